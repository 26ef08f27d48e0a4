/*
 * Drives the message and notice list pages through paging, pull-down refresh, failures and short
 * first pages. The two API modules are mocked, and pageOf answers from fixed arrays exactly as the
 * requested skip and size demand, so the rows on screen reveal which pages were loaded. mouseDrag
 * imitates the gestures: dragging up loads more, dragging down refreshes. Timeouts run on a fake
 * clock that moves only when a test advances it, while promises settle through flushPromises; most
 * steps therefore need a flush before anything is checked.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, Article, Message, PageRequest, PageResult } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as articleApi from '@/api/article/article.ts'
import * as messageApi from '@/api/message/message.ts'
import Notice from '@/pages/My/notice.vue'
import MessageList from '@/pages/My/user/message.vue'
import { mountInPage } from './mountInPage.ts'

// Vitest hoists vi.mock above the imports, so the pages receive these functions although the
// imports are written first. The functions are shared by all tests in the file, hence the reset
// before each.
vi.mock('@/api/message/message.ts', () => ({ getMessageInfo: vi.fn(), getMyMessage: vi.fn(), getMassageCount: vi.fn() }))
vi.mock('@/api/article/article.ts', () => ({ getOtherList: vi.fn(), find: vi.fn() }))
const getMyMessage = vi.mocked(messageApi.getMyMessage)
const getOtherList = vi.mocked(articleApi.getOtherList)

/**
 * totalCount is the full length whatever slice is returned, which lets a page know whether more
 * follows. With 40 messages at 18 a time the pages hold 18, 18 and 4 rows; a skip past the end
 * gives an empty page.
 */
function pageOf<T>(rows: T[], { skipCount, maxResultCount }: PageRequest): ApiResult<PageResult<T>> {
  return { code: 0, msg: '', data: { items: rows.slice(skipCount, skipCount + maxResultCount), totalCount: rows.length } }
}
const messages: Message[] = Array.from({ length: 40 }, (_, i) => ({ id: String(i + 1), title: `消息 ${i + 1}` }))
const notices: Article[] = Array.from({ length: 24 }, (_, i) => ({ id: String(100 + i), title: `公告 ${i + 1}` }))

