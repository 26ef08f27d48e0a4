import type { ScrollViewDone, ScrollViewResult, ScrollViewSettings } from './types.ts'

export type PullDirection = 'left' | 'right' | 'top' | 'bottom'

export interface TouchPoint {
  x: number
  y: number
}

/** Everything the scroll view draws from; the component keeps it reactive. */
export interface ScrollViewState {
  /** Vertical offset last reported by the scroll area. */
  lastScrollTop: number
  isInTop: boolean
  isInBottom: boolean
  startPoint: TouchPoint | null
  /** "top" means the finger moved up, "bottom" down. */
  direction: PullDirection | null
  showRefresh: boolean
  refreshText: string
  showPullUp: boolean
  onPullUpText: string
  /** The pull has passed the threshold: releasing now acts. */
  refreshCanDo: boolean
  pullUpCanDo: boolean
  /** Current pull distance (absolute). */
  moveY: number
  doRefreshing: boolean
  doLoadmore: boolean
  /** The end-of-list line is shown. */
  showEmpty: boolean
  /** The bars are closed; closing again does nothing. */
  isCloseTip: boolean
  /** The position the scroll area is told to take; changed only by `goTop`. */
  scrollTop: number
}

export function initialScrollViewState(): ScrollViewState {
  return {
    lastScrollTop: 0,
    isInTop: true,
    isInBottom: false,
    startPoint: null,
    direction: null,
    showRefresh: false,
    refreshText: '下拉刷新',
    showPullUp: false,
    onPullUpText: '上拉加载',
    refreshCanDo: false,
    pullUpCanDo: false,
    moveY: 0,
    doRefreshing: false,
    doLoadmore: false,
    showEmpty: false,
    isCloseTip: true,
    scrollTop: 0,
  }
}

