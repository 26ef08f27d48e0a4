/*
 * Runs one scenario against two photo albums: tap the second thumbnail, check the full-screen
 * preview, swipe to the third picture, then close with Escape. Each album case supplies its own
 * way to reach the page and hands back the thumbnail buttons, so the test body is the same for
 * both. Picture addresses are collected from the thumbnails before the tap and later compared with
 * what the preview shows, so thumbnail order must match preview order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { topPage } from '../support/app.ts'
import { expectTopPageShown } from '../support/shell.ts'
import { drag } from '../support/touch.ts'

interface AlbumCase {
  name: string
  /** The preview's name. */
  dialog: string
  /** Opens the album and returns its thumbnails' buttons, in order. */
  open: (page: Page) => Promise<Locator>
}

const ALBUMS: AlbumCase[] = [
  {
    name: '小镇相册',
    dialog: '园区全景',
    async open(page) {
      await page.goto('/#/pages/Town/photo')
      await expectTopPageShown(page, 'pages/Town/photo')
      return topPage(page).locator('.photo-album').first().getByRole('button')
    },
  },
  {
    name: '企业荣誉',
    dialog: '企业荣誉',
    async open(page) {
      // A company with three honours or more, read from the service's own list.
      const { data } = await (await page.request.post('/api/enterprise/company/list', { data: { maxResultCount: 30, skipCount: 0, type: '', name: '' } })).json() as { data: { items: { id: string }[] } }
      let id = ''
      for (const company of data.items) {
        const honours = await (await page.request.get(`/api/enterprise/company/getImages?id=${company.id}`)).json() as { data: string[] }
        // Three is the least the scenario needs, as it opens the second picture and swipes on to a
        // third.
        if (honours.data.length >= 3) {
          id = company.id
          break
        }
      }
      // Stops here when no listed company qualifies, before a page is opened with an empty id.
      expect(id, 'a company with three honours').not.toBe('')
      await page.goto(`/#/pages/Enterprise/imageList?id=${id}`)
      await expectTopPageShown(page, 'pages/Enterprise/imageList')
      return topPage(page).getByRole('button', { name: /查看第\d+项荣誉/ })
    },
  },
]

/** The one picture of the preview that lies on the screen, and how much of the screen it spans. */
const shownPicture = (preview: Locator) => preview.evaluate((root) => {
  const onScreen = [...root.querySelectorAll('img')].filter((img) => {
    const box = img.getBoundingClientRect()
    // Two pixels of slack absorb rounding. In a 390-wide window a picture from 0 to 390 counts,
    // while its neighbour from 390 to 780 does not.
    return box.width > 0 && box.left > -2 && box.right < window.innerWidth + 2
  })
  return onScreen.map(img => ({ src: img.src, loaded: img.complete && img.naturalWidth > 0, width: img.getBoundingClientRect().width }))
})

/**
 * Moves the finger 250 pixels left at a constant height, through intermediate points.
 */
const swipeLeft = (page: Page) => drag(page, [320, 290, 240, 180, 120, 70].map(x => ({ x, y: 420 })))

test.describe('the photo preview', () => {
  for (const album of ALBUMS) {
    test(`${album.name}: full screen on a dark backdrop, at the tapped picture, following swipes`, async ({ page }) => {
      const thumbs = await album.open(page)
      // Waiting for the third thumbnail matters because count() and evaluateAll() below read the
      // page at once, without waiting.
      await expect(thumbs.nth(2)).toBeVisible()
      const count = await thumbs.count()
      const sources = await thumbs.evaluateAll(buttons => buttons.map(button => button.querySelector('img')!.src))
      await thumbs.nth(1).tap()

      const preview = page.getByRole('dialog', { name: album.dialog })
      await expect(preview).toBeVisible()
      await expect(preview.locator('.van-image-preview__index')).toHaveText(`2 / ${count}`)
      // The whole screen, the title bar included, under a dark shade.
      expect(await preview.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
      expect(await page.evaluate(() => document.elementFromPoint(24, 22)?.closest('.van-image-preview, .van-image-preview__overlay') !== null)).toBe(true)
      const shade = await page.locator('.van-image-preview__overlay').evaluate(element => getComputedStyle(element).backgroundColor)
      // The captured group is the shade's alpha; without a match the value is NaN, which fails the
      // comparison.
      expect(Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(shade)?.[1])).toBeGreaterThanOrEqual(0.8)
      await expect.poll(() => shownPicture(preview)).toEqual([{ src: sources[1], loaded: true, width: 390 }])

      await swipeLeft(page)
      await expect(preview.locator('.van-image-preview__index')).toHaveText(`3 / ${count}`)
      // Polled because the slide takes time to settle; mid-swipe, no picture lies wholly on the
      // screen and the list is empty.
      await expect.poll(() => shownPicture(preview)).toEqual([{ src: sources[2], loaded: true, width: 390 }])

      await page.keyboard.press('Escape')
      await expect(preview).toBeHidden()
    })
  }
})
