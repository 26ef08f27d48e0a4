/*
 * Turns the document's visibility changes and the window's `online` events into the two lifecycle
 * signals; each subscription hands back its own remover.
 */
import type { LifecyclePort } from './lifecycle.ts'

export function createWebLifecycle(doc: Document = document, win: Window = window): LifecyclePort {
  return {
    onForeground(listener) {
      // Going hidden fires the same event, so the state is checked first.
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener()
      }
      doc.addEventListener('visibilitychange', onChange)
      // Launch counts as the first return to the foreground.
      queueMicrotask(listener)
      return () => doc.removeEventListener('visibilitychange', onChange)
    },
    onConnectionBack(listener) {
      win.addEventListener('online', listener)
      return () => win.removeEventListener('online', listener)
    },
  }
}
