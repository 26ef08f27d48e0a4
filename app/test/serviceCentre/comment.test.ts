/*
 * Mounts the comment page over a fake platform and checks its field rules and what a press on
 * submit sends, shows and opens. Each test calls setup, which puts an answer function behind the
 * fake transport and installs an HTTP client over that same transport, so sent reads back the
 * requests the page caused. fill and submit drive the form and then wait for pending promises,
 * after which messages, toasts, modals and navigation calls can be read directly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '@/http/client.ts'
import { installHttpClient } from '@/http/request.ts'
import Comment from '@/pages/Service/comment.vue'
import type { TransportResponse } from '@/platform/transport/transport.ts'
import { openPage } from '../my/openPage.ts'

afterEach(() => {
  document.body.innerHTML = ''
})

type FieldName = 'title' | 'context' | 'connUs'
const TITLE_RULE = '标题必须在 5 到 20 个字符之间'
const CONTEXT_RULE = '问题和意见在 10 到 300 个字符之间'
const VALID = { title: '班车时刻表', context: '希望早高峰增加班次谢谢' }
/**
 * The HTTP status stays 200 for a refusal too; the code in the body tells them apart, 0 for
 * accepted and 1 for refused.
 */
const answer = (code: number, msg = ''): TransportResponse => ({ status: 200, body: { code, msg, data: null } })

function setup(respond: () => TransportResponse = () => answer(0, '留言提交成功')) {
  const page = openPage(Comment, { path: 'pages/Service/comment', user: { name: '林晓' }, system: { platform: 'ios', model: 'iPhone' } })
  page.platform.transport.respond = respond
  // The token is read through a function, so the client gets the one the store holds when it asks,
  // not the one at setup.
  installHttpClient(createHttpClient({ transport: page.platform.transport, baseUrl: 'http://park.test/api', getToken: () => page.store.getters.token, onLoginExpired: vi.fn() }))
  const input = (name: FieldName) => page.wrapper.get(`[name="${name}"]`)
  // Climbs from the input to the field around it and looks for the error there. A field without an
  // error element gives '', so '' means no message is shown.
  const messageOf = (name: FieldName) =>
    input(name).element.closest('.van-field')?.querySelector('.van-field__error-message')?.textContent ?? ''
  return {
    ...page,
    input,
    messageOf,
    // Fields left out of the values are not touched and keep what the page gave them.
    async fill(values: Partial<Record<FieldName, string>>) {
      for (const [name, value] of Object.entries(values)) await input(name as FieldName).setValue(value)
      await flushPromises()
    },
    async submit() {
      await page.wrapper.get('button.comment__submit').trigger('click')
      await flushPromises()
    },
    sent: () => page.platform.transport.requests.map(request => JSON.parse(String(request.body))),
  }
}

describe('the comment rules', () => {
  // Each pair sits on the lower bound: 4 characters of title fail and 5 pass, 9 characters of
  // context fail and 10 pass.
  it.each([
    ['title', '四个字符', TITLE_RULE],
    ['title', '五个字符啊', ''],
    ['context', '九'.repeat(9), CONTEXT_RULE],
    ['context', '十'.repeat(10), ''],
  ] as const)('%s "%s" shows "%s" as it changes', async (field, value, message) => {
    const page = setup()
    await page.fill({ [field]: value })
    expect(page.messageOf(field)).toBe(message)
  })

  it('takes no more than 20 characters of title and 300 of text', async () => {
    const page = setup()
    // 25 and 310 characters are cut to 20 and 300, the upper bounds themselves, so neither field
    // shows its rule.
    await page.fill({ title: '题'.repeat(25), context: '文'.repeat(310) })
    const value = (name: FieldName) => (page.input(name).element as HTMLInputElement).value
    expect([value('title').length, value('context').length]).toEqual([20, 300])
    expect([page.messageOf('title'), page.messageOf('context')]).toEqual(['', ''])
  })

  it('refuses a bad form with the messages at the fields and "您填写的信息有误，请根据提示修正。"; nothing is sent', async () => {
    const page = setup()
    // The context is never touched, so its message can only come from the check that submit makes.
    await page.fill({ title: '四个字符' })
    await page.submit()
    expect([page.messageOf('title'), page.messageOf('context')]).toEqual([TITLE_RULE, CONTEXT_RULE])
    expect(page.toasts()).toEqual(['您填写的信息有误，请根据提示修正。'])
    expect(page.sent()).toEqual([])
  })
})

describe('sending a comment', () => {
  it('sends the whole record with an empty contact and the system information as JSON, then "留言提交成功！" and the service tab', async () => {
    const page = setup()
    await page.fill(VALID)
    await page.submit()
    const [sent] = page.sent()
    // deviceInfo is a JSON string inside the JSON body, hence the second parse on the next lines.
    expect(sent).toEqual({ id: '', ...VALID, connUs: '', deviceInfo: expect.any(String) })
    expect(JSON.parse(sent.deviceInfo)).toEqual(page.platform.system.getSystemInfo())
    expect(JSON.parse(sent.deviceInfo)).toMatchObject({ platform: 'ios', model: 'iPhone' })
    expect(page.platform.feedback.modals).toEqual([{ title: '提示', content: '留言提交成功！', showCancel: false }])
    expect(page.platform.navigation.calls).toEqual([{ op: 'switchTab', url: '/pages/Service/index' }])
  })

  it.each([
    ['a refusal shows its msg', () => answer(1, '留言过于频繁，请稍后再试'), ['留言过于频繁，请稍后再试']],
    ['a transport failure shows nothing', () => ({ status: 502, body: undefined }), []],
  ])('%s; the form stays as typed', async (_, respond, toasts) => {
    const page = setup(respond)
    await page.fill({ ...VALID, connUs: '13912345678' })
    await page.submit()
    expect(page.toasts()).toEqual(toasts)
    expect(page.platform.feedback.modals).toEqual([])
    expect(page.platform.navigation.calls).toEqual([])
    expect((page.input('connUs').element as HTMLInputElement).value).toBe('13912345678')
    // A failed attempt must leave the form able to send again: the second press brings the count
    // to 2.
    await page.submit()
    expect(page.sent()).toHaveLength(2)
  })
})
