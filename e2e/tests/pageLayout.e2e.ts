/*
 * Opens pages of the app by their address and checks the layout the browser really produced, by
 * comparing element boxes, computed styles and, in one case, a drawn colour. Several tests first
 * set up a hard condition, such as an overlong title, a safe area at the top, doubled text or a
 * lost connection. Conditions that shape the first drawing are set before the page is opened.
 * Boxes are in CSS pixels relative to the window, so those of different elements can be compared
 * directly.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topPage } from '../support/app.ts'

const NOTICE_DETAIL = 'pages/My/noticeDetail'

/** The colour drawn at a point of the screen, read back from a screenshot. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // Where the screen has several device pixels to a CSS pixel, the shot is larger than 1 by 1; the
  // canvas below then keeps only its top left pixel.
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } })
  return page.evaluate(async (data) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${data}`
    // Drawing before the picture is decoded would leave the canvas empty, which reads as 0, 0, 0
    // and would pass for a colour darker than white.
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
    // The repeated part makes 16 × 8 = 128 characters without a place to break.
    const title = `公告编号${'0123456789ABCDEF'.repeat(8)}`
    await page.route('**/api/cms/article/find?*', route => route.fulfill({ json: { code: 0, msg: '', data: { id: '1', title, context: '<p>正文</p>' } } }))
    await page.goto(`/#/${NOTICE_DETAIL}?id=1`)
    await expectTopPage(page, NOTICE_DETAIL)
    const heading = topPage(page).getByRole('heading', { name: title })
    await expect(heading).toBeVisible()
    const card = (await topPage(page).locator('article').boundingBox())!
    const box = (await heading.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width)
    // The box can lie within the card while its text runs out of it; only the scroll width shows
    // that.
    expect(await heading.evaluate(node => node.scrollWidth <= node.clientWidth)).toBe(true)
  })

  test('the register card\'s rounded corners are not covered by its first field', async ({ page }) => {
    await page.goto('/#/pages/My/register')
    await expectTopPage(page, 'pages/My/register')
    // Whatever still lay over the page would end up in the screenshot in place of the card's
    // corner.
    await expect(page.locator('#launch')).toHaveCount(0)
    const card = topPage(page).locator('form')
    await expect(card).toBeVisible()
    const box = (await card.boundingBox())!
    const field = (await card.locator('.van-field').first().boundingBox())!
    const radius = await card.evaluate(node => parseFloat(getComputedStyle(node).borderTopLeftRadius))
    // The top left corner of the first field, where it lies outside the card's rounded corner.
    const [x, y] = [box.x + 1, field.y + 1]
    // Measures from the centre of the corner's curve. With a radius of 12 and the field at the
    // card's top edge, the distance is hypot(11, 11) ≈ 15.6, so the point is outside. A field 8
    // lower gives hypot(11, 3) ≈ 11.4, inside the card, where the colour would prove nothing.
    expect(Math.hypot(box.x + radius - x, box.y + radius - y)).toBeGreaterThan(radius)
    // What is drawn there: the grey page around the card, not a white field.
    const [r, g, b] = await pixelAt(page, x, y)
    // White adds up to 765 and fails; a grey of 247 in each channel gives 741 and passes.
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

  test('at twice the text size the shortcut titles stay in their tiles, above the notice bar', async ({ page }) => {
    await page.addInitScript(() => {
      // The init script runs before the document is parsed, hence the wait. Sizes in `rem` double
      // with the root's font size, from the usual 16 px to 32.
      document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%'))
    })
    await page.goto('/#/pages/Home/index')
    await expectTopPage(page, 'pages/Home/index')
    const tiles = topPage(page).locator('.home-navigation__tile')
    // `all()` does not wait: without this check it could return no tiles, and the loop would
    // compare nothing.
    await expect(tiles.first()).toBeVisible()
    const notice = (await topPage(page).locator('.home-notice').boundingBox())!
    for (const tile of await tiles.all()) {
      const box = (await tile.boundingBox())!
      const title = (await tile.locator('span').boundingBox())!
      // The half pixel allows for fractions in the layout.
      expect(title.y + title.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
      expect(box.y + box.height).toBeLessThanOrEqual(notice.y)
    }
    // "公告", the title showing and "更多" sit inside the bar.
    for (const part of ['.home-notice__label', '.home-notice__more', '.home-notice__title >> nth=0']) {
      const box = (await topPage(page).locator(part).boundingBox())!
      expect(box.y, part).toBeGreaterThanOrEqual(notice.y - 0.5)
      expect(box.y + box.height, part).toBeLessThanOrEqual(notice.y + notice.height + 0.5)
    }
  })

  test('the "离线" mark keeps clear of "发布资源"', async ({ page, context }) => {
    await page.goto('/#/pages/Resources/index')
    await expectTopPage(page, 'pages/Resources/index')
    const offer = topPage(page).getByRole('button', { name: '发布资源' })
    await expect(offer).toBeVisible()
    // Two types read online; offline the first comes back as the kept copy, with the mark.
    const types = topPage(page).getByRole('group', { name: '资源类型' }).getByRole('button')
    for (const index of [0, 1]) {
      // Listening starts before the tap so that a quick answer is not missed. The loop ends on the
      // second type, which makes the offline tap on the first a real change.
      const read = page.waitForResponse(response => response.url().includes('/publish/resources/list'))
      await types.nth(index).tap()
      await read
    }
    await context.setOffline(true)
    await types.nth(0).tap()
    const mark = page.locator('.offline-mark')
    await expect(mark).toBeVisible()
    const [a, b] = [(await mark.boundingBox())!, (await offer.boundingBox())!]
    // One must end before the other begins from top to bottom; touching edges pass, while standing
    // side by side does not.
    expect(a.y + a.height <= b.y || b.y + b.height <= a.y).toBe(true)
  })

  test('rows as wide as the screen draw their focus ring inside', async ({ page }) => {
    await page.goto('/#/pages/Channel/newsChannel/newsChannel?id=001')
    const row = topPage(page).getByRole('listitem').first().getByRole('button').first()
    await expect(row).toBeVisible()
    // Focus set by a script matches `:focus-visible` if the keyboard was used last, so a key press
    // comes first.
    await page.keyboard.press('Tab')
    await row.focus()
    const ring = await row.evaluate(node => ({ visible: node.matches(':focus-visible'), style: getComputedStyle(node).outlineStyle, offset: getComputedStyle(node).outlineOffset }))
    // A negative offset draws the ring within the row; outside it, the sides would fall beyond the
    // screen.
    expect(ring).toEqual({ visible: true, style: 'solid', offset: '-2px' })
  })
})
