import type { FullscreenPort } from './fullscreen.ts'

/** The browser's Fullscreen API; browsers refuse it without a recent tap, which reads as false. */
export function createWebFullscreen(): FullscreenPort {
  return {
    async enter(element) {
      if (!element.requestFullscreen) return false
      try {
        await element.requestFullscreen()
        return true
      }
      catch {
        return false
      }
    },
    async leave() {
      if (!document.fullscreenElement) return
      await document.exitFullscreen().catch(() => undefined)
    },
  }
}