beforeEach(() => {
  // Only the timeouts are faked, so the pages' timed bars stand still until advanced while the
  // mocked answers still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // mockReset also drops answers queued with the Once variants, which could otherwise leak into
  // the next test. Without an implementation the mock would return undefined.
  getMyMessage.mockReset().mockImplementation(async page => pageOf(messages, page))
  getOtherList.mockReset().mockImplementation(async page => pageOf(notices, page))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function mouseDrag(page: ReturnType<typeof mountInPage>, fromY: number, toY: number) {
  const area = page.wrapper.get('[data-testid="scroll-area"]').element
  // The move is split at the halfway point so that the gesture has a course, not just two ends.
  // The x value drifts by a hundredth of y, 3 px over a drag of 300, which keeps the gesture
  // clearly vertical.
  for (const [type, y] of [['pointerdown', fromY], ['pointermove', (fromY + toY) / 2], ['pointermove', toY], ['pointerup', toY]] as const) {
    area.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', button: 0, bubbles: true, clientX: 100 + y / 100, clientY: y }))
  }
  await flushPromises()
}

const rowTitles = (page: ReturnType<typeof mountInPage>) => page.wrapper.findAll('.title-list__button').map(row => row.text())

describe('the message list page', () => {
  it('asks for the unread count again when it closes, for the home page\'s badge', async () => {
    const page = mountInPage(MessageList, { path: 'pages/My/user/message' })
    await flushPromises()
    // The answer is set only now, before the unload that needs it, and the check below shows that
    // opening the list alone did not ask for the count.
    page.ops.getMassageCount.mockResolvedValue({ code: 0, msg: '', data: { newMessageCount: 2 } })
    expect(page.ops.getMassageCount).not.toHaveBeenCalled()
    page.fire('unload')
    await flushPromises()
    expect(page.store.state.app.messageCount).toBe(2)
  })

  it('shows the first 18 titles and opens a message with its id', async () => {
    const page = mountInPage(MessageList, { path: 'pages/My/user/message' })
    await flushPromises()
    expect(getMyMessage).toHaveBeenCalledWith({ maxResultCount: 18, skipCount: 0 })
    expect(rowTitles(page)).toEqual(messages.slice(0, 18).map(m => m.title))
    // Index 2 is the third row, whose id is 3 because the ids start at 1.
    await page.wrapper.findAll('.title-list__button')[2].trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/My/user/messageDetail/messageDetail?id=3' }])
  })

  it('starts again from the first page on a pull-down, without doubled rows', async () => {
    const page = mountInPage(MessageList, { path: 'pages/My/user/message' })
    await flushPromises()
    await mouseDrag(page, 600, 300)
    expect(rowTitles(page)).toHaveLength(36)
    // Well after the load-more's bars have closed.
    vi.advanceTimersByTime(6000)
    await mouseDrag(page, 200, 500)
    // The third request goes back to skip 0. Its 18 rows replace the 36 shown; appending them
    // would give 54 with the first page doubled.
    expect(getMyMessage.mock.calls.map(([param]) => param.skipCount)).toEqual([0, 18, 0])
    expect(rowTitles(page)).toEqual(messages.slice(0, 18).map(m => m.title))
    const refreshBar = page.wrapper.get('.k-scroll-view__bar--top')
    // A hidden bar makes the expression false, so one comparison covers both visibility and text.
    expect(refreshBar.isVisible() && refreshBar.text()).toBe('正在加载中...')
    // The bar stays for exactly 5000 ms of fake time, even though the rows have long arrived:
    // still there at 4999, gone one millisecond later.
    vi.advanceTimersByTime(4999)
    await flushPromises()
    expect(refreshBar.isVisible()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(refreshBar.isVisible()).toBe(false)
  })

  it('draws the empty state when there are no messages', async () => {
    getMyMessage.mockResolvedValue({ code: 0, msg: '', data: { items: [], totalCount: 0 } })
    const page = mountInPage(MessageList, { path: 'pages/My/user/message' })
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂无消息')
  })
})

describe('the notice list page', () => {
  it('asks for the channel "notice" 10 at a time and does nothing on a pull-down', async () => {
    const page = mountInPage(Notice, { path: 'pages/My/notice' })
    await flushPromises()
    expect(getOtherList).toHaveBeenCalledWith({ channelId: 'notice', maxResultCount: 10, skipCount: 0 })
    expect(rowTitles(page)).toHaveLength(10)

    await mouseDrag(page, 200, 500)
    expect(page.wrapper.find('.k-scroll-view__bar--top').isVisible()).toBe(false)
    // Still one request, the first page, so the pull-down neither showed the bar nor reloaded.
    expect(getOtherList).toHaveBeenCalledTimes(1)

    await mouseDrag(page, 600, 300)
    expect(rowTitles(page)).toHaveLength(20)
    const first = page.wrapper.findAll('.title-list__button')[0]
    // The last pointer sequence on the page was a drag, so the row gets a press of its own before
    // the click.
    await first.trigger('pointerdown', { pointerType: 'mouse', button: 0 })
    await first.trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/My/noticeDetail?id=100' }])
  })
})

describe('a list whose first page fails', () => {
  it.each([
    ['the service\'s msg', { code: 500, msg: '服务暂时不可用', data: null }, '服务暂时不可用'],
    ['"加载失败" on a transport failure', new Error('offline'), '加载失败'],
  ])('says why with %s and loads again on "重新加载"', async (_, failure, message) => {
    // Only the first call is rejected; the retry falls through to the implementation from
    // beforeEach and succeeds.
    getMyMessage.mockRejectedValueOnce(failure)
    const page = mountInPage(MessageList, { path: 'pages/My/user/message' })
    await flushPromises()
    // The alert's text is the reason followed directly by the label of its button. For a plain
    // Error the reason is the general text, not the error's own "offline".
    expect(page.wrapper.get('[role="alert"]').text()).toBe(`${message}重新加载`)
    // A failed load must not look like an empty list.
    expect(page.wrapper.text()).not.toContain('暂无消息')

    await page.wrapper.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(rowTitles(page)).toHaveLength(18)
  })

  it('keeps the rows it shows when a later page fails', async () => {
    // The queued answers are used in order: the first page succeeds, the second is rejected.
    getMyMessage.mockImplementationOnce(async p => pageOf(messages, p)).mockRejectedValueOnce(new Error('offline'))
    const page = mountInPage(MessageList, { path: 'pages/My/user/message' })
    await flushPromises()
    await mouseDrag(page, 600, 300)
    expect(rowTitles(page)).toHaveLength(18)
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})

describe('a first page shorter than the screen', () => {
  // Rows of 50 px in an area 750 px high.
  const ROW_PX = 50
  // Starts as a no-op so that afterEach can call it even if the setup fails before the real one is
  // assigned.
  let restore: () => void = () => {}
  beforeEach(() => {
    const proto = HTMLElement.prototype
    const saved = ['scrollHeight', 'clientHeight'].map(key => [key, Object.getOwnPropertyDescriptor(proto, key)] as const)
    // Counted at every read, so the height grows as the page adds rows, as it would with real
    // layout. jsdom does no layout and reports 0.
    const rowsHeight = (element: HTMLElement) => element.querySelectorAll('li').length * ROW_PX
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get(this: HTMLElement) {
      return rowsHeight(this)
    } })
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 750 })
    // Where the prototype had no property of its own, deleting the replacement brings the
    // inherited one back. Leaving it in place would change the heights for every later test in the
    // file.
    restore = () => saved.forEach(([key, descriptor]) => descriptor ? Object.defineProperty(proto, key, descriptor) : delete (proto as unknown as Record<string, unknown>)[key])
  })
  afterEach(() => restore())

  it('loads on by itself until the screen is filled, then waits for scrolling', async () => {
    const page = mountInPage(Notice, { path: 'pages/My/notice' })
    await flushPromises()
    // 10 rows (500 px) leave the end in view; 20 rows (1000 px) do not.
    expect(getOtherList.mock.calls.map(([param]) => param.skipCount)).toEqual([0, 10])
    expect(rowTitles(page)).toHaveLength(20)
  })

  it('shows the end line by itself when everything fits', async () => {
    getOtherList.mockImplementation(async p => pageOf(notices.slice(0, 4), p))
    const page = mountInPage(Notice, { path: 'pages/My/notice' })
    await flushPromises()
    // The end line is checked after a second of fake time, since the clock does not move by
    // itself.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getOtherList).toHaveBeenCalledTimes(1)
    expect(page.wrapper.get('.k-scroll-view__end').text()).toBe('--我是有底线的--')
  })

  it('asks for nothing more after a failed page, so an outage is not hammered', async () => {
    // After the first page every further request fails, so a page that kept trying would push the
    // count above 2.
    getOtherList.mockImplementationOnce(async p => pageOf(notices, p)).mockRejectedValue(new Error('offline'))
    const page = mountInPage(Notice, { path: 'pages/My/notice' })
    await flushPromises()
    expect(getOtherList).toHaveBeenCalledTimes(2)
    expect(rowTitles(page)).toHaveLength(10)
  })
})
