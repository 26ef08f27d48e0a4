/*
 * Walks through the app from a build served on a different origin than the service it calls, and
 * checks that its data, pictures and uploads come from the service's host. A hook starts the build
 * and another stops it, sharing it through a module variable. The test attaches its listeners
 * before the first navigation, then visits home, login, a registration form and the map on one
 * page. Whatever the listeners collect on the way is judged after the last step.
 */
import { expect, test, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { DEMO, expectTopPage, topPage } from '../support/app.ts'
import { serveShellBuild } from '../support/phoneShell.ts'
import { tabBar } from '../support/shell.ts'

// The phone shell's build on its own origin (localhost), the run's service on the first (127.0.0.1).
let shell: Awaited<ReturnType<typeof serveShellBuild>> | undefined
// Keeps the file's tests in one worker and in order, so they can share the one build that the hook
// starts.
test.describe.configure({ mode: 'serial' })
test.beforeAll(async ({ baseURL }) => {
  test.setTimeout(180_000)
  shell = await serveShellBuild(baseURL!, Number(process.env.E2E_SHELL_PORT))
})
test.afterAll(async () => {
  // If the start threw, the variable is still undefined and there is nothing to stop.
  await shell?.stop()
})

const OPEN_DAY = '园区开放日：走进智慧工厂' // registration open, a picture field

/** The pictures on screen that are drawn from `origin`, once they have all arrived (lazy ones below wait). */
async function picturesFrom(page: Page, origin: string) {
  const images = page.locator(`section.page-frame:not(.page-frame--hidden) img[src^="${origin}/"]`)
  await expect(images.first()).toBeAttached()
  // Measured anew at each call, since the layout can shift while pictures arrive. A box counts
  // when it has width and overlaps the window, even in part.
  const onScreen = () => images.evaluateAll(all => (all as HTMLImageElement[])
    .filter((img) => {
      const box = img.getBoundingClientRect()
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
    })
    .map(img => ({ src: img.src, complete: img.complete, width: img.naturalWidth })))
  // A broken picture is complete as well, with a natural width of 0, so this wait ends for it too
  // and the caller must look at the widths.
  await expect.poll(async () => (await onScreen()).every(img => img.complete)).toBe(true)
  return onScreen()
}

function picture(): Buffer {
  const png = new PNG({ width: 48, height: 48 })
  // Four bytes a pixel, red, green, blue and alpha: 48 × 48 pixels make 9216 bytes, filled in 2304
  // steps.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([30, 144, 255, 255], i)
  return PNG.sync.write(png)
}

test('the shell on its own origin reads its service: home with its pictures, login, an upload and the map tiles', async ({ page, baseURL }) => {
  test.setTimeout(60_000)
  const service = baseURL!
  const origin = shell!.origin
  const strayCalls: string[] = []
  const refused: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === origin && /^\/(?:api|media|uploads|ys)\//.test(url.pathname)) strayCalls.push(url.pathname)
  })
  // This event covers requests that got no response at all. An HTTP error status still arrives as
  // a response, so the next listener catches it.
  page.on('requestfailed', request => refused.push(`${request.url()} ${request.failure()?.errorText}`))
  page.on('response', (response) => {
    if (response.url().startsWith(service) && response.status() >= 400) refused.push(`${response.url()} ${response.status()}`)
  })

  // Home: the service's answers and its pictures, from the service's host.
  await page.goto(`${origin}/#/pages/Home/index`)
  await expectTopPage(page, 'pages/Home/index')
  const home = topPage(page)
  await expect(home.getByRole('heading', { name: '推荐' })).toBeVisible()
  const pictures = await picturesFrom(page, service)
  expect(pictures.some(p => p.src.startsWith(`${service}/media/`))).toBe(true)
  expect(pictures.filter(p => p.width === 0)).toEqual([])

  // Login through the login page: the preflighted call with a body, then a call with the token.
  await page.goto(`${origin}/#/pages/My/Login`)
  const login = topPage(page)
  await login.getByPlaceholder('请输入账号').fill(DEMO.organiser.userId)
  await login.getByPlaceholder('请输入密码').fill(DEMO.organiser.password)
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await expectTopPage(page, 'pages/Home/index')
  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  await expectTopPage(page, 'pages/My/index')
  await expect(topPage(page).getByRole('button', { name: '活动审核' })).toBeVisible()

  // An upload from a registration form: stored by the service, drawn from its host.
  await page.goto(`${origin}/#/pages/Home/hotList`)
  await topPage(page).getByRole('button', { name: `查看${OPEN_DAY}` }).tap()
  await expectTopPage(page, 'pages/Home/hotDetail')
  await topPage(page).getByRole('button', { name: '立即报名' }).tap()
  const form = page.getByRole('dialog', { name: '活动报名' })
  // Both waits start before the tap that sets them off, because an event that fires before its
  // wait begins is missed.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse(response => response.url() === `${service}/api/cms/files/UploadImage`)
  await form.getByRole('button', { name: '上传现场照片' }).tap()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: picture() })
  const address = ((await (await uploaded).json()) as { data: string[] }).data[0]
  expect(address).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
  await expect(form.getByText('上传成功')).toBeVisible()
  // Loaded inside the shell's page, so across origins. An error resolves to 0 instead of
  // rejecting, which turns a missing file into a wrong width; 48 is the width that picture() drew.
  const width = await page.evaluate(src => new Promise<number>((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth)
    img.onerror = () => resolve(0)
    img.src = src
  }), `${service}${address}`)
  expect(width).toBe(48)

  // The map: its plan tiles and markers.
  await page.goto(`${origin}/#/pages/Home/index`)
  await tabBar(page).getByRole('button', { name: '导览' }).tap()
  await expectTopPage(page, 'pages/Map/index')
  const tiles = page.locator('img.map-ground-overlay')
  // The count comes first: every() on an empty list is true, so the next check alone would pass
  // with no tiles.
  await expect(tiles).toHaveCount(40)
  await expect.poll(() => tiles.evaluateAll(all => all.every(img => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(12)

  expect(strayCalls).toEqual([])
  expect(refused).toEqual([])
})
