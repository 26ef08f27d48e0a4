import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { DEMO, expectTopPage, loginByStorage, topPage } from '../support/app.ts'

const MESSAGES = 'pages/My/user/message'
const MESSAGE_DETAIL = 'pages/My/user/messageDetail/messageDetail'
const NOTICES = 'pages/My/notice'
const NOTICE_DETAIL = 'pages/My/noticeDetail'
const END_LINE = '--我是有底线的--'

/** Real touch input through the browser's input pipeline, so the list scrolls natively. */
async function touchscreen(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  /** A finger from y0 to y1 in `steps` moves; it drifts a pixel sideways each step, as a finger does. */
  async function drag(x: number, y0: number, y1: number, steps: number, { release = true } = {}) {
    await send('touchStart', x, y0)
    for (let i = 1; i <= steps; i++) await send('touchMove', x + i, y0 + ((y1 - y0) * i) / steps)
    if (release) await send('touchEnd')
  }
  return {
    drag,
    release: () => send('touchEnd'),
    /** A quick upward flick that scrolls the list towards its end. */
    flingUp: () => drag(200, 720, 180, 6),
  }
}

type Finger = Awaited<ReturnType<typeof touchscreen>>

const rows = (page: Page) => topPage(page).getByRole('listitem')
const loadingMore = (page: Page) => topPage(page).locator('.list-state', { hasText: '正在加载中...' })

/**
 * Flings up until the list holds `count` rows. A next fling waits for the page the last one
 * asked for: on a busy machine a fling made while a slow answer is on its way would, once it
 * has come, ask for the page after it, and the count would be passed.
 */
async function flingUntilRows(page: Page, finger: Finger, count: number) {
  await expect(async () => {
    await expect(loadingMore(page)).toHaveCount(0, { timeout: 15_000 })
    if (await rows(page).count() < count) await finger.flingUp()
    await expect(rows(page)).toHaveCount(count, { timeout: 1500 })
  }).toPass()
}
const rowTitles = (page: Page) => topPage(page).locator('.title-list__button').allTextContents()

async function openList(page: Page, path: string) {
  await page.goto(`/#/${path}`)
  await expectTopPage(page, path)
  // Touches made while the launch screen fades would land on it.
  await expect(page.locator('#launch')).toHaveCount(0)
}

async function serviceJson(page: Page, token: string, method: 'GET' | 'POST', path: string, data?: object) {
  const response = await page.request.fetch(`/api/${path}`, { method, data, headers: { authorization: `Bearer ${token}` } })
  return response.json()
}

