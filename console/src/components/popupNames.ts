import { nextTick } from 'vue'

let made = 0

/**
 * The kit draws the date picker's panel as a dialog without a name. Each such control gets a
 * popper class of its own; `fix` is called when its popup opens.
 */
export function popupFix(name: string) {
  const popperClass = `popup-fix-${++made}`
  function fix(open = true) {
    if (!open) return
    void nextTick(() => {
      for (const popup of document.querySelectorAll<HTMLElement>(`.${popperClass}`)) {
        if (popup.getAttribute('role') === 'dialog') popup.setAttribute('aria-label', name)
      }
    })
  }
  return { popperClass, fix }
}

const LIST = '.el-select-dropdown__wrap:not([tabindex])'

/**
 * A select's list of options scrolls without being focusable, so a keyboard cannot scroll it.
 * Every list the kit draws, in any select of any page, takes the focus as it appears; the
 * options are still walked with the arrow keys from the select's input.
 */
export function keepListsFocusable(root: HTMLElement = document.body): () => void {
  const mark = () => root.querySelectorAll(LIST).forEach(list => list.setAttribute('tabindex', '0'))
  const observer = new MutationObserver(mark)
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}
