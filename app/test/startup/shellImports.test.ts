import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '../../src')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : /\.(vue|ts)$/.test(name) ? [path] : []
  })
}

describe('what the shell carries', () => {
  // A dynamic import of 'vue' keeps the whole of Vue's API in the shell (about 14 kB gzip):
  // the bundler cannot tell which of its functions will be used.
  it('imports Vue by name only, never as a whole module', () => {
    const whole = files(SRC).filter(path => /import\(\s*['"]vue['"]\s*\)|import \* as \w+ from ['"]vue['"]/.test(readFileSync(path, 'utf8')))
    expect(whole.map(path => relative(SRC, path))).toEqual([])
  })
})
