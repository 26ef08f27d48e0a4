/*
 * Serves an index.html from a temporary directory through createAppPage and compares the html that
 * comes back. Each case writes a page holding an empty home-picture meta tag, passes in a lookup
 * for the picture, and calls the function createAppPage returns. The cases share one directory and
 * one file name, so each writes its page before it reads.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createAppPage } from '../src/plugins/appPage.ts'

const dir = mkdtempSync(join(tmpdir(), 'orvanta-app-page-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
const write = (html: string, at: number) => {
  writeFileSync(join(dir, 'index.html'), html)
  // The modification time is set by hand, in seconds, so two writes made within the same instant
  // still carry different times.
  utimesSync(join(dir, 'index.html'), at, at)
}
const META = '<meta name="orvanta:home-picture" content="">'

describe('the served page', () => {
  it.each([
    ['a plain address', '/media/lake.jpg', '<meta name="orvanta:home-picture" content="/media/lake.jpg">'],
    ['markup in the address', '/media/x"><script>alert(1)</script>', '<meta name="orvanta:home-picture" content="/media/x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">'],
    ['an ampersand', '/media/a.jpg?w=1&h=2', '<meta name="orvanta:home-picture" content="/media/a.jpg?w=1&amp;h=2">'],
    ['no picture', undefined, META],
  ])('writes %s into the meta tag as an attribute', async (_, picture, expected) => {
    write(`<head>${META}</head>`, 1000)
    expect(await createAppPage(dir, async () => picture === undefined ? undefined : { address: picture })()).toBe(`<head>${expected}</head>`)
  })

  it('names the picture\'s width beside it', async () => {
    write(`<head>${META}</head>`, 1000)
    expect(await createAppPage(dir, async () => ({ address: '/media/lake.jpg', width: 800 }))())
      .toBe('<head><meta name="orvanta:home-picture" content="/media/lake.jpg" data-width="800"></head>')
  })

  it('reads the file again once a build replaced it', async () => {
    write(`<p>one</p>${META}`, 2000)
    // One page function spans both writes: a new one for the second read would prove nothing about
    // noticing the replaced file.
    const page = createAppPage(dir, async () => ({ address: '/a.jpg' }))
    expect(await page()).toContain('one')
    write(`<p>two</p>${META}`, 3000)
    expect(await page()).toContain('two')
  })
})
