import { reactive } from 'vue'

/** How a panel moves: it slides in from that side when shown and out to it when hidden. */
export type PanelAnimation = 'slide-left' | 'slide-right' | 'slide-top' | 'slide-bottom' | 'fade' | 'none'

export interface PanelMotion {
  /** @default 'fade' */
  animation?: PanelAnimation
  /** In ms. @default 200 */
  duration?: number
}

/** Where a panel sits over its page; CSS lengths ("20px", "70%"), unset sides are automatic. */
export interface PanelPlacement {
  left?: string
  right?: string
  top?: string
  bottom?: string
  width?: string
  height?: string
  /** Stays above every panel without it, whatever was shown last (a toolbar over the cards). */
  onTop?: boolean
}

export interface PanelState {
  shown: boolean
  animation: PanelAnimation
  duration: number
  /** Counts every show and hide, so the layer notices a repeat. */
  version: number
  /** Place in the stacking: the panel shown last is the highest, in front of the others. */
  layer: number
}

/**
 * Overlay panels over a page (the phone's sub-windows), shown and hidden by id.
 * A panel is hidden until it is first shown. Only the page that owns the panels calls `show` and `hide`.
 */
export interface PanelsPort {
  show: (id: string, motion?: PanelMotion) => void
  hide: (id: string, motion?: PanelMotion) => void
  /** The live state of one panel, for the layer that draws it. */
  state: (id: string) => Readonly<PanelState>
  /** Forgets a panel once its layer is gone, so a reopened page starts afresh. */
  release: (id: string) => void
}

export const DEFAULT_PANEL_MOTION: Required<PanelMotion> = { animation: 'fade', duration: 200 }

/** The panel states both the web layers and the tests' fake are built on. */
export function createPanelRegistry(): PanelsPort {
  const states = reactive(new Map<string, PanelState>())
  // Panel ids from the one shown longest ago to the one shown last.
  const shownOrder: string[] = []

  function stateOf(id: string): PanelState {
    let state = states.get(id)
    if (!state) {
      states.set(id, { shown: false, animation: 'none', duration: 0, version: 0, layer: 0 })
      state = states.get(id)!
    }
    return state
  }

  function move(id: string, shown: boolean, motion: PanelMotion = {}) {
    const state = stateOf(id)
    state.shown = shown
    state.animation = motion.animation ?? DEFAULT_PANEL_MOTION.animation
    state.duration = state.animation === 'none' ? 0 : Math.max(0, motion.duration ?? DEFAULT_PANEL_MOTION.duration)
    state.version++
    if (shown) raise(id)
  }

  function raise(id: string) {
    const at = shownOrder.indexOf(id)
    if (at >= 0) shownOrder.splice(at, 1)
    shownOrder.push(id)
    shownOrder.forEach((panel, index) => {
      const state = states.get(panel)
      if (state) state.layer = index + 1
    })
  }

  return {
    show: (id, motion) => move(id, true, motion),
    hide: (id, motion) => move(id, false, motion),
    state: stateOf,
    release: (id) => {
      states.delete(id)
      const at = shownOrder.indexOf(id)
      if (at >= 0) shownOrder.splice(at, 1)
    },
  }
}
