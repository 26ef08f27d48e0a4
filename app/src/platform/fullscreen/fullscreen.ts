/** Full screen for one part of a page (the video player with its overlay). */
export interface FullscreenPort {
  /** Shows the element full screen where the browser allows it; resolves false when it did not. */
  enter: (element: HTMLElement) => Promise<boolean>
  /** Leaves full screen if the app is in it. */
  leave: () => Promise<void>
}
