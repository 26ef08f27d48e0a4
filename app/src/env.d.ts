interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_CHECKIN_KEY?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  /** "1" in a build for the phone shell: no service worker. */
  readonly VITE_PHONE_SHELL?: string
}

declare module 'virtual:plan-tiles' {
  /** Each plan tile's sizes, smallest first: a WebP and a PNG of each width (none outside a build). */
  export const PLAN_TILE_SOURCES: Record<string, readonly { width: number, webp: string, png: string }[]>
}
