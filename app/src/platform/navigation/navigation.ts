import type { ComputedRef } from 'vue'
import type { PageEntry } from './pageStack.ts'

/** Moving between pages. Urls are page paths with an optional query: "/pages/Home/hotDetail?id=3". */
export interface NavigationPort {
  /** Opens a page on top of the current one. */
  open: (url: string) => void
  /** Closes the current page and opens another in its place. */
  replace: (url: string) => void
  /** Closes every page above the tabs and shows that tab. */
  switchTab: (url: string) => void
  /** Closes the top page (or `count` pages). */
  back: (count?: number) => void
  /** Closes every page and opens one. */
  reLaunch: (url: string) => void
  readonly top: ComputedRef<PageEntry | undefined>
  /** The page that going back would show; none on a tab page. */
  readonly below?: ComputedRef<PageEntry | undefined>
}

export interface FakeNavigation extends NavigationPort {
  calls: { op: 'open' | 'replace' | 'switchTab' | 'back' | 'reLaunch', url?: string }[]
  /** Puts a page of this path under the current one, for `below`. */
  placeBelow: (path: string | undefined) => void
}
