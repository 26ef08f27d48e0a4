/*
 * Runs the registration page against the real HTTP client, with a fake transport below it that
 * gives one fixed answer. The tests fill the form, submit it, and read the field messages, the
 * toasts, the requests that reached the transport and the recorded navigation. Unlike the login
 * page, this one judges its fields before the agreement box. A successful registration leaves the
 * page after a delay on the fake clock, so the tests advance it by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportResponse } from '@/platform/transport/transport.ts'
import { createHttpClient } from '@/http/client.ts'
import { installHttpClient } from '@/http/request.ts'
import Register from '@/pages/My/register.vue'
import { AGREEMENT_MESSAGE, PASSWORD_MESSAGE } from '@/utils/validators.ts'
import { mountPage } from './mountPage.ts'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * These names serve as the inputs' `name` attributes, as the keys of `VALID` and as the keys of
 * the request body, so they must agree in all three.
 */
type FieldName = 'userId' | 'password' | 'confirmPassword' | 'phone'

/**
 * Passes all the field rules. Tests override single values to break one rule at a time, and
 * compare the sent body and the kept form with it.
 */
const VALID = { userId: 'newcomer', password: 'park2026', confirmPassword: 'park2026', phone: '13912345678' }

/** The registration page over the real client and a fake service that answers `answer`. */
function setup(answer: TransportResponse = { status: 200, body: { code: 0, msg: '注册成功', data: null } }) {
  // Mounting comes first because the client below is built on the transport of the platform that
  // `mountPage` returns; the client must be in place before a test submits.
  const page = mountPage(Register)
  const { platform, wrapper } = page
  platform.transport.respond = () => answer
  const onLoginExpired = vi.fn()
  installHttpClient(createHttpClient({ transport: platform.transport, baseUrl: 'http://park.test/api', getToken: () => null, onLoginExpired }))

  const input = (name: FieldName) => wrapper.find(`input[name="${name}"]`)
  const messages = () => wrapper.findAll('.van-field__error-message').map(node => node.text())
  // Climbs from the input to the field around it, so a message is tied to its own field and not
  // just found somewhere on the page. Reads as "" when the field shows none.
  const messageOf = (name: FieldName) =>
    input(name).element.closest('.van-field')?.querySelector('.van-field__error-message')?.textContent ?? ''
  return {
    ...page,
    input,
    messages,
    messageOf,
    async fill(values: Partial<Record<FieldName, string>>) {
      // Fills the inputs one after another in the object's key order; the flush afterwards lets
      // the checks set off by the changes finish and draw their messages.
      for (const [name, value] of Object.entries(values)) await input(name as FieldName).setValue(value)
      await flushPromises()
    },
    async tick() {
      await wrapper.find('[role="checkbox"]').trigger('click')
    },
    async submit() {
      await wrapper.find('button.register__submit').trigger('click')
      await flushPromises()
    },
    sent: () => platform.transport.requests,
  }
}

describe('the registration rules', () => {
  it('checks every field before the agreement box: field messages in order, "请检查字段", nothing sent', async () => {
    const page = setup()
    await page.submit()
    // The box is unticked as well, but its message must not appear while fields are wrong: four
    // field messages and a single toast.
    expect(page.messages()).toEqual(['请输入账号', '请输入新密码', '请重新输入密码', '请输入手机号'])
    expect(page.toasts()).toEqual(['请检查字段'])
    expect(page.sent()).toEqual([])
  })

  it.each([
    ['phone', { phone: '' }, '请输入手机号'],
    ['phone', { phone: '1391234567' }, '手机号码不正确'],
    ['phone', { phone: '12912345678' }, '手机号码不正确'],
    ['password', { password: '', confirmPassword: '' }, '请输入新密码'],
    ['password', { password: 'ab123', confirmPassword: 'ab123' }, PASSWORD_MESSAGE],
    ['password', { password: '12345678', confirmPassword: '12345678' }, PASSWORD_MESSAGE],
    ['password', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, PASSWORD_MESSAGE],
    ['password', { password: 'abcdef1234567', confirmPassword: 'abcdef1234567' }, PASSWORD_MESSAGE],
    ['confirmPassword', { confirmPassword: '' }, '请重新输入密码'],
    ['confirmPassword', { confirmPassword: 'park2027' }, '两次输入的密码不相等'],
    ['userId', { userId: '' }, '请输入账号'],
  ] as const)('%s %j shows "%s" at its field on submit, and nothing is sent', async (field, overrides, message) => {
    const page = setup()
    // Ticked in advance, so the field under test is the sole reason that nothing is sent.
    await page.tick()
    // The override wins over the valid value. The wrong passwords are 5 characters, digits alone,
    // letters alone and 13 characters; their confirmation is changed along with them, so that a
    // mismatch does not come into play.
    await page.fill({ ...VALID, ...overrides })
    await page.submit()
    expect(page.messageOf(field)).toBe(message)
    expect(page.toasts()).toEqual(['请检查字段'])
    expect(page.sent()).toEqual([])
  })

  it('checks a field as it changes, and clears the message once it is right', async () => {
    const page = setup()
    // No submit takes place here: the change alone has to bring up the message and later remove
    // it.
    await page.fill({ phone: '139' })
    expect(page.messageOf('phone')).toBe('手机号码不正确')
    await page.fill({ phone: '13912345678' })
    expect(page.messageOf('phone')).toBe('')
  })

  it.each([
    ['a blank account name counts as empty', { userId: '   ' }, 'userId', '请输入账号'],
    ['a password changed after its confirmation is checked against it again', { password: 'park2027' }, 'confirmPassword', '两次输入的密码不相等'],
  ] as const)('%s', async (_, change, field, message) => {
    const page = setup()
    await page.fill(VALID)
    // Makes sure that the message found below comes from the change and was not there before.
    expect(page.messages()).toEqual([])
    await page.fill(change)
    // In the second row `password` becomes "park2027" while the confirmation stays "park2026": the
    // message belongs to the confirmation, a field nobody touched.
    expect(page.messageOf(field)).toBe(message)
  })

  it('checks a field when it loses focus', async () => {
    const page = setup()
    // Nothing is typed, so leaving the empty field must be enough to start its check.
    await page.input('userId').trigger('focus')
    await page.input('userId').trigger('blur')
    await flushPromises()
    expect(page.messageOf('userId')).toBe('请输入账号')
  })

  it('reports the unticked box only once the fields are right', async () => {
    const page = setup()
    await page.fill(VALID)
    await page.submit()
    expect(page.messages()).toEqual([])
    expect(page.toasts()).toEqual([AGREEMENT_MESSAGE])
    expect(page.sent()).toEqual([])
  })
})

