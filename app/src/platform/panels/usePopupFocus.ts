import { nextTick, onBeforeUnmount, watch } from 'vue'
import { holdDialogFocus } from './dialogFocus.ts'

/**
 * The keyboard in a popup of a component: while `open()` holds, focus is kept inside the popup
 * drawn with the element id `id` (see `holdDialogFocus`); Escape calls `close`, as the close
 * mark does.
 */
export function usePopupFocus(id: string, open: () => boolean, close: () => void): void {
  let release: (() => void) | undefined
  const stop = () => {
    release?.()
    release = undefined
  }
  watch(open, (isOpen) => {
    if (!isOpen) return stop()
    // Taken now: the popup is drawn on the next tick, and its opener may lose focus by then.
    const opener = document.activeElement
    void nextTick(() => {
      const element = document.getElementById(id)
      if (element && open() && !release) release = holdDialogFocus(element, close, opener)
    })
  }, { immediate: true })
  onBeforeUnmount(stop)
}
