/*
 * Tests what happens once a login has expired: the logout runs at once, the login page follows
 * after 500 ms, and calls arriving in between do not open it twice. The handler gets its actions
 * as callbacks, which here write to one list, so their order can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createExpiredLoginHandler } from '@/http/expiredLogin.ts'

describe('expired login', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(loginOnTop = false) {
    const calls: string[] = []
    const handler = createExpiredLoginHandler({
      logout: () => void calls.push('logout'),
      openLoginPage: () => void calls.push('open login'),
      isLoginPageOnTop: () => loginOnTop,
    })
    return { calls, handler }
  }

  it('logs out at once and opens the login page 500 ms later', async () => {
    const { calls, handler } = setup()
    handler()
    // The steps of 499 and 1 ms pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toEqual(['logout'])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['logout', 'open login'])
  })

  it('opens the login page once for calls that meet the expired login together', async () => {
    const { calls, handler } = setup()
    handler()
    handler()
    await vi.advanceTimersByTimeAsync(200)
    handler()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.filter(call => call === 'open login')).toHaveLength(1)
  })

  it('opens it again for a later expiry, but not over a login page already on top', async () => {
    const first = setup()
    first.handler()
    await vi.advanceTimersByTimeAsync(500)
    // The first opening is done by now, so this expiry starts a new round and is not swallowed by
    // the earlier one.
    first.handler()
    await vi.advanceTimersByTimeAsync(500)
    expect(first.calls.filter(call => call === 'open login')).toHaveLength(2)

    const onTop = setup(true)
    onTop.handler()
    await vi.advanceTimersByTimeAsync(500)
    expect(onTop.calls).toEqual(['logout'])
  })
})
