import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error -- the drawing tool is plain JavaScript without types
import { kitIconsCss } from '../../../tools/draw-assets/src/kitIcons.mjs'

const SRC = join(__dirname, '../../src')
const sheet = readFileSync(join(SRC, 'styles/kit-icons.css'), 'utf8')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? sources(path) : /\.(vue|ts)$/.test(name) ? [readFileSync(path, 'utf8')] : []
  })
}

// The icons the kit's own parts draw: cell and field arrows, close marks, ticks, the search
// box and its clear button, toasts, a picture that is loading or failed.
const KIT_OWN = ['arrow', 'arrow-left', 'arrow-down', 'arrow-up', 'cross', 'success', 'fail', 'search', 'clear', 'photo', 'photo-fail']

describe('the kit\'s icons drawn in place of its font', () => {
  it('draws every icon the app names and the kit\'s own', () => {
    const named = sources(SRC).flatMap(text => [
      ...[...text.matchAll(/<van-icon\b[^>]*?\sname="([\w-]+)"/g)].map(match => match[1]),
      ...[...text.matchAll(/<van-(?:button|cell|field|tag)\b[^>]*?\s(?:icon|left-icon|right-icon)="([\w-]+)"/g)].map(match => match[1]),
    ])
    expect(named.length).toBeGreaterThan(0)
    const missing = [...new Set([...named, ...KIT_OWN])].filter(name => !sheet.includes(`.van-icon-${name}{`))
    expect(missing).toEqual([])
  })

  it('carries no font, and is the one the drawing tool makes today', () => {
    expect(sheet).not.toMatch(/@font-face|woff/)
    expect(sheet).toBe(kitIconsCss())
  })
})
