import { nextTick } from 'vue'

let made = 0

/**
 * The kit draws some popups without what screen readers and keyboards need: the date picker's
 * panel is a dialog without a name, a long select's list scrolls without being focusable. Each
 * such control gets a popper class of its own; `fix` is called when its popup opens.
 */
export function popupFix(name: string) {
  const popperClass = `popup-fix-${++made}`
  function fix(open = true) {
    if (!open) return
    void nextTick(() => {
      for (const popup of document.querySelectorAll<HTMLElement>(`.${popperClass}`)) {
        if (popup.getAttribute('role') === 'dialog') popup.setAttribute('aria-label', name)
        // The list is walked with the arrow keys from the input; the scroll area takes the focus too.
        popup.querySelector('.el-select-dropdown__wrap')?.setAttribute('tabindex', '0')
      }
    })
  }
  return { popperClass, fix }
}
