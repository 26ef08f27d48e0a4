/** What a page may hand to `done`: `isEnd` true (not the text "false") brings up the end-of-list line. */
export interface ScrollViewResult {
  isEnd?: boolean | string
}

/** The closing function handed to `onPullDown` and `onPullUp` with each pull. */
export type ScrollViewDone = (result?: ScrollViewResult) => void

/** The settings a page gives `kScrollView`. */
export interface ScrollViewSettings {
  /** Kind of refresh indicator; the pages pass only "custom". @default "custom" */
  refreshType: string
  /** Refresh bar text while pulling down, below the threshold. @default "正在下拉" */
  refreshTip: string
  /** Load-more bar text while pulling up, below the threshold. @default "获取更多数据" */
  loadTip: string
  /** Bar text after release, while the page loads. @default "正在加载中..." */
  loadingTip: string
  /** End-of-list line. @default "--我是有底线的--" */
  emptyTip: string
  /** Pull distance (px) that a pull must exceed to act on release. @default 50 */
  touchHeight: number
  /** Height of the scroll area in rpx; 0 means the whole window height. @default 0 */
  height: number
  /** Distance of the go-to-top button from the bottom, in rpx. @default 50 */
  bottom: number
  /** Reaching the end starts load-more by itself; the text "false" counts as false. @default true */
  autoPullUp: boolean | string
  /** Pull-down refresh is possible only when this is truthy (any non-empty text too). @default true */
  stopPullDown: boolean | string
}

export const SCROLL_VIEW_DEFAULTS: ScrollViewSettings = {
  refreshType: 'custom',
  refreshTip: '正在下拉',
  loadTip: '获取更多数据',
  loadingTip: '正在加载中...',
  emptyTip: '--我是有底线的--',
  touchHeight: 50,
  height: 0,
  bottom: 50,
  autoPullUp: true,
  stopPullDown: true,
}

/** What `kScrollView` offers the page through its template ref. */
export interface KScrollViewExpose {
  goTop: () => void
  /** Reports the end as reached when it is in view without scrolling (a short list). */
  checkEnd?: () => void
  /** The list started again from its first page: the old list's end is forgotten. */
  restart?: () => void
}