describe('registering', () => {
  it('sends the whole form record, says "注册成功！！" and puts the login page in its place 1000 ms later', async () => {
    const page = setup()
    await page.fill(VALID)
    await page.tick()
    await page.submit()

    expect(page.sent()).toHaveLength(1)
    const [sent] = page.sent()
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe('http://park.test/api/user/register')
    // The record goes out whole, with the repeated password and the ticked box as `check:
    // ['check']`.
    expect(JSON.parse(sent.body!)).toEqual({ ...VALID, check: ['check'] })
    expect(page.toasts()).toEqual(['注册成功！！'])

    vi.advanceTimersByTime(999)
    expect(page.platform.navigation.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(page.platform.navigation.calls).toEqual([{ op: 'replace', url: '/pages/My/Login' }])
    // Registering does not log the user in, which is why the next page is the login page.
    expect(page.store.getters.isLogin).toBe(false)
  })

  it('sends the account name without the spaces around it, and shows it so when the field is left', async () => {
    const page = setup()
    await page.fill({ ...VALID, userId: '  newcomer ' })
    await page.input('userId').trigger('blur')
    expect((page.input('userId').element as HTMLInputElement).value).toBe('newcomer')
    // This time the field is not left before the submit, so sending must trim the name by itself,
    // the tab included.
    await page.fill({ userId: ' newcomer\t' })
    await page.tick()
    await page.submit()
    expect(JSON.parse(page.sent()[0].body!).userId).toBe('newcomer')
  })

  it('goes back to the login page it was opened from instead of opening another', async () => {
    const page = setup()
    // Puts a login page beneath this one in the fake history, which turns the expected `replace`
    // into a `back`.
    page.platform.navigation.placeBelow('pages/My/Login')
    await page.fill(VALID)
    await page.tick()
    await page.submit()
    vi.advanceTimersByTime(1000)
    expect(page.platform.navigation.calls).toEqual([{ op: 'back' }])
  })

  it('sends once however often the button is tapped', async () => {
    const page = setup()
    await page.fill(VALID)
    await page.tick()
    await page.submit()
    // The first submit has already been answered by now and the clock stands still, so the page
    // must go on refusing taps between the success and the navigation.
    await page.submit()
    expect(page.sent()).toHaveLength(1)
  })

  it.each([
    ['the service\'s msg for a refusal', { status: 200, body: { code: 1, msg: '该账号已被注册', data: null } }, '该账号已被注册'],
    ['the fallback when the service cannot be reached', { status: 0, body: undefined }, '发生错误，请重试！'],
    ['the fallback for a server error', { status: 500, body: { code: 500, msg: '服务暂时不可用，请稍后再试' } }, '发生错误，请重试！'],
  ])('shows %s and keeps the form as filled', async (_, answer, message) => {
    const page = setup(answer)
    await page.fill(VALID)
    await page.tick()
    await page.submit()
    // In the last row the service sends a `msg` with status 500, yet the fallback is shown; the
    // service's own text appears for the refusal that came with status 200.
    expect(page.toasts()).toEqual([message])
    for (const [name, value] of Object.entries(VALID)) expect((page.input(name as FieldName).element as HTMLInputElement).value).toBe(value)
    // Twice the delay of a successful registration, enough to reveal a navigation that should not
    // happen.
    vi.advanceTimersByTime(2000)
    expect(page.platform.navigation.calls).toEqual([])
  })
})

describe('the registration page', () => {
  it('draws its heading, labels and placeholders as given', () => {
    const page = setup()
    expect(page.wrapper.find('h1').text()).toBe('欢迎注册')
    expect(page.wrapper.findAll('.van-field__label').map(node => node.text())).toEqual(['账号', '密码', '确认密码', '手机号'])
    // The checkbox input is left out, because this list covers the four text fields, in page
    // order.
    expect(page.wrapper.findAll('input:not([type="checkbox"])').map(node => node.attributes('placeholder')))
      .toEqual(['请输入账号', '请输入密码', '请输确认确认密码', '请输入手机号'])
    expect(page.input('password').attributes('type')).toBe('password')
    expect(page.input('confirmPassword').attributes('type')).toBe('password')
  })
})
