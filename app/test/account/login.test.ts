/*
 * Drives the mounted login page through its inputs and buttons, with the service replaced by fake
 * operations. `setup` mounts a fresh page, `fill` and `submit` act as the visitor, and the tests
 * then read the toasts, the recorded navigation calls, the calls of `login` and the store's login
 * state. Navigation after a login waits on a fake timer, so a test must advance the clock before
 * it can expect a call.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, LoginData } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/http/client.ts'
import { CHANGE_REQUIRED_MESSAGE } from '@/composables/useLogin.ts'
import Login from '@/pages/My/Login.vue'
import { AGREEMENT_MESSAGE } from '@/utils/validators.ts'
import { fakeOperations } from '../store/fakeOperations.ts'
import { mountPage } from './mountPage.ts'

beforeEach(() => {
  // With just these two functions faked, promises keep settling for real: `flushPromises` can
  // finish a login while the delayed navigation stays put until the clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The field and button lookups are functions, so they search the page again at each use and still
 * find the right element after a re-render.
 */
function setup(ops = fakeOperations()) {
  const page = mountPage(Login, ops)
  const { wrapper } = page
  const account = () => wrapper.find('input[placeholder="请输入账号"]')
  const password = () => wrapper.find('input[placeholder="请输入密码"]')
  const button = () => wrapper.find('button[type="submit"]')
  return {
    ...page,
    ops,
    account,
    password,
    button,
    // A key left out leaves its field untouched, and `tick: false` does the same as no `tick`: the
    // box stays as it is.
    async fill(values: { tick?: boolean, userName?: string, password?: string }) {
      if (values.tick) await wrapper.find('[role="checkbox"]').trigger('click')
      if (values.userName !== undefined) await account().setValue(values.userName)
      if (values.password !== undefined) await password().setValue(values.password)
    },
    async submit() {
      await button().trigger('click')
      // Lets the answer of the fake login reach the page before the test looks at it; the fake
      // clock does not move here.
      await flushPromises()
    },
    // Matches the whole trimmed text of a button. The `!` hides a failed search from the compiler,
    // so a wrong text shows up as an error at the click.
    linkNamed: (text: string) => wrapper.findAll('button').find(node => node.text() === text)!,
  }
}

describe('login checks', () => {
  it.each([
    ['the unticked box before an empty account and password', { tick: false }, AGREEMENT_MESSAGE],
    ['the unticked box even with both fields filled', { tick: false, userName: 'visitor', password: 'visit2026' }, AGREEMENT_MESSAGE],
    ['an empty account before an empty password', { tick: true }, '请输入账号'],
    ['an empty account with a password', { tick: true, password: 'visit2026' }, '请输入账号'],
    ['an empty password last', { tick: true, userName: 'visitor' }, '请输入密码'],
  ])('report %s, one toast, and send nothing', async (_, values, message) => {
    const page = setup()
    await page.fill(values)
    await page.submit()
    // Comparing the whole list also rules out a second toast: with nothing filled in, three checks
    // could fail, yet the agreement message must stand alone.
    expect(page.toasts()).toEqual([message])
    expect(page.ops.login).not.toHaveBeenCalled()
  })
})

