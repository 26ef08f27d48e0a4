/*
 * Exercises the shared submit logic through SampleForm, mounted with a send function that each
 * test supplies. setup wraps that function in a spy, so a test can count the sends while it types,
 * taps and reads messages and toasts as a user would. The cases follow a submit in order: the
 * field checks, the lock during a send, and what happens after success, failure or a decision not
 * to send.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FormSubmitOptions, SendOutcome } from '@/composables/useFormSubmit.ts'
import { mountForm } from './mountForm.ts'
import SampleForm from './SampleForm.vue'

// mountForm attaches the form to the body and the tests do not unmount it, so the leftovers are
// cleared here.
afterEach(() => {
  document.body.innerHTML = ''
})

function setup(send: () => Promise<SendOutcome>, options?: FormSubmitOptions) {
  const spy = vi.fn(send)
  const page = mountForm(SampleForm, { send: spy, options })
  const input = (name: string) => page.wrapper.find(`input[name="${name}"]`)
  // Climbs from the input to its field wrapper and reads the message there; a field without a
  // message gives '', so tests can compare plain text.
  const messageOf = (name: string) =>
    input(name).element.closest('.van-field')?.querySelector('.van-field__error-message')?.textContent ?? ''
  return {
    ...page,
    spy,
    input,
    messageOf,
    async fill(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
      await flushPromises()
    },
    async submit() {
      await page.wrapper.find('button.send').trigger('click')
      await flushPromises()
    },
  }
}

/**
 * A plain Error has no code or msg of the service, so a toast after it can come from the form's
 * options alone.
 */
const refuse = () => Promise.reject(new Error('拒绝'))

const VALID = { title: '园区', phone: '13912345678' }

describe('the shared form submit', () => {
  it('checks every field on submit: messages at the fields, "请检查字段！", nothing sent', async () => {
    const form = setup(async () => {})
    await form.submit()
    expect([form.messageOf('title'), form.messageOf('phone')]).toEqual(['请输入标题', '请输入手机号'])
    expect(form.toasts()).toEqual(['请检查字段！'])
    expect(form.spy).not.toHaveBeenCalled()
  })

  it.each([
    ['a custom toast', { invalidToast: '您填写的信息有误，请根据提示修正。' }, ['您填写的信息有误，请根据提示修正。']],
    ['no toast', { invalidToast: null }, []],
  ])('shows %s when a form asks for it', async (_, options, toasts) => {
    const form = setup(async () => {}, options)
    await form.submit()
    expect(form.toasts()).toEqual(toasts)
  })

  // The titles have 1 and 6 characters, just outside 2 to 5. The first phone is one digit short of
  // 11; the second has 11 digits but begins with 2.
  it.each([
    ['title', '园', '标题2到5个字'],
    ['title', '园区园区园区', '标题2到5个字'],
    ['phone', '1391234567', '手机号码不正确'],
    ['phone', '23912345678', '手机号码不正确'],
  ])('checks %s "%s" as it changes: "%s"', async (name, value, message) => {
    const form = setup(async () => {})
    await form.fill({ [name]: value })
    expect(form.messageOf(name)).toBe(message)
  })

  it('checks a field when it loses focus', async () => {
    const form = setup(async () => {})
    await form.input('phone').trigger('blur')
    await flushPromises()
    expect(form.messageOf('phone')).toBe('请输入手机号')
  })

  it('sends once however often the button is tapped while a send is under way', async () => {
    let answer!: () => void
    // The send stays pending until the test calls answer. The second submit therefore falls into
    // the first send and must not reach the spy; after answer the lock is gone and the count rises
    // to 2.
    const form = setup(() => new Promise<void>((resolve) => {
      answer = resolve
    }))
    await form.fill(VALID)
    await form.submit()
    await form.submit()
    expect(form.spy).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    await form.submit()
    expect(form.spy).toHaveBeenCalledTimes(2)
  })

  it('keeps what was typed after a failed send, shows the failure toast and lets the user send again', async () => {
    const form = setup(refuse, { failureToast: '发生错误，请重试！' })
    await form.fill(VALID)
    await form.submit()
    expect(form.toasts()).toEqual(['发生错误，请重试！'])
    expect((form.input('title').element as HTMLInputElement).value).toBe('园区')
    expect((form.input('phone').element as HTMLInputElement).value).toBe('13912345678')
    await form.submit()
    expect(form.spy).toHaveBeenCalledTimes(2)
  })

  // The service's own msg comes before the form's fixed text, which steps in when msg is empty. An
  // Error's message, such as "HTTP 0", is not shown.
  it.each([
    ['a refusal with its msg, on a form with a fixed text', { code: 1, msg: '该园区已申请入驻' }, '发生错误，请重试！', ['该园区已申请入驻']],
    ['a refusal with its msg, on a form without one', { code: 1, msg: '该园区已申请入驻' }, undefined, ['该园区已申请入驻']],
    ['a refusal with an empty msg', { code: 1, msg: '' }, '发生错误，请重试！', ['发生错误，请重试！']],
    ['a transport failure', new Error('HTTP 0'), undefined, []],
  ])('shows the service\'s reason for %s', async (_, failure, failureToast, toasts) => {
    const form = setup(() => Promise.reject(failure), { failureToast })
    await form.fill(VALID)
    await form.submit()
    expect(form.toasts()).toEqual(toasts)
  })

  it('shows nothing for a failed send unless the form asks', async () => {
    const form = setup(refuse)
    await form.fill(VALID)
    await form.submit()
    expect(form.toasts()).toEqual([])
  })

  // The last column counts the sends after two submits. lockOnSuccess holds the form after a
  // completed send, giving 1, but a send that resolves to false does not count as success, so the
  // second tap sends again.
  it.each([
    ['a form that leaves after success stays locked', { lockOnSuccess: true }, async () => {}, 1],
    ['a send that chose not to send stays open', { lockOnSuccess: true }, async () => false as const, 2],
    ['a form that stays open can send again', {}, async () => {}, 2],
  ])('%s', async (_, options, send, sends) => {
    const form = setup(send, options)
    await form.fill(VALID)
    await form.submit()
    await form.submit()
    expect(form.spy).toHaveBeenCalledTimes(sends)
  })
})