test.describe('the message list', () => {
  test('pages with real touch, pulls down to refresh without doubled rows, and opening a message lowers the unread count', async ({ page }) => {
    const token = await loginByStorage(page, DEMO.visitor)
    const { data: all } = await serviceJson(page, token, 'POST', 'message/list', { maxResultCount: 100, skipCount: 0 })
    const total = all.totalCount as number
    expect(total).toBeGreaterThan(36)

    await openList(page, MESSAGES)
    const finger = await touchscreen(page)
    await expect(rows(page)).toHaveCount(18)

    // Scrolling to the end loads the next page by itself, then the next.
    for (const count of [36, total]) await flingUntilRows(page, finger, count)
    await expect(async () => {
      await finger.flingUp()
      await expect(topPage(page).getByText(END_LINE)).toBeVisible({ timeout: 2500 })
    }).toPass()
    expect(new Set(await rowTitles(page)).size).toBe(total)
    // At the end, the go-to-top button sits below the last row, clear of its arrow.
    const goTop = await topPage(page).getByRole('button', { name: '回到顶部' }).boundingBox()
    const lastRow = await rows(page).last().boundingBox()
    expect(goTop!.y).toBeGreaterThanOrEqual(lastRow!.y + lastRow!.height)

    // Back to the top, then a slow pull down past the threshold.
    await topPage(page).getByRole('button', { name: '回到顶部' }).tap()
    await expect(topPage(page).getByTestId('scroll-area')).toHaveJSProperty('scrollTop', 0)
    await finger.drag(200, 200, 480, 24, { release: false })
    await expect(topPage(page).getByText('释放刷新')).toBeVisible()
    const reload = page.waitForRequest(request => request.url().endsWith('/api/message/list') && request.postDataJSON().skipCount === 0)
    // Watched from before the release: the bar shows for a second after the answer, which a busy machine can outlast.
    const spinning = expect(topPage(page).getByText('正在加载中...').first()).toBeVisible()
    await finger.release()
    await reload
    await spinning
    await expect(rows(page)).toHaveCount(18)
    const titles = await rowTitles(page)
    expect(new Set(titles).size).toBe(18)
    expect(titles).toEqual(all.items.slice(0, 18).map((item: { title: string }) => item.title))

    // Open an unread message: its page shows, and the unread count falls by one.
    const { data: firstPage } = await serviceJson(page, token, 'POST', 'message/list', { maxResultCount: 18, skipCount: 0 })
    // The last unread one: tests beside this one open the newest, which would move the count between the two reads.
    const unread = firstPage.items.findLast((item: { isRead: boolean }) => !item.isRead) as { id: string, title: string }
    const before = (await serviceJson(page, token, 'POST', 'message/messageCount')).data.newMessageCount as number
    const recount = page.waitForRequest(request => request.url().endsWith('/api/message/messageCount'))
    await topPage(page).getByRole('button', { name: unread.title, exact: true }).tap()
    await expectTopPage(page, MESSAGE_DETAIL)
    await expect(page).toHaveURL(new RegExp(`id=${unread.id}$`))
    await expect(topPage(page).getByRole('heading', { name: unread.title })).toBeVisible()
    await expect(topPage(page).getByText(/^发送时间：\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)).toBeVisible()
    await recount
    const after = (await serviceJson(page, token, 'POST', 'message/messageCount')).data.newMessageCount as number
    expect(after).toBe(before - 1)
  })

  test('a pull up at the end of a short list with a mouse loads nothing more and shows the end line', async ({ page }) => {
    // The organiser has two messages: the list cannot scroll, so it is at both ends.
    await loginByStorage(page, DEMO.organiser)
    await openList(page, MESSAGES)
    await expect(rows(page)).toHaveCount(2)
    // Its end is in view from the start, so the end line comes by itself.
    await expect(topPage(page).getByText(END_LINE)).toBeVisible()
    const area = await topPage(page).getByTestId('scroll-area').boundingBox()
    if (!area) throw new Error('the list has no box')
    const x = area.x + area.width / 2
    await page.mouse.move(x, area.y + 600)
    await page.mouse.down()
    await page.mouse.move(x + 1, area.y + 500, { steps: 4 })
    await expect(topPage(page).getByText('获取更多数据')).toBeVisible()
    await page.mouse.move(x + 2, area.y + 380, { steps: 6 })
    await expect(topPage(page).getByText('释放加载')).toBeVisible()
    await page.mouse.up()
    await expect(topPage(page).getByText(END_LINE)).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
  })
})

test.describe('the notice list', () => {
  test('is open to everyone, fills the screen 10 at a time, ignores a pull down, and opens a notice', async ({ page }) => {
    await openList(page, NOTICES)
    const finger = await touchscreen(page)
    // Ten rows leave the end in view, so the second page comes by itself; twenty fill the screen.
    await expect(rows(page)).toHaveCount(20)
    await expect(topPage(page).getByText(END_LINE)).toBeHidden()

    await finger.drag(200, 200, 480, 20, { release: false })
    await expect(topPage(page).getByText('正在下拉')).toBeHidden()
    await expect(topPage(page).getByText('释放刷新')).toBeHidden()
    await finger.release()

    await flingUntilRows(page, finger, 24)
    await expect(async () => {
      await finger.flingUp()
      await expect(topPage(page).getByText(END_LINE)).toBeVisible({ timeout: 2500 })
    }).toPass()

    const [first] = await rowTitles(page)
    await topPage(page).getByRole('button', { name: first, exact: true }).tap()
    await expectTopPage(page, NOTICE_DETAIL)
    await expect(topPage(page).getByRole('heading', { name: first })).toBeVisible()
    await expect(topPage(page).getByText('特此通知。')).toBeVisible()
  })
})

test.describe('a detail page whose record does not come', () => {
  test('shows the service\'s reason with a retry under its title', async ({ page }) => {
    await page.goto(`/#/${NOTICE_DETAIL}?id=987654`)
    await expectTopPage(page, NOTICE_DETAIL)
    const failure = topPage(page).getByRole('alert')
    await expect(failure).toContainText('内容不存在')
    const again = page.waitForRequest(request => request.url().includes('/api/cms/article/find'))
    await failure.getByRole('button', { name: '重新加载' }).tap()
    await again
    await expect(topPage(page).getByRole('alert')).toContainText('内容不存在')
  })
})