describe('logging in', () => {
  it('sends the texts exactly as typed and restarts on the home page 500 ms after success', async () => {
    const page = setup()
    await page.fill({ tick: true, userName: ' visitor ', password: ' visit 2026' })
    await page.submit()
    // The spaces around both texts must survive, and the account travels as `userId`.
    expect(page.ops.login).toHaveBeenCalledWith({ userId: ' visitor ', password: ' visit 2026' })
    expect(page.store.getters.isLogin).toBe(true)
    expect(page.toasts()).toEqual([])

    // 499 ms and then 1 ms more pin the delay to exactly 500 ms; the store already counts the user
    // as logged in before that.
    vi.advanceTimersByTime(499)
    expect(page.platform.navigation.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(page.platform.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/Home/index' }])
  })

  it('opens the password change instead of home after a one-time password', async () => {
    // The code is still 0, a success; `changeRequired` in the data is what turns the restart
    // towards the password page.
    const page = setup(fakeOperations({ login: vi.fn(async () => ({ code: 0, msg: '', data: { token: 't', changeRequired: true } })) }))
    await page.fill({ tick: true, userName: 'visitor', password: 'once2026' })
    await page.submit()
    expect(page.toasts()).toEqual([CHANGE_REQUIRED_MESSAGE])
    vi.advanceTimersByTime(500)
    expect(page.platform.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/My/pwd' }])
  })

  it('shows progress and ignores a second tap while the answer is on its way', async () => {
    // Set when the page calls `login`, so `answer()` may be called only after the first submit.
    // Until then the promise stays pending, which holds the page in its loading state.
    let answer!: () => void
    const ops = fakeOperations({
      login: vi.fn(() => new Promise<ApiResult<LoginData>>((resolve) => {
        answer = () => resolve({ code: 0, msg: '', data: { token: 't' } })
      })),
    })
    const page = setup(ops)
    await page.fill({ tick: true, userName: 'visitor', password: 'visit2026' })
    await page.submit()
    expect(page.button().attributes('disabled')).toBeDefined()
    expect(page.button().classes()).toContain('van-button--loading')
    await page.submit()
    expect(ops.login).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    // Had the second tap started a login of its own, another navigation could turn up here.
    vi.advanceTimersByTime(500)
    expect(page.platform.navigation.calls).toHaveLength(1)
  })

  it.each([
    ['the refusal\'s msg', async () => ({ code: 1, msg: '账号或密码错误' }), '账号或密码错误'],
    ['the fallback for a refusal without msg', async () => ({ code: 1, msg: '' }), '发生错误，请重试！'],
    ['the fallback for a transport failure', async () => { throw new HttpFailure(502) }, '发生错误，请重试！'],
  ])('shows %s, keeps the typed values and stays', async (_, login, message) => {
    // The third row's function throws, so the page must cope with a rejected promise as well as
    // with an answer whose code is not 0.
    const page = setup(fakeOperations({ login: vi.fn(login) }))
    await page.fill({ tick: true, userName: 'visitor', password: 'wrong1' })
    await page.submit()
    expect(page.toasts()).toEqual([message])
    expect((page.account().element as HTMLInputElement).value).toBe('visitor')
    expect((page.password().element as HTMLInputElement).value).toBe('wrong1')
    expect(page.button().attributes('disabled')).toBeUndefined()
    // Four times the delay of a successful login, so a navigation started by mistake would have
    // shown up.
    vi.advanceTimersByTime(2000)
    expect(page.platform.navigation.calls).toEqual([])
    expect(page.store.getters.isLogin).toBe(false)
  })
})

describe('the login fields', () => {
  it.each([
    ['account', (page: ReturnType<typeof setup>) => page.account()],
    ['password', (page: ReturnType<typeof setup>) => page.password()],
  ])('the %s takes no more than 32 characters', async (_, input) => {
    const page = setup()
    // Types 40 characters and expects the first 32. `setValue` writes to the element directly,
    // which a `maxlength` attribute does not restrain, so the page's own input handling has to cut
    // the text.
    await input(page).setValue('a1'.repeat(20))
    expect((input(page).element as HTMLInputElement).value).toBe('a1'.repeat(16))
  })

  it('the eye shows and masks the password without touching its text', async () => {
    const page = setup()
    await page.fill({ password: 'secret12' })
    const eye = page.wrapper.find('button[aria-label="显示密码"]')
    expect(page.password().attributes('type')).toBe('password')
    expect(eye.find('img').attributes('src')).toBe('/static/login/eye_close.png')

    await eye.trigger('click')
    expect(page.password().attributes('type')).toBe('text')
    // The button's label changes with its state, so it has to be looked up under the new label
    // from here on.
    expect(page.wrapper.find('button[aria-label="隐藏密码"] img').attributes('src')).toBe('/static/login/eye_open.png')
    expect((page.password().element as HTMLInputElement).value).toBe('secret12')

    await page.wrapper.find('button[aria-label="隐藏密码"]').trigger('click')
    expect(page.password().attributes('type')).toBe('password')
    expect((page.password().element as HTMLInputElement).value).toBe('secret12')
  })

  it.each([
    ['注册', { op: 'open', url: '/pages/My/register' }],
    ['首页', { op: 'switchTab', url: '/pages/Home/index' }],
    ['阅读并《同意服务及隐私协议》', { op: 'open', url: '/pages/My/user/service' }],
  ])('the link %s goes where it says', async (text, call) => {
    const page = setup()
    await page.linkNamed(text).trigger('click')
    expect(page.platform.navigation.calls).toEqual([call])
    // No toast means that tapping the link did not set off the login checks.
    expect(page.toasts()).toEqual([])
  })

  it.each([' ', 'Enter'])('the key %j ticks the box and, pressed again, unticks it', async (key) => {
    const page = setup()
    const box = page.wrapper.find('[role="checkbox"]')
    expect(box.attributes('tabindex')).toBe('0')
    await box.trigger('keydown', { key })
    expect(box.attributes('aria-checked')).toBe('true')
    await page.fill({ userName: 'visitor', password: 'visit2026' })
    await page.submit()
    // The submit proves that the key changed the state the login check reads, not just the
    // `aria-checked` attribute.
    expect(page.toasts()).not.toContain(AGREEMENT_MESSAGE)

    await box.trigger('keydown', { key })
    expect(box.attributes('aria-checked')).toBe('false')
  })

  it('draws the heading and an unticked box at the start', () => {
    const page = setup()
    expect(page.wrapper.find('h1').text()).toBe('用户登陆')
    expect(page.wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})
