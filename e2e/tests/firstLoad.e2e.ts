import { readdirSync, readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { expectTopPage, topPage } from '../support/app.ts'

/** The hints the page carries once it has started: preloads by `rel` and `as` (a style sheet's turns into its link). */
async function hinted(page: import('@playwright/test').Page) {
  return page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"], link[as="style"]')]
    .map(link => ({ rel: link.rel, as: link.getAttribute('as') ?? '', href: new URL(link.href).pathname })))
}

/** What the first screen does not need, each with a string only its code holds. */
const LATER = [
  ['workbox-window (the service worker)', 'SKIP_WAITING'],
  ['idb-keyval (the kept answers)', 'readwrite'],
  ['the map adapter', 'map-ground-overlay'],
  ['the offline notice', '更新于'],
  ['the update notice', '发现新版本'],
  ['the toasts and their live region', 'orv-visually-hidden'],
  ['the table of every page file', '../pages/Service/About.vue'],
] as const

const ASSETS = new URL('../../app/dist/assets/', import.meta.url)

test.describe('the first load', () => {
  test('the shell leaves out what comes after the first screen', async ({ page }) => {
    const html = await (await page.request.get('/')).text()
    const entry = /<script[^>]+src="\/assets\/([^"]+\.js)"/.exec(html)?.[1] ?? ''
    const shell = await (await page.request.get(`/assets/${entry}`)).text()
    const chunks = readdirSync(ASSETS).filter(name => name.endsWith('.js') && name !== entry)
    for (const [part, marker] of LATER) {
      expect(shell, part).not.toContain(marker)
      // The marker still names the part: it is in one of the later chunks.
      expect(chunks.some(name => readFileSync(new URL(name, ASSETS), 'utf8').includes(marker)), part).toBe(true)
    }
  })

  test('opened at the home page, its code, style sheets and first picture are named at once and fetched once', async ({ page }) => {
    const fetched: string[] = []
    page.on('request', request => fetched.push(new URL(request.url()).pathname))
    await page.goto('/')
    await expectTopPage(page, 'pages/Home/index')
    await expect(topPage(page).locator('.page-frame__body > *').first()).toBeVisible()
    const hints = await hinted(page)
    const scripts = hints.filter(hint => hint.rel === 'modulepreload').map(hint => hint.href)
    const sheets = hints.filter(hint => hint.as === 'style').map(hint => hint.href)
    const pictures = hints.filter(hint => hint.as === 'image').map(hint => hint.href)
    expect(scripts.some(href => /\/assets\/Home-[\w-]+\.js$/.test(href))).toBe(true)
    expect(sheets.some(href => /\/assets\/Home-[\w-]+\.css$/.test(href))).toBe(true)
    // The picture is the carousel's first, as the service has it now.
    const first = (await (await page.request.post('/api/cms/article/getHomeImage', { data: { maxResultCount: 1, skipCount: 0 } })).json()).data.items[0].path
    expect(pictures).toEqual([first])
    await expect(topPage(page).locator('.home-swiper__picture').first()).toHaveAttribute('src', first)
    // Both name the copies the picture has (the demo's are 800 px wide), and the same ones.
    const own = [160, 320, 480, 640, 800].map(width => `${first}?w=${width} ${width}w`).join(', ')
    expect(await page.locator('link[rel="preload"][as="image"]').getAttribute('imagesrcset')).toBe(own)
    await expect(topPage(page).locator('.home-swiper__picture').first()).toHaveAttribute('srcset', own)
    // Each preload is the file the page then uses: nothing is asked for twice.
    for (const href of [...scripts, ...sheets, ...pictures]) expect(fetched.filter(path => path === href), href).toHaveLength(1)
    // The page's style sheets are in use, not only fetched.
    const applied = await page.evaluate(() => [...document.styleSheets].map(sheet => sheet.href && new URL(sheet.href).pathname))
    for (const href of sheets) expect(applied, href).toContain(href)
  })

  // Their code comes with the shell's, named by the boot script before the app's code has run:
  // their first paint waits on it.
  for (const [name, path, query, chunk] of [
    ['an article', 'pages/My/noticeDetail', '?id=1', /\/assets\/noticeDetail-[\w-]+\.js$/],
    ['the activities list', 'pages/Home/hotList', '', /\/assets\/hotList-[\w-]+\.js$/],
  ] as const) {
    test(`opened at ${name}, its code is named before the app runs and fetched once, the home page's not at all`, async ({ page }) => {
      const scripts = async () => (await hinted(page)).filter(hint => hint.rel === 'modulepreload').map(hint => hint.href)
      await page.route(/\/assets\/index-[\w-]+\.js$/, route => route.fulfill({ body: '', contentType: 'text/javascript' }))
      await page.goto(`/#/${path}${query}`)
      await expect.poll(async () => (await scripts()).some(href => chunk.test(href)), 'its chunk, from the boot script').toBe(true)
      await page.unroute(/\/assets\/index-[\w-]+\.js$/)

      const fetched: string[] = []
      page.on('request', request => fetched.push(new URL(request.url()).pathname))
      await page.reload()
      await expectTopPage(page, path)
      await expect(topPage(page).locator('.page-frame__body > *').first()).toBeVisible()
      const named = await scripts()
      expect(named.some(href => /\/assets\/Home-[\w-]+\.js$/.test(href)), 'the home page\'s chunk').toBe(false)
      for (const href of named) expect(fetched.filter(file => file === href), href).toHaveLength(1)
    })
  }

  // A page's launch shell waits for its picture to be drawn (a frame or two), the logo not at all.
  for (const [address, name, frames] of [['/#/pages/My/notice', 'the logo', 0], ['/', 'the home page\'s shell', 3], ['/#/pages/Map/index', 'the map\'s shell', 3], ['/#/pages/Home/hotList', 'the activities list\'s shell', 3]] as const) {
    test(`the launch screen (${name}) is gone within ${frames} frames of the page coming in`, async ({ page }) => {
      await page.addInitScript(() => {
        // Counted in frames drawn, not milliseconds, so a busy machine cannot stretch the gap.
        const seen: Record<string, number> = {}
        let frames = 0
        const count = () => {
          frames++
          requestAnimationFrame(count)
        }
        requestAnimationFrame(count)
        Object.defineProperty(window, '__launch', { value: seen })
        new MutationObserver(() => {
          if (seen.page === undefined && document.querySelector('section.page-frame .page-frame__body > *')) seen.page = frames
          if (seen.page !== undefined && seen.gone === undefined && !document.getElementById('launch')) seen.gone = frames
        }).observe(document, { childList: true, subtree: true })
      })
      await page.goto(address)
      await expect(page.locator('#launch')).toHaveCount(0)
      const seen = await page.evaluate(() => (window as unknown as { __launch: Record<string, number> }).__launch)
      // It used to wait two frames and then fade for 200 ms.
      expect(seen.gone - seen.page).toBeLessThanOrEqual(frames)
    })
  }

  // The shell is drawn by the boot script alone: held there by keeping the app's code away.
  for (const [address, shellPicture, pagePicture] of [
    ['/', '.launch-shell__carousel', '.home-swiper__picture'],
    ['/#/pages/Map/index', '.launch-shell__ground', 'img.map-ground'],
    ['/#/pages/Home/hotList', '.launch-shell__banner', 'img.hot-list__banner'],
  ] as const) {
    test(`opened at ${address}, the launch screen draws the page's largest picture where the page draws it`, async ({ page }) => {
      const box = async (selector: string) => {
        const picture = page.locator(selector).first()
        await expect.poll(() => picture.evaluate(image => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
        return { src: await picture.evaluate(image => (image as HTMLImageElement).currentSrc), ...(await picture.boundingBox())! }
      }
      await page.route(/\/assets\/index-[\w-]+\.js$/, route => route.fulfill({ body: '', contentType: 'text/javascript' }))
      await page.goto(address)
      const shell = await box(shellPicture)
      await page.unroute(/\/assets\/index-[\w-]+\.js$/)
      await page.reload()
      const drawn = await box(pagePicture)
      expect(shell.src).toBe(drawn.src)
      // Within a px: the two are roundings of one place.
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(shell[side] - drawn[side]), side).toBeLessThanOrEqual(1)
    })
  }

  test('form pages draw the kit\'s icons without its icon font', async ({ page }) => {
    const sheets: Promise<string>[] = []
    page.on('response', (response) => {
      if (response.request().resourceType() === 'stylesheet') sheets.push(response.text())
    })
    await page.goto('/#/pages/My/Login')
    await expectTopPage(page, 'pages/My/Login')
    const tick = topPage(page).locator('.van-checkbox__icon')
    await tick.click()
    await page.waitForLoadState('networkidle')
    for (const text of await Promise.all(sheets)) expect(text).not.toMatch(/@font-face|woff/)
    // The tick is drawn: a mask of the right size in the checkbox's white.
    const mark = await tick.locator('.van-icon').evaluate((icon) => {
      const style = getComputedStyle(icon, '::before')
      return { mask: style.maskImage || style.webkitMaskImage, width: parseFloat(style.width), colour: style.backgroundColor }
    })
    expect(mark.mask).toMatch(/^url\("data:image\/svg\+xml/)
    expect(mark.width).toBeGreaterThan(8)
    expect(mark.colour).toBe('rgb(255, 255, 255)')
  })
})
