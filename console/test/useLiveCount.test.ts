/*
 * Mounts a small component around useLiveCount and checks its polling under fake timers. The next
 * read is timed from the previous answer, a failed read keeps the last value and raises a flag,
 * and unmounting ends the loop. Some tests hold a read open through a promise they settle
 * themselves, to see what happens while it is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLiveCount } from '@/composables/useLiveCount.ts'

/** Mounts a component that counts with `read`, and hands back what the composable returns. */
function mountCounting(read: () => Promise<number>) {
  // Setup runs synchronously inside mount, so this is assigned before the function returns; hence
  // the "!".
  let live!: ReturnType<typeof useLiveCount<number>>
  const wrapper = mount(defineComponent({
    setup() {
      live = useLiveCount(read, { everyMs: 2000 })
      return () => h('div')
    },
  }))
  return { wrapper, live: () => live }
}

describe('useLiveCount', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks at once, then every two seconds after each answer, and stops with the page', async () => {
    let n = 0
    const read = vi.fn(async () => ++n)
    const { wrapper, live } = mountCounting(read)
    // Advancing by 0 lets the first read's promise settle without reaching the two-second wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(live().value.value).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(live().value.value).toBe(2)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('keeps the last count through a failed read and tries again on the next tick', async () => {
    const read = vi.fn<() => Promise<number>>().mockResolvedValueOnce(4).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(5)
    const { wrapper, live } = mountCounting(read)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(live().value.value).toBe(4)
    // The flag tells a stale count from a fresh one: the value is still 4 here, and the next good
    // read clears the flag.
    expect(live().failed.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(live().value.value).toBe(5)
    expect(live().failed.value).toBe(false)
    wrapper.unmount()
  })

  it('closed while a read is under way, asks nothing more once that read answers', async () => {
    // Set when read is called, since a promise runs its executor at once; releasing before the
    // first read would call undefined.
    let release!: (value: number) => void
    const read = vi.fn(() => new Promise<number>((resolve) => {
      release = resolve
    }))
    const { wrapper } = mountCounting(read)
    await vi.advanceTimersByTimeAsync(0)
    expect(read).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    release(3)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(read).toHaveBeenCalledTimes(1)
    // Beyond making no further read, the loop must leave no timer behind after the page has
    // closed.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never has two reads under way: a refresh during a slow read waits for it', async () => {
    let release!: (value: number) => void
    const read = vi.fn(() => new Promise<number>((resolve) => {
      release = resolve
    }))
    const { wrapper, live } = mountCounting(read)
    await vi.advanceTimersByTimeAsync(0)
    // Not awaited, because the read stays open until release is called below and waiting here
    // could hang the test.
    void live().refresh()
    void live().refresh()
    expect(read).toHaveBeenCalledTimes(1)
    release(7)
    await vi.advanceTimersByTimeAsync(0)
    expect(live().value.value).toBe(7)
    // One loop goes on, not three.
    await vi.advanceTimersByTimeAsync(2000)
    // The first read plus one after the wait makes two; if each refresh had started its own loop,
    // the count would be higher.
    expect(read).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
