/*
 * Runs the password page against the real HTTP client, with the fake transport standing in for the
 * service. The setup mounts the page through openPage, points the transport at a chosen answer and
 * installs a client that reads its token from the same store. Tests then type, submit and compare
 * three outlets: messages at the fields, toasts and modals, and the bodies that reached the
 * transport. Input that fails a check must leave the list of bodies empty.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '@/http/client.ts'
import { installHttpClient } from '@/http/request.ts'
import Pwd from '@/pages/My/pwd.vue'
import type { TransportResponse } from '@/platform/transport/transport.ts'
import { PASSWORD_MESSAGE } from '@/utils/validators.ts'
import { openPage, TOKEN } from './openPage.ts'

// openPage attaches the page to the document body and no test here unmounts it, so the markup
// would pile up from test to test.
afterEach(() => {
  document.body.innerHTML = ''
})

type FieldName = 'oldPassword' | 'newPassword' | 'confirmPassword'
const VALID = { oldPassword: 'visit2026', newPassword: 'park2027', confirmPassword: 'park2027' }
/**
 * The HTTP status stays 200 even for a refusal; the code in the body decides, 0 for success and 1
 * for the refused old password below.
 */
const answer = (code: number, msg = ''): TransportResponse => ({ status: 200, body: { code, msg, data: null } })

/** The password page over the real client; the fake service answers `respond`. */
function setup(respond: () => TransportResponse | Promise<TransportResponse> = () => answer(0, '密码修改成功')) {
  const page = openPage(Pwd, { path: 'pages/My/pwd', user: { name: '林晓' } })
  page.platform.transport.respond = respond
  // The client is installed for the whole module, so each setup replaces the one before it. The
  // token is read through a function, at the time the client asks for it.
  installHttpClient(createHttpClient({ transport: page.platform.transport, baseUrl: 'http://park.test/api', getToken: () => page.store.getters.token, onLoginExpired: vi.fn() }))
  const input = (name: FieldName) => page.wrapper.get(`input[name="${name}"]`)
  // Climbs from the input to its field and looks for the message there, so a message at another
  // field is not picked up. A field without a message gives an empty string.
  const messageOf = (name: FieldName) =>
    input(name).element.closest('.van-field')?.querySelector('.van-field__error-message')?.textContent ?? ''
  return {
    ...page,
    input,
    messageOf,
    async fill(values: Partial<Record<FieldName, string>>) {
      for (const [name, value] of Object.entries(values)) await input(name as FieldName).setValue(value)
      await flushPromises()
    },
    async submit() {
      await page.wrapper.get('button.pwd__submit').trigger('click')
      await flushPromises()
    },
    sent: () => page.platform.transport.requests.map(request => JSON.parse(String(request.body))),
  }
}

describe('the password change', () => {
  it('masks all three inputs', () => {
    const page = setup()
    expect(['oldPassword', 'newPassword', 'confirmPassword'].map(name => page.input(name as FieldName).attributes('type'))).toEqual(['password', 'password', 'password'])
  })

  it('checks every field on submit, shows the messages at the fields only and sends nothing', async () => {
    const page = setup()
    await page.submit()
    expect(page.wrapper.findAll('.van-field__error-message').map(node => node.text())).toEqual(['请输入旧密码', '请输入新密码', '请重新输入密码'])
    expect(page.toasts()).toEqual([])
    expect(page.sent()).toEqual([])
  })

  // Each row is laid over VALID. The first three change both new passwords together, so the two
  // still match and the rule for the new password is what fails. The last changes the confirmation
  // alone, park2028 against park2027.
  it.each([
    ['newPassword', { newPassword: '12345678', confirmPassword: '12345678' }, PASSWORD_MESSAGE],
    ['newPassword', { newPassword: 'abcdefgh', confirmPassword: 'abcdefgh' }, PASSWORD_MESSAGE],
    ['newPassword', { newPassword: 'ab123', confirmPassword: 'ab123' }, PASSWORD_MESSAGE],
    ['confirmPassword', { confirmPassword: 'park2028' }, '两次输入的密码不相等'],
  ] as const)('%s %j is refused with "%s"', async (field, overrides, message) => {
    const page = setup()
    await page.fill({ ...VALID, ...overrides })
    await page.submit()
    expect(page.messageOf(field)).toBe(message)
    expect(page.sent()).toEqual([])
  })

  it('checks a field as it changes', async () => {
    const page = setup()
    await page.fill({ newPassword: '12345678' })
    expect(page.messageOf('newPassword')).toBe(PASSWORD_MESSAGE)
  })

  it('sends OldPassword with a capital O, then "密码修改成功！" and the "我的" tab, still logged in', async () => {
    const page = setup()
    await page.fill(VALID)
    await page.submit()
    expect(page.sent()).toEqual([{ OldPassword: 'visit2026', password: 'park2027', confirmPassword: 'park2027' }])
    expect(page.platform.feedback.modals).toEqual([{ title: '提示', content: '密码修改成功！', showCancel: false }])
    expect(page.platform.navigation.calls).toEqual([{ op: 'switchTab', url: '/pages/My/index' }])
    expect(page.store.getters.token).toBe(TOKEN)
    expect(page.platform.storage.get('access_token')).toBe(TOKEN)
  })

  // The refusal arrives as status 200 with code 1 and its own msg. The 503 has no body to take a
  // msg from, so the fallback text appears.
  it.each([
    ['a refusal shows its msg', () => answer(1, '旧密码不正确'), '旧密码不正确'],
    ['a transport failure shows the fallback', () => ({ status: 503, body: undefined }), '发生错误，请重试！'],
  ])('%s and keeps what was typed', async (_, respond, toast) => {
    const page = setup(respond)
    await page.fill(VALID)
    await page.submit()
    expect(page.toasts()).toEqual([toast])
    expect(page.platform.feedback.modals).toEqual([])
    expect((page.input('oldPassword').element as HTMLInputElement).value).toBe('visit2026')
    expect(page.platform.navigation.calls).toEqual([])
  })
})
