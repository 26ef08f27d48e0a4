import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topPage } from '../support/app.ts'

const NOTICE_DETAIL = 'pages/My/noticeDetail'

/** The colour drawn at a point of the screen, read back from a screenshot. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } })
  return page.evaluate(async (data) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${data}`
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 1
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, png.toString('base64'))
}

test.describe('page layout on a phone', () => {
  test('a long unbroken title wraps inside the detail card', async ({ page }) => {
    const title = `公告编号${'0123456789ABCDEF'.repeat(8)}`
    await page.route('**/api/cms/article/find?*', route => route.fulfill({ json: { code: 0, msg: '', data: { id: '1', title, context: '<p>正文</p>' } } }))
    await page.goto(`/#/${NOTICE_DETAIL}?id=1`)
    await expectTopPage(page, NOTICE_DETAIL)
    const heading = topPage(page).getByRole('heading', { name: title })
    await expect(heading).toBeVisible()
    const card = (await topPage(page).locator('article').boundingBox())!
    const box = (await heading.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width)
    expect(await heading.evaluate(node => node.scrollWidth <= node.clientWidth)).toBe(true)
  })

  test('the register card\'s rounded corners are not covered by its first field', async ({ page }) => {
    await page.goto('/#/pages/My/register')
    await expectTopPage(page, 'pages/My/register')
    await expect(page.locator('#launch')).toHaveCount(0)
    const card = topPage(page).locator('form')
    await expect(card).toBeVisible()
    const box = (await card.boundingBox())!
    const field = (await card.locator('.van-field').first().boundingBox())!
    const radius = await card.evaluate(node => parseFloat(getComputedStyle(node).borderTopLeftRadius))
    // The top left corner of the first field, where it lies outside the card's rounded corner.
    const [x, y] = [box.x + 1, field.y + 1]
    expect(Math.hypot(box.x + radius - x, box.y + radius - y)).toBeGreaterThan(radius)
    // What is drawn there: the grey page around the card, not a white field.
    const [r, g, b] = await pixelAt(page, x, y)
    expect(r + g + b).toBeLessThan(3 * 250)
  })

  test('the title bar keeps clear of the top safe area', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } })
    await page.goto(`/#/${NOTICE_DETAIL}?id=1`)
    await expectTopPage(page, NOTICE_DETAIL)
    const back = (await topPage(page).getByRole('button', { name: '返回' }).boundingBox())!
    const heading = (await topPage(page).locator('.title-bar__title').boundingBox())!
    expect(back.y).toBeGreaterThanOrEqual(47)
    expect(heading.y).toBeGreaterThanOrEqual(47)
  })
})
