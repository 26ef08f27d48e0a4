/*
 * Submits the login and registration forms while the service cannot be reached. The forms run over
 * the real store operations, the offline answers and the real client, so the failure passes
 * through the same layers as a normal request. One test body serves both forms, and a small table
 * tells it how to find and fill the fields.
 */
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '@/http/client.ts'
import { createOfflineAnswers } from '@/http/offline.ts'
import { installHttpClient } from '@/http/request.ts'
import Login from '@/pages/My/Login.vue'
import Register from '@/pages/My/register.vue'
import { storeOperations } from '@/store/operations.ts'
import { mountPage } from '../account/mountPage.ts'

beforeEach(() => {
  // Only these two functions are faked. No test moves the clock, so a callback set through them
  // does not run during a test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** A form page over the real operations, the real client and a service that cannot be reached. */
function mountOffline(page: Component) {
  const mounted = mountPage(page, storeOperations)
  const { platform } = mounted
  // Status 0 without a body is how the transport reports that no service answered.
  platform.transport.respond = () => ({ status: 0, body: undefined })
  // Wraps the platform's transport, so requests that pass through the wrapper still appear in its
  // list.
  const offline = createOfflineAnswers({ transport: platform.transport, answers: platform.answers, baseUrl: 'http://park.test/api' })
  installHttpClient(createHttpClient({ transport: offline.transport, baseUrl: 'http://park.test/api', getToken: () => null, onLoginExpired: vi.fn() }))
  return mounted
}

/**
 * The keys of values are whatever field expects: placeholders for login, input names for
 * registration.
 */
const FORMS = [
  {
    name: 'login',
    page: Login,
    values: { 请输入账号: 'visitor', 请输入密码: 'visit2026' } as Record<string, string>,
    field: (placeholder: string) => `input[placeholder="${placeholder}"]`,
    submit: 'button[type="submit"]',
  },
  {
    name: 'registration',
    page: Register,
    values: { userId: 'newcomer', password: 'park2026', confirmPassword: 'park2026', phone: '13912345678' } as Record<string, string>,
    field: (name: string) => `input[name="${name}"]`,
    submit: 'button.register__submit',
  },
]

describe('forms without a connection', () => {
  it.each(FORMS)('the $name form says "网络不可用" and keeps every typed value, and can be sent again', async (form) => {
    const { wrapper, toasts, platform } = mountOffline(form.page)
    for (const [field, value] of Object.entries(form.values)) await wrapper.get(form.field(field)).setValue(value)
    await wrapper.get('[role="checkbox"]').trigger('click')
    await wrapper.get(form.submit).trigger('click')
    await flushPromises()

    // The exact list also rules out a second toast for the same failure.
    expect(toasts()).toEqual(['网络不可用'])
    for (const [field, value] of Object.entries(form.values)) {
      expect((wrapper.get(form.field(field)).element as HTMLInputElement).value).toBe(value)
    }
    expect(platform.navigation.calls).toEqual([])

    await wrapper.get(form.submit).trigger('click')
    await flushPromises()
    // One request per submit: the first failure was not repeated by itself, and it did not block
    // the second attempt, made without typing anything again.
    expect(platform.transport.requests).toHaveLength(2)
  })
})
