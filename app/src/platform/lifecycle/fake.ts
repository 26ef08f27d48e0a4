import type { LifecyclePort } from './lifecycle.ts'

export interface FakeLifecycle extends LifecyclePort {
  /** Brings the app to the foreground, as a launch or a return does. */
  foreground: () => void
}

export function createFakeLifecycle(): FakeLifecycle {
  const listeners = new Set<() => void>()
  return {
    onForeground(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    foreground: () => listeners.forEach(listener => listener()),
  }
}
