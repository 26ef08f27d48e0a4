/*
 * Checks the message detail page from its query to what it shows: without an id it goes back, with
 * one it fetches the record, draws it and then refreshes the unread count. Failures must leave
 * that count alone and offer a retry. Two ways of mounting are used: open puts the page directly
 * into a page context, while mountInFrame adds the surrounding frame for the tests that look at
 * the failure state.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, Message } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as messageApi from '@/api/message/message.ts'
import MessageDetail from '@/pages/My/user/messageDetail/messageDetail.vue'
import { mountInFrame, mountInPage } from './mountInPage.ts'

// getMassageCount is mocked here only to complete the module; the tests watch the store's
// operation of that name in page.ops.
vi.mock('@/api/message/message.ts', () => ({ getMessageInfo: vi.fn(), getMyMessage: vi.fn(), getMassageCount: vi.fn() }))
const getMessageInfo = vi.mocked(messageApi.getMessageInfo)

const PATH = 'pages/My/user/messageDetail/messageDetail'
const ok = (data: Message): ApiResult<Message> => ({ code: 0, msg: '', data })

beforeEach(() => {
  // Removes queued answers and recorded calls. Each test that expects a fetch must then set its
  // own answer.
  getMessageInfo.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(query: Record<string, string>) {
  const page = mountInPage(MessageDetail, { path: PATH, query })
  // The page loads its message on opening, so the mocked answer and the drawing that follows it
  // need a flush before the test can look.
  await flushPromises()
  return page
}

describe('the message detail page', () => {
  it('goes back at once without an id and asks for nothing', async () => {
    const page = await open({})
    expect(page.platform.navigation.calls).toEqual([{ op: 'back' }])
    expect(getMessageInfo).not.toHaveBeenCalled()
    expect(page.ops.getMassageCount).not.toHaveBeenCalled()
  })

  it('shows the title, the sending time and the rich text, then fetches the unread count again', async () => {
    getMessageInfo.mockResolvedValue(ok({ id: '7', title: '活动报名成功', creationTime: '2026-03-05 14:05:00', context: '<p>请按时<b>签到</b>。</p>' }))
    const page = await open({ id: '7' })
    expect(getMessageInfo).toHaveBeenCalledWith('7')
    expect(page.wrapper.get('h1').text()).toBe('活动报名成功')
    // The stored time is rewritten for reading and loses its seconds: 2026-03-05 14:05:00 becomes
    // 14:05 on that day.
    expect(page.wrapper.text()).toContain('发送时间：2026年03月05日 14:05')
    expect(page.wrapper.get('.rich-text').html()).toContain('<b>签到</b>')
    expect(page.ops.getMassageCount).toHaveBeenCalledTimes(1)
    expect(page.platform.navigation.calls).toEqual([])
  })

  it.each([
    ['no creationTime', { id: '8', title: '无时间', context: '<p>正文</p>' }, false, true],
    ['an empty creationTime', { id: '8', title: '无时间', creationTime: '', context: '<p>正文</p>' }, false, true],
    ['no context', { id: '9', title: '只有标题', creationTime: '2026-03-05 09:00:00' }, true, false],
  ])('with %s shows only what it has', async (_, message, hasTime, hasBody) => {
    getMessageInfo.mockResolvedValue(ok(message))
    const page = await open({ id: message.id })
    // Compared with a flag, so the same line proves presence in one case and absence in another. A
    // missing time and an empty one must both drop the label too, not just the value.
    expect(page.wrapper.text().includes('发送时间：')).toBe(hasTime)
    expect(page.wrapper.find('.rich-text').exists()).toBe(hasBody)
    expect(page.wrapper.get('h1').text()).toBe(message.title)
  })

  it.each([
    ['a refusal', { code: 404, msg: '消息不存在', data: null }, '消息不存在'],
    ['a transport failure', new Error('offline'), '加载失败'],
  ])('after %s says why with a retry, and leaves the unread count alone', async (_, failure, message) => {
    // The first request fails and the second, made by the retry, succeeds. The second record has
    // only an id and a title, which is enough for the page to draw.
    getMessageInfo.mockRejectedValueOnce(failure).mockResolvedValueOnce(ok({ id: '99', title: '补发的消息' }))
    const page = await mountInFrame(MessageDetail, { path: PATH, query: { id: '99' } })
    expect(page.wrapper.get('[role="alert"]').text()).toContain(message)
    expect(page.wrapper.find('h1.article-view__title').exists()).toBe(false)
    // The reason appears inside the page, so a toast on top would say it twice.
    expect(page.platform.feedback.toasts).toEqual([])
    expect(page.ops.getMassageCount).not.toHaveBeenCalled()

    await page.wrapper.get('.load-failure__retry').trigger('click')
    await flushPromises()
    // Exactly two requests, both with the id from the query: the retry repeats the same question.
    expect(getMessageInfo.mock.calls).toEqual([['99'], ['99']])
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(page.wrapper.get('h1.article-view__title').text()).toBe('补发的消息')
  })

  it('treats an answer without a record as a failure', async () => {
    // Code 0 would normally mean success, but without a record there is nothing to draw. The
    // double cast is needed because the type does not allow null here.
    getMessageInfo.mockResolvedValue({ code: 0, msg: '', data: null as unknown as Message })
    const page = await mountInFrame(MessageDetail, { path: PATH, query: { id: '5' } })
    expect(page.wrapper.get('[role="alert"]').text()).toContain('加载失败')
  })

  it('leaves link taps in the message without handling of its own', async () => {
    getMessageInfo.mockResolvedValue(ok({ id: '7', title: 't', context: '<p><a href="https://example.org/x">外部链接</a></p>' }))
    const page = await open({ id: '7' })
    // Dispatched by hand to keep hold of the event. It must be cancelable, or defaultPrevented
    // would stay false whatever the page does, and must bubble to reach a listener above the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    page.wrapper.get('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(page.platform.navigation.calls).toEqual([])
  })
})
