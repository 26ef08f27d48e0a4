import { inject, nextTick, onBeforeUnmount, watch } from 'vue'
import { onPageHide, onPageShow, PAGE_CONTEXT } from '../navigation/page.ts'
import { holdDialogFocus, type DialogFocusHold } from './dialogFocus.ts'

/**
 * The keyboard in a popup of a component: while `open()` holds, focus is kept inside the popup
 * drawn with the element id `id` (see `holdDialogFocus`); Escape calls `close`, as the close
 * mark does. While another page covers the popup's page (the login page a form opens), the
 * hold lets go.
 */
export function usePopupFocus(id: string, open: () => boolean, close: () => void): void {
  let hold: DialogFocusHold | undefined
  const stop = () => {
    hold?.release()
    hold = undefined
  }
  watch(open, (isOpen) => {
    if (!isOpen) return stop()
    // Taken now: the popup is drawn on the next tick, and its opener may lose focus by then.
    const opener = document.activeElement
    void nextTick(() => {
      const element = document.getElementById(id)
      if (element && open() && !hold) hold = holdDialogFocus(element, close, opener)
    })
  }, { immediate: true })
  if (inject(PAGE_CONTEXT, null)) {
    onPageHide(() => hold?.pause())
    onPageShow(() => hold?.unpause())
  }
  onBeforeUnmount(stop)
}