export interface ScrollViewTimers {
  setTimeout: (run: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
  /** Runs once on the next display update. */
  nextFrame: (run: () => void) => void
}

export type MachineSettings = Pick<ScrollViewSettings, 'refreshTip' | 'loadTip' | 'loadingTip' | 'touchHeight' | 'autoPullUp' | 'stopPullDown'>

export interface ScrollViewMachineOptions {
  /** Read at every step, so a page may change its settings at any time. */
  settings: () => MachineSettings
  onPullDown: (done: ScrollViewDone) => void
  onPullUp: (done: ScrollViewDone) => void
  timers: ScrollViewTimers
  /** The state to drive; a reactive object in the component. */
  state?: ScrollViewState
}

export const CLOSE_DELAY_MS = 1000
export const SAFETY_TIMER_MS = 4000
export const RELEASE_TO_LOAD_TEXT = '释放加载'
export const RELEASE_TO_REFRESH_TEXT = '释放刷新'

/** "false" as text is false here; every other truthy value is true. */
export const isOn = (value: boolean | string | undefined): boolean => Boolean(value) && value !== 'false'

const isEnd = (result: ScrollViewResult | undefined): boolean => isOn(result?.isEnd)

/**
 * The gestures and status bars of the paged list view, without any screen: the component
 * feeds it scroll reports and touches, and draws `state`.
 */
export function createScrollViewMachine(options: ScrollViewMachineOptions) {
  const { settings, timers } = options
  const state = options.state ?? initialScrollViewState()
  let safetyTimer: unknown
  const pending = new Set<unknown>()

  const later = (run: () => void, ms: number): unknown => {
    const handle = timers.setTimeout(() => {
      pending.delete(handle)
      run()
    }, ms)
    pending.add(handle)
    return handle
  }

  const cancel = (handle: unknown) => {
    if (handle === undefined) return
    pending.delete(handle)
    timers.clearTimeout(handle)
  }

  /** Closes the bars 1000 ms from now; this is the `done` the page receives. */
  const stopTips: ScrollViewDone = (result) => {
    if (state.isCloseTip) return
    cancel(safetyTimer)
    later(() => {
      state.showRefresh = false
      state.showPullUp = false
      state.pullUpCanDo = false
      state.refreshCanDo = false
      state.doRefreshing = false
      if (isEnd(result)) state.showEmpty = true
      state.isCloseTip = true
    }, CLOSE_DELAY_MS)
  }

  // A new timer does not cancel an older one: each fires 4000 ms after its own action.
  const armSafetyTimer = () => {
    safetyTimer = later(() => stopTips(), SAFETY_TIMER_MS)
  }

  const goTop = () => {
    state.scrollTop = state.lastScrollTop
    timers.nextFrame(() => {
      state.scrollTop = 0
    })
  }

  // The timer is armed once the page's handler has returned, even when it called done at once.
  const startRefresh = () => {
    goTop()
    try {
      options.onPullDown(stopTips)
    }
    finally {
      armSafetyTimer()
    }
  }

  const startLoadMore = () => {
    try {
      options.onPullUp(stopTips)
    }
    finally {
      armSafetyTimer()
    }
  }

  const checkTouch = (dy: number) => {
    const { loadTip, refreshTip, touchHeight, stopPullDown } = settings()
    state.refreshCanDo = false
    state.pullUpCanDo = false
    state.showPullUp = false
    state.showRefresh = false
    state.showEmpty = false
    state.isCloseTip = false
    state.moveY = Math.abs(dy)
    if (state.direction === 'top' && state.isInBottom) {
      state.showPullUp = true
      state.onPullUpText = loadTip
      if (state.moveY > touchHeight) {
        state.onPullUpText = RELEASE_TO_LOAD_TEXT
        state.pullUpCanDo = true
      }
    }
    else if (state.direction === 'bottom' && state.isInTop && Boolean(stopPullDown)) {
      state.showRefresh = true
      state.refreshText = refreshTip
      if (state.moveY > touchHeight) {
        state.refreshText = RELEASE_TO_REFRESH_TEXT
        state.refreshCanDo = true
        state.moveY = touchHeight
      }
    }
  }

  return {
    state,
    stopTips,
    goTop,

    /** The scroll area reported a new vertical offset. */
    scrolled(position: number) {
      state.direction = null
      state.refreshCanDo = false
      state.pullUpCanDo = false
      state.lastScrollTop = position
      state.isInTop = position === 0
    },

    /** The top of the list came into view. */
    topReached() {
      state.isInBottom = false
      state.isInTop = true
    },

    /**
     * The scroll area is away from its end. Without this the list would stay "at its end" once it
     * had been there (or at its top, which counts as both ends), and every flick through the middle
     * of a long list would show the load-more bar and load pages early.
     */
    endLeft() {
      state.isInBottom = false
    },

    /** The end of the list came into view. */
    endReached() {
      state.isInBottom = true
      state.isInTop = false
      state.isCloseTip = false
      if (isOn(settings().autoPullUp)) startLoadMore()
    },

    touchStart(point: TouchPoint) {
      state.startPoint = { x: point.x, y: point.y }
      // Each gesture arms itself: the flags of an earlier release stay set until the bars close,
      // and a plain tap on a row in that time would otherwise refresh or load again.
      state.refreshCanDo = false
      state.pullUpCanDo = false
    },

    touchMove(point: TouchPoint) {
      const start = state.startPoint
      if (!start) return
      const dx = start.x - point.x
      const dy = start.y - point.y
      if (dx === 0) stopTips()
      else state.direction = dx > 0 ? 'left' : 'right'
      // A vertical movement overrides a horizontal one.
      if (dy === 0) stopTips()
      else state.direction = dy > 0 ? 'top' : 'bottom'
      // A list at its top, or too short to scroll, counts as being at both ends.
      if (state.lastScrollTop === 0) {
        state.isInTop = true
        state.isInBottom = true
      }
      checkTouch(dy)
    },

    touchEnd() {
      state.doRefreshing = false
      state.doLoadmore = false
      const { loadingTip } = settings()
      if (state.pullUpCanDo) {
        state.onPullUpText = loadingTip
        state.doLoadmore = true
        startLoadMore()
      }
      else if (state.refreshCanDo) {
        state.refreshText = loadingTip
        state.doRefreshing = true
        startRefresh()
      }
      else stopTips()
    },

    /** The page started its list again: the old list's end-of-list line goes with it. */
    listRestarted() {
      state.showEmpty = false
    },

    /** Cancels every pending timer; the view is going away. */
    dispose() {
      for (const handle of pending) timers.clearTimeout(handle)
      pending.clear()
    },
  }
}

export type ScrollViewMachine = ReturnType<typeof createScrollViewMachine>
