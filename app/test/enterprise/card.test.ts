/*
 * Tests the business card form on its own, with a fake platform, a real store over fake operations
 * and a mocked `add`. `mountCard` mounts the form hidden and returns helpers that act on it as a
 * user would: show, fill, submit. The tests then read the outcome from the toasts, the field
 * messages, the emitted `close` events and the navigation calls. The form never hides itself here,
 * as `show` belongs to the parent; it can only ask to be closed.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as enterpriseApi from '@/api/enterprise/enterprise.ts'
import Card from '@/components/enterprise/Card.vue'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'
import { createStore, STORE } from '@/store/store.ts'
import { fakeOperations } from '../store/fakeOperations.ts'

vi.mock('@/api/enterprise/enterprise.ts', () => ({ add: vi.fn() }))
const add = vi.mocked(enterpriseApi.add)

const FILLED = { userName: '王磊', companyName: '恒拓新材料科技', job: '采购经理', phone: '13900139001', context: '' }
type Field = keyof typeof FILLED

beforeEach(() => {
  // Success is the default answer; tests of a failure override it before they submit.
  add.mockReset().mockResolvedValue({ code: 0, msg: '提交成功', data: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function mountCard({ loggedIn = true } = {}) {
  const platform = createFakePlatform()
  const store = createStore(platform.storage, fakeOperations())
  // Logs in before mounting, so the form finds a logged-in user from its first change of `show`.
  if (loggedIn) await store.Login({ userId: 'visitor', password: 'x' })
  const wrapper = mount(Card, {
    props: { show: false, companyId: '7' },
    attachTo: document.body,
    global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store } },
  })
  // Looks the field up anew on each use, so a helper doesn't hold on to an element that a redraw
  // has replaced.
  const input = (name: Field) => wrapper.find<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
  const card = {
    wrapper,
    platform,
    input,
    toasts: () => platform.feedback.toasts.map(toast => toast.text),
    closes: () => wrapper.emitted('close')?.length ?? 0,
    values: () => Object.fromEntries((Object.keys(FILLED) as Field[]).map(name => [name, input(name).element.value])),
    // Climbs from the input to the field around it and reads the message there; a field without a
    // message gives an empty string.
    messageOf: (name: Field) => input(name).element.closest('.van-field')?.querySelector('.van-field__error-message')?.textContent ?? '',
    async setShow(show: boolean) {
      await wrapper.setProps({ show })
      await flushPromises()
    },
    async fill(values: Partial<Record<Field, string>>) {
      // Only the named fields are touched, so a partial object leaves the others as they are.
      for (const [name, value] of Object.entries(values)) await input(name as Field).setValue(value)
      await flushPromises()
    },
    async submit() {
      await wrapper.findAll('button').find(b => b.text() === '提交')!.trigger('click')
      await flushPromises()
    },
  }
  return card
}

describe('the business card form', () => {
  it('opens the login page over the page when shown without a login, keeping what was typed', async () => {
    const card = await mountCard({ loggedIn: false })
    await card.setShow(true)
    expect(card.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/My/Login' }])
    await card.fill({ userName: '王磊' })
    // Back from the login page without logging in: the form is still open with its values.
    await card.setShow(false)
    await card.fill({ userName: '王磊' })
    await card.setShow(true)
    // Unlike for a logged-in user, showing the form again must not empty it here.
    expect(card.values().userName).toBe('王磊')
  })

  it('empties the form on every change of show for a logged-in user', async () => {
    const card = await mountCard()
    await card.setShow(true)
    await card.fill(FILLED)
    await card.setShow(false)
    await card.setShow(true)
    expect(card.values()).toEqual({ userName: '', companyName: '', job: '', phone: '', context: '' })
    expect(card.platform.navigation.calls).toEqual([])
  })

  it('checks every field on "提交": messages at the fields, "请检查字段！", nothing sent', async () => {
    const card = await mountCard()
    await card.setShow(true)
    await card.submit()
    // The last entry is empty because `context` is optional: leaving it blank raises no message.
    expect((['userName', 'companyName', 'job', 'phone', 'context'] as Field[]).map(card.messageOf))
      .toEqual(['姓名不能为空', '公司名称不能为空', '职位不能为空', '请输入手机号', ''])
    expect(card.toasts()).toEqual(['请检查字段！'])
    expect(add).not.toHaveBeenCalled()
  })

  it('refuses a number that fails the mobile test', async () => {
    const card = await mountCard()
    await card.setShow(true)
    await card.fill({ ...FILLED, phone: '0551658830' })
    await card.submit()
    expect(card.messageOf('phone')).toBe('手机号码不正确')
    expect(add).not.toHaveBeenCalled()
  })

  it('sends the five values with the receiving company, says "提交成功！" and asks to close', async () => {
    const card = await mountCard()
    await card.setShow(true)
    await card.fill(FILLED)
    await card.submit()
    // `FILLED` has an empty `context`, which is sent as an empty string and not left out. The
    // company id comes from the prop, not from a field.
    expect(add).toHaveBeenCalledWith({ ...FILLED, companyId: '7' })
    expect(card.toasts()).toEqual(['提交成功！'])
    expect(card.closes()).toBe(1)
  })

  it('follows a new company id', async () => {
    const card = await mountCard()
    // The id changes after mounting, so a form that copied the prop once would still send "7".
    await card.wrapper.setProps({ companyId: '9' })
    await card.setShow(true)
    await card.fill(FILLED)
    await card.submit()
    expect(add.mock.calls[0][0].companyId).toBe('9')
  })

  // Both failures arrive as rejections. One carrying a `msg` from the service is shown as a toast,
  // while a plain Error stays silent.
  it.each([
    ['a refused card shows the service\'s msg', { code: 403, msg: '拒绝' }, ['拒绝']],
    ['a card that got no answer shows nothing', new Error('HTTP 0'), []],
  ])('%s and stays open with what was typed', async (_, failure, toasts) => {
    add.mockRejectedValue(failure)
    const card = await mountCard()
    await card.setShow(true)
    await card.fill(FILLED)
    await card.submit()
    expect(card.toasts()).toEqual(toasts)
    expect(card.closes()).toBe(0)
    // The values survive a failure, so the user can submit again without retyping; only a change
    // of `show` empties them.
    expect(card.values()).toEqual(FILLED)
  })

  it('asks to close on a tap outside the sheet', async () => {
    const card = await mountCard()
    await card.setShow(true)
    // Takes the first overlay in the whole document, so it relies on the body having been emptied
    // after the previous test.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(card.closes()).toBe(1)
  })
})
