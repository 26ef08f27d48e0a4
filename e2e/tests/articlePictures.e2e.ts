/*
 * Checks how pictures inside an article's body are sized and which widths they offer the browser.
 * The setup draws PNGs in the browser, uploads them with the visitor's token, then creates and
 * publishes an article with a staff token. The returned id leads the test to the article's page,
 * where it measures the pictures once they have loaded.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, expectTopPage, loginByStorage, topPage } from '../support/app.ts'
import { STAFF } from '../support/console.ts'

/** A drawn PNG `width` px wide, made by the browser's canvas. */
async function drawnPicture(page: Page, width: number): Promise<Buffer> {
  const base64 = await page.evaluate((w) => {
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = Math.round(w / 2)
    const pen = canvas.getContext('2d')!
    pen.fillStyle = '#0a82c4'
    pen.fillRect(0, 0, canvas.width, canvas.height)
    pen.fillStyle = '#ffffff'
    pen.fillRect(w / 4, canvas.height / 4, w / 2, canvas.height / 2)
    // A data URL reads "data:image/png;base64,<payload>"; base64 has no comma, so the second part
    // is the whole payload.
    return canvas.toDataURL('image/png').split(',')[1]!
  }, width)
  return Buffer.from(base64, 'base64')
}

/** An article published through the console whose body holds an uploaded picture of each width. */
async function publishArticleWith(page: Page, widths: number[]): Promise<string> {
  const token = await loginByStorage(page, DEMO.visitor)
  await page.goto('about:blank')
  const addresses: string[] = []
  // One upload at a time keeps `addresses` in the order of `widths`; the body below pairs the two
  // by index to write each alt text.
  for (const width of widths) {
    const upload = await page.request.post('/api/cms/files/UploadImage', {
      headers: { authorization: `Bearer ${token}` },
      multipart: { files: { name: `body-${width}.png`, mimeType: 'image/png', buffer: await drawnPicture(page, width) } },
    })
    addresses.push(((await upload.json()).data as string[])[0]!)
  }
  const login = await page.request.post('/console-api/auth/login', { data: STAFF.editor })
  const staff = { authorization: `Bearer ${(await login.json()).data.token as string}` }
  const body = addresses.map((address, i) => `<p>第${i + 1}张</p><p><img src="${address}" alt="正文图${widths[i]}"></p>`).join('')
  const created = await page.request.post('/console-api/articles', { headers: staff, data: { channelId: '001001', title: `正文图片 ${Date.now()}`, context: body } })
  const { id } = (await created.json()).data as { id: string }
  const published = await page.request.post(`/console-api/articles/${id}/publish`, { headers: staff, data: {} })
  // Stops here if publishing was refused, rather than later on a page without the article.
  expect((await published.json()).code).toBe(0)
  return id
}

test.describe('pictures in an article\'s body', () => {
  test('are drawn at their own width, never below it inside the column, and named only in widths they have', async ({ page }) => {
    const id = await publishArticleWith(page, [320, 640])
    await page.goto(`/#/pages/Channel/newsDetail?id=${id}`)
    await expectTopPage(page, 'pages/Channel/newsDetail')
    const body = topPage(page).locator('.rich-text')
    const small = body.getByRole('img', { name: '正文图320' })
    const large = body.getByRole('img', { name: '正文图640' })
    await large.scrollIntoViewIfNeeded()
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // needed as well.
    for (const picture of [small, large]) await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    const column = await body.evaluate(element => element.clientWidth)
    // The large picture must be wider than the column, or the check that it shrinks to the column
    // would prove nothing.
    expect(column).toBeLessThan(640)
    expect(await small.evaluate(img => img.getBoundingClientRect().width)).toBe(320)
    expect(await large.evaluate(img => img.getBoundingClientRect().width)).toBe(column)
    // Each width named is one the picture has: nothing past its own.
    const named = async (picture: typeof small) => (await picture.getAttribute('srcset'))!.split(', ').map(candidate => Number(candidate.split(' ')[1]!.replace('w', '')))
    // A `srcset` of "a 160w, b 320w" is read as [160, 320]; order counts too.
    expect(await named(small)).toEqual([160, 320])
    expect(await named(large)).toEqual([160, 320, 480, 640])
  })
})
