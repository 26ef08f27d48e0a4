/*
 * Measures the drawn boxes of labels, captions, glyphs and icons on the map page, and fails when
 * one lies over another or leaves its button. Each test goes through openMap first, because boxes
 * can be compared only once the markers stand, the launch screen is gone and nothing is moving.
 * The overlap checks first keep what meets the map's own box, so a marker outside the view does
 * not count, and then test the rest with meets.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

interface Box { x: number, y: number, width: number, height: number }

/**
 * The comparisons are strict, so boxes that only share an edge do not meet: with a from 0 to 40
 * and b starting at 40, 40 < 40 is false.
 */
const meets = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The box of an element's text itself, not of the element. */
const textBox = (locator: Locator) => locator.evaluate((element) => {
  const range = document.createRange()
  // The range covers the contents only, so the button's padding stays out of the result; the
  // element's own rectangle would include it and hide a lost margin.
  range.selectNodeContents(element)
  const { x, y, width, height } = range.getBoundingClientRect()
  return { x, y, width, height }
})

async function openMap(page: Page) {
  await page.goto('/#/pages/Map/index')
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(12)
  await expect(page.locator('#launch')).toHaveCount(0)
  // The route buttons slide in: measured while they move, they would be somewhere else.
  await page.waitForFunction(() => document.getAnimations().every(animation => animation.playState !== 'running'))
}

/** Every pair of labels on the view that cover each other. */
async function coveringLabels(page: Page): Promise<string[]> {
  const labels = await page.locator('.map-marker__label').evaluateAll(elements => elements.map((element) => {
    const { x, y, width, height } = element.getBoundingClientRect()
    return { text: element.textContent ?? '', box: { x, y, width, height } }
  }))
  const view = (await page.locator('#map').boundingBox())!
  const onView = labels.filter(({ box }) => meets(box, view))
  // slice(i + 1) pairs a label only with later ones, so it never meets itself and a pair is
  // reported once.
  return onView.flatMap((a, i) => onView.slice(i + 1).filter(b => meets(a.box, b.box)).map(b => `${a.text} / ${b.text}`))
}

test.describe('the map can be read', () => {
  test('route captions keep a margin inside their 40 × 40 buttons', async ({ page }) => {
    await openMap(page)
    const buttons = page.locator('[data-panel="manageIcon"] button')
    // This waits for the buttons; all() below does not wait and would loop over whatever is there
    // at that moment.
    await expect(buttons).toHaveCount(5)
    for (const button of await buttons.all()) {
      const outer = (await button.boundingBox())!
      expect(outer.width).toBe(40)
      expect(outer.height).toBe(40)
      const text = await textBox(button)
      const name = await button.textContent()
      // Text that starts 3 px in and is 34 wide leaves 40 - 37 = 3 px on the right.
      expect(text.x - outer.x, `${name} left`).toBeGreaterThanOrEqual(1.5)
      expect(text.y - outer.y, `${name} top`).toBeGreaterThanOrEqual(1.5)
      expect(outer.x + outer.width - (text.x + text.width), `${name} right`).toBeGreaterThanOrEqual(1.5)
      expect(outer.y + outer.height - (text.y + text.height), `${name} bottom`).toBeGreaterThanOrEqual(1.5)
    }
  })

  test('the zoom buttons hold their glyphs at twice the text size', async ({ page }) => {
    await openMap(page)
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
    for (const name of ['放大', '缩小']) {
      const button = page.getByRole('button', { name })
      const outer = (await button.boundingBox())!
      const glyph = await textBox(button)
      expect(glyph.x, name).toBeGreaterThanOrEqual(outer.x)
      expect(glyph.y, name).toBeGreaterThanOrEqual(outer.y)
      expect(glyph.x + glyph.width, name).toBeLessThanOrEqual(outer.x + outer.width)
      expect(glyph.y + glyph.height, name).toBeLessThanOrEqual(outer.y + outer.height)
    }
  })

  test('no label covers another, on a phone and at 200 %', async ({ page, browser }) => {
    await openMap(page)
    expect(await coveringLabels(page)).toEqual([])

    // 200 %: half the css px across, each drawn twice as large.
    const context = await browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, hasTouch: true, isMobile: true, serviceWorkers: 'block' })
    try {
      const zoomed = await context.newPage()
      await openMap(zoomed)
      // coveringLabels also gives an empty list when no label is on the view, so one label has to
      // be seen before that result means something.
      await expect(zoomed.locator('.map-marker__label').getByText('星汇科创大厦', { exact: true })).toBeVisible()
      expect(await coveringLabels(zoomed)).toEqual([])
    }
    finally {
      await context.close()
    }
  })

  test('an icon under the route buttons comes out beside them, and a tap on it opens its place', async ({ page }) => {
    await openMap(page)
    const buttons = await page.locator('[data-panel="manageIcon"] button').evaluateAll(elements => elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect()
      return { x, y, width, height }
    }))
    const icons = await page.locator('.map-marker__icon').evaluateAll(elements => elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect()
      return { x, y, width, height }
    }))
    const view = (await page.locator('#map').boundingBox())!
    // An icon only partly on the view counts too, while one outside it may share coordinates with
    // a button without harm.
    const covered = icons.filter(icon => meets(icon, view) && buttons.some(button => meets(icon, button)))
    expect(covered).toEqual([])

    // The demo's data centre stands under the column at start.
    const dataCentre = page.locator('.leaflet-marker-icon').filter({ hasText: '云启数据中心' }).locator('.map-marker__icon')
    // The tap waits until the icon itself would receive it, so a button lying over its middle
    // makes this step fail.
    await dataCentre.tap()
    await expect(page.locator('[data-panel="manage"]').getByText('云启数据中心', { exact: true })).toBeVisible()
  })
})
