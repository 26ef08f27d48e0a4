/*
 * Checks the timing of the announcer on fake timers: a text reaches the live region once
 * ANNOUNCE_DELAY_MS has passed, not at the call itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANNOUNCE_DELAY_MS, createAnnouncer } from '@/platform/feedback/announce.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const regions = () => document.querySelectorAll('[role="status"][aria-live="polite"]')

describe('the screen-reader announcer', () => {
  it('says a text through one live region, emptied first so that a repeat is read again', () => {
    const announce = createAnnouncer()
    announce('请输入账号')
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS)
    expect(regions()[0]!.textContent).toBe('请输入账号')

    // The region still holds this same text, so the empty state checked next is the change that
    // makes the repeat noticeable.
    announce('请输入账号')
    expect(regions()[0]!.textContent).toBe('')
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS)
    expect(regions()[0]!.textContent).toBe('请输入账号')
    expect(regions()).toHaveLength(1)
  })

  it('says only the last of texts that come together', () => {
    const announce = createAnnouncer()
    announce('第一条')
    announce('第二条')
    // Twice the delay leaves room for a leftover timer of the first text to fire and show itself.
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS * 2)
    expect(regions()[0]!.textContent).toBe('第二条')
  })
})
