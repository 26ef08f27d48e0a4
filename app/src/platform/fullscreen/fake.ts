/*
 * Keeps full screen as plain state: `enter` and `leave` log their call and then set or clear the
 * element, and entering resolves true without a refusal.
 */
import type { FullscreenPort } from './fullscreen.ts'

export interface FakeFullscreen extends FullscreenPort {
  /** The element shown full screen, or null. */
  element: HTMLElement | null
  calls: ('enter' | 'leave')[]
}

export function createFakeFullscreen(): FakeFullscreen {
  const fake: FakeFullscreen = {
    element: null,
    calls: [],
    async enter(element) {
      fake.calls.push('enter')
      fake.element = element
      return true
    },
    async leave() {
      fake.calls.push('leave')
      fake.element = null
    },
  }
  return fake
}
