/*
 * Drives the app's hash-routed pages in a browser in two suites. One plays the town videos and
 * checks that starting a second video ends the first player. The other logs in through storage,
 * visits a fixed list of pages and checks that their pictures have loaded and that axe reports no
 * serious or critical fault. Both navigate through the same helper and then work inside the top
 * page.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { DEMO, expectTopPage, loginByStorage, topPage } from '../support/app.ts'

/**
 * The query is cut off before the route is compared: 'pages/StudyTour/Detail?id=3' is opened in
 * full but expected as 'pages/StudyTour/Detail'. The helper returns only once #launch has left the
 * document.
 */
async function open(page: Page, path: string) {
  await page.goto(`/#/${path}`)
  await expectTopPage(page, path.split('?')[0])
  await expect(page.locator('#launch')).toHaveCount(0)
}

test.describe('the town videos', () => {
  test('play real files, one player at a time', async ({ page }) => {
    await open(page, 'pages/Town/video')
    const list = topPage(page)
    await expect(list.getByRole('button', { name: /^播放 / })).toHaveCount(3)
    await list.getByRole('button', { name: '播放 园区宣传片' }).tap()
    await expect(list.locator('video')).toHaveCount(1)
    // The player stays in its card: a full-screen player would cover the other covers.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull()
    await list.getByRole('button', { name: '播放 镜湖晨昏' }).tap()
    const player = list.locator('video')
    await expect(player).toHaveCount(1)
    await expect(player).toHaveAttribute('src', '/media/town-lake.mp4')
    // The file decodes: its first frame and its length are known.
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(1)
    expect(await player.evaluate((video: HTMLVideoElement) => video.duration)).toBeGreaterThan(3)
    // The first card offers its play button again, so its player was taken down when the second
    // one started.
    await expect(list.getByRole('button', { name: '播放 园区宣传片' })).toBeVisible()
  })
})

test.describe('pictures and accessibility of the account, tour, town and service pages', () => {
  const PAGES = [
    'pages/My/index', 'pages/My/user/info', 'pages/My/user/setting', 'pages/My/pwd',
    'pages/StudyTour/List', 'pages/StudyTour/Detail?id=3',
    'pages/Town/Index', 'pages/Town/Info', 'pages/Town/photo', 'pages/Town/video', 'pages/Home/ceo',
    'pages/Service/index', 'pages/Service/problem', 'pages/Service/comment',
  ]

  for (const path of PAGES) {
    test(`${path} draws every picture and has no serious accessibility fault`, async ({ page }) => {
      await loginByStorage(page, DEMO.admin)
      await open(page, path)
      const frame = topPage(page)
      await expect(frame.locator('.van-loading')).toHaveCount(0)
      // Lazy images are left out, as one outside the view may not start loading. A failed image
      // can also be complete, so naturalWidth has to be above 0 as well. A page without eager
      // images passes, because every() is true for an empty list.
      await expect.poll(() => frame.locator('img').evaluateAll(images =>
        images.filter(img => !(img as HTMLImageElement).loading || (img as HTMLImageElement).loading === 'eager')
          .every(img => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
      // The page's own body; the title bar and the UI kit's button colours are the shell's theme.
      const { violations } = await new AxeBuilder({ page })
        .include('section.page-frame:not(.page-frame--hidden) .page-frame__body')
        .exclude('.van-button')
        .analyze()
      // Moderate and minor findings pass. The rest become strings of rule and elements, so that a
      // failure names them.
      expect(violations.filter(v => v.impact === 'serious' || v.impact === 'critical').map(v => `${v.id}: ${v.nodes.map(n => n.target.join(' ')).join(', ')}`)).toEqual([])
    })
  }
})
