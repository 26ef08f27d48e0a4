import { createFocusTrap } from 'focus-trap'

/**
 * The kit's shade is a button without a name (and a Tab stop outside the dialog) when a tap on
 * it closes the popup. A tap still closes it; the keyboard has Escape and the close mark. (The
 * kit's overlay props let these attributes through, though their type does not name them.)
 */
export const PLAIN_SHADE = { 'role': undefined, 'tabindex': undefined, 'aria-hidden': 'true' } as object

// Nothing opened it (a page offers it by itself) or the opener is gone: back to the page on top,
// so that the next Tab starts there.
function returnTarget(opener: Element | null): HTMLElement | false {
  if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) return opener
  return document.querySelector<HTMLElement>('.page-frame:not(.page-frame--hidden)') ?? false
}

/** A popup's hold on the keyboard. */
export interface DialogFocusHold {
  /** Ends the hold; the focus goes back to the opener. */
  release: () => void
  /** Lets go while another page covers the popup's page, and takes hold again after. */
  pause: () => void
  unpause: () => void
}

/**
 * Keeps the keyboard inside an open popup (focus-trap): focus moves to its first control, Tab
 * and Shift+Tab go round inside it, Escape asks `onEscape` to close it, and once released the
 * focus goes back to `opener`, the control that opened it (else to the page on top). Taps
 * outside still reach the page (the shade closes the popup; toasts show over it).
 */
export function holdDialogFocus(panel: HTMLElement, onEscape: () => void, opener: Element | null = document.activeElement): DialogFocusHold {
  const trap = createFocusTrap(panel, {
    fallbackFocus: panel,
    escapeDeactivates: () => {
      onEscape()
      return false
    },
    allowOutsideClick: true,
    returnFocusOnDeactivate: true,
    setReturnFocus: () => returnTarget(opener),
  })
  trap.activate()
  return {
    release: () => void trap.deactivate(),
    pause: () => void trap.pause(),
    unpause: () => void trap.unpause(),
  }
}
