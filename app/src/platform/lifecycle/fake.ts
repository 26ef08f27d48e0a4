import type { LifecyclePort } from './lifecycle.ts'

export interface FakeLifecycle extends LifecyclePort {
  /** Brings the app to the foreground, as a launch or a return does. */
  foreground: () => void
  /** Reports the connection back, as the phone does when it is online again. */
  connectionBack: () => void
}

export function createFakeLifecycle(): FakeLifecycle {
  const listeners = new Set<() => void>()
  const online = new Set<() => void>()
  return {
    onForeground(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    foreground: () => listeners.forEach(listener => listener()),
    onConnectionBack(listener) {
      online.add(listener)
      return () => online.delete(listener)
    },
    connectionBack: () => online.forEach(listener => listener()),
  }
}
