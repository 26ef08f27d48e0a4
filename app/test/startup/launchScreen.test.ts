import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLaunchScreen, LAUNCH_FADE_MS } from '@/platform/web.ts'

describe('the launch screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="launch"><img alt="" /></div><div id="app"><main>首页</main></div>'
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('lets taps through at once and is gone after a short fade', () => {
    hideLaunchScreen()
    const launch = document.getElementById('launch')!
    expect(launch.style.pointerEvents).toBe('none')
    expect(launch.style.opacity).toBe('0')
    expect(LAUNCH_FADE_MS).toBeLessThanOrEqual(120)
    vi.advanceTimersByTime(LAUNCH_FADE_MS)
    expect(document.getElementById('launch')).toBeNull()
    expect(document.querySelector('main')?.textContent).toBe('首页')
  })

  it('is lifted once: a second call finds nothing to do', () => {
    hideLaunchScreen()
    vi.advanceTimersByTime(LAUNCH_FADE_MS)
    expect(() => hideLaunchScreen()).not.toThrow()
    expect(document.getElementById('launch')).toBeNull()
  })
})
