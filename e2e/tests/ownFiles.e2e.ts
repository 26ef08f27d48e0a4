import { readdirSync, readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { expectTopPage, topPage } from '../support/app.ts'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
const manifest = JSON.parse(readFileSync(new URL('../../app/dist/.vite/manifest.json', import.meta.url), 'utf8')) as Record<string, ManifestChunk>
// The scripts index.html names itself (the shell's boot script is not a chunk of the manifest).
const indexScripts = [...readFileSync(new URL('../../app/dist/index.html', import.meta.url), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map(match => match[1])
const isPageFile = (key: string) => /^src\/pages\/.+\.vue$/.test(key)

/**
 * The files a page may bring: the shell and what it loads later, the page's own chunk and what
 * that imports or loads on use, never through another page's file.
 */
function ownFiles(pagePath: string): Set<string> {
  const files = new Set<string>(indexScripts)
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(`/${chunk.file}`)
    for (const sheet of chunk.css ?? []) files.add(`/${sheet}`)
    // A style sheet the chunk imports on use is named in its code, not in the manifest.
    if (chunk.file.endsWith('.js')) {
      for (const [sheet] of readFileSync(new URL(`../../app/dist/${chunk.file}`, import.meta.url), 'utf8').matchAll(/assets\/[\w-]+\.css/g)) files.add(`/${sheet}`)
    }
    for (const next of [...chunk.imports ?? [], ...chunk.dynamicImports ?? []]) {
      if (!isPageFile(next) || next === `src/${pagePath}.vue`) visit(next)
    }
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  visit(`src/${pagePath}.vue`)
  return files
}

const ASSETS = new URL('../../app/dist/assets/', import.meta.url)
/** The chunk that holds `marker`, a string only its code has. */
const chunkWith = (marker: string) => `/assets/${readdirSync(ASSETS).find(name => name.endsWith('.js') && readFileSync(new URL(name, ASSETS), 'utf8').includes(marker))}`
/** What the start loads once it has settled: the table of every page file, and the service worker's window. */
const SETTLED_START = { table: chunkWith('../pages/Service/About.vue'), worker: chunkWith('SKIP_WAITING') }

/** The pages of the first-load figures: the home page, an article, the map, the login and two lists. */
const PAGES = [
  ['the home page', 'pages/Home/index', ''],
  ['an article', 'pages/My/noticeDetail', '?id=1'],
  ['the map', 'pages/Map/index', ''],
  ['the login', 'pages/My/Login', ''],
  ['the notices', 'pages/My/notice', ''],
  ['the hot activities', 'pages/Home/hotList', ''],
] as const

/** The home page's own pictures: its tiles and bands, the tab bar under it, its carousel. */
const HOME_PICTURES = /^\/(?:static\/home\/|static\/tabbar\/|media\/)/

test.describe('a page opened from its address', () => {
  for (const [name, path, query] of PAGES) {
    test(`${name} fetches its own code and pictures only`, async ({ page }) => {
      const scripts: string[] = []
      const pictures: string[] = []
      page.on('request', (request) => {
        const { pathname } = new URL(request.url())
        const type = request.resourceType()
        if (type === 'script' || type === 'stylesheet' || pathname.startsWith('/assets/')) scripts.push(pathname)
        if (type === 'image') pictures.push(pathname)
      })
      // What loads once the start has settled comes too: the page's files are all asked for by then.
      const settled = (file: string) => page.waitForResponse(response => new URL(response.url()).pathname === file)
      const table = settled(SETTLED_START.table)
      const worker = settled(SETTLED_START.worker)
      await page.goto(path === 'pages/Home/index' ? '/' : `/#/${path}${query}`)
      await expectTopPage(page, path)
      await expect(topPage(page).locator('.page-frame__body > *').first()).toBeVisible()
      await table
      if (await page.evaluate(() => 'serviceWorker' in navigator)) await worker
      await page.waitForLoadState('networkidle')
      const own = ownFiles(path)
      const strangers = scripts.filter(file => /\.(?:js|css)$/.test(file) && !own.has(file))
      expect(strangers, 'code of other pages').toEqual([])
      if (path !== 'pages/Home/index') {
        const drawn = new Set(await topPage(page).locator('img').evaluateAll(images => images.map(img => new URL((img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src).pathname)))
        expect(pictures.filter(file => HOME_PICTURES.test(file) && !drawn.has(file)), 'the home page\'s pictures').toEqual([])
      }
    })
  }
})
