/*
 * Drives the built-in pinch gesture and an enlarged root font size through a real page and checks
 * what the user would see. Each test first goes through `open`, so gestures and measurements start
 * on a settled page, then compares a reading taken before the change with one after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, planTileSelector, topPage } from '../support/app.ts'
import { tabBar } from '../support/shell.ts'
import { touchGesture } from '../support/touch.ts'

/** Two fingers moving apart through the browser's input pipeline, as on a phone. */
function pinchOpen(page: Page, x: number, y: number) {
  // Half-distances 20, 30 … 120 px: the fingers start 40 px apart and end 240 px apart, six times
  // as far.
  const spreads = Array.from({ length: 11 }, (_, step) => 20 + step * 10)
  return touchGesture(page, spreads.map(spread => [{ x: x - spread, y }, { x: x + spread, y }]))
}

const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1)

async function open(page: Page, path: string) {
  await page.goto(`/#/${path}`)
  await expectTopPage(page, path)
  // Retries until the launch element has left the document.
  await expect(page.locator('#launch')).toHaveCount(0)
}

test.describe('zoom', () => {
  test('two fingers zoom the page itself', async ({ page }) => {
    await open(page, 'pages/My/notice')
    expect(await pageScale(page)).toBe(1)
    await pinchOpen(page, 195, 400)
    await expect.poll(() => pageScale(page)).toBeGreaterThan(1.2)
  })

  test('on the map two fingers zoom the map, and the page stays at its scale', async ({ page }) => {
    await open(page, 'pages/Map/index')
    const tile = page.locator(planTileSelector('19'))
    await expect(tile).toBeVisible()
    // `boundingBox` gives null for an element that isn't visible, hence the wait above.
    const before = (await tile.boundingBox())!.width
    await pinchOpen(page, 195, 420)
    await expect.poll(async () => (await tile.boundingBox())!.width).toBeGreaterThan(before * 1.5)
    // Read only after the tile has grown; straight after the gesture, a scale of 1 could just mean
    // that nothing had happened yet.
    expect(await pageScale(page)).toBe(1)
  })
})

test.describe('the phone\'s text size', () => {
  test('text grows with the root size, and the tab bar and title bar keep their labels inside at 130 %', async ({ page }) => {
    await open(page, 'pages/Home/index')
    const label = tabBar(page).getByRole('button', { name: '游学' }).locator('span')
    const sizeOf = (locator: typeof label) => locator.evaluate(element => Number.parseFloat(getComputedStyle(element).fontSize))
    expect(await sizeOf(label)).toBe(12)

    await page.addStyleTag({ content: 'html { font-size: 130% !important; }' })
    // 12 px × 1.3 = 15.6 px, within 0.05.
    expect(await sizeOf(label)).toBeCloseTo(15.6, 1)
    // Measured after the style is added, since the bar itself may grow with the text.
    const bar = (await tabBar(page).boundingBox())!
    for (const text of ['首页', '游学', '导览', '客服', '我的']) {
      const box = (await tabBar(page).getByRole('button', { name: text }).locator('span').boundingBox())!
      expect(box.y, text).toBeGreaterThanOrEqual(bar.y)
      expect(box.y + box.height, text).toBeLessThanOrEqual(bar.y + bar.height)
    }

    // The added style lasts only as long as this document, so the next page must open without a
    // reload.
    await tabBar(page).getByRole('button', { name: '导览' }).tap()
    await expectTopPage(page, 'pages/Map/index')
    const title = topPage(page).getByRole('heading', { name: '地图导览' })
    expect(await sizeOf(title)).toBeCloseTo(17 * 1.3, 1)
    const header = (await topPage(page).getByRole('banner').boundingBox())!
    const heading = (await title.boundingBox())!
    expect(heading.y + heading.height).toBeLessThanOrEqual(header.y + header.height)
  })
})
