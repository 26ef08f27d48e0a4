import { createFocusTrap } from 'focus-trap'

/**
 * The kit's shade is a button without a name (and a Tab stop outside the dialog) when a tap on
 * it closes the popup. A tap still closes it; the keyboard has Escape and the close mark.
 */
// Attributes the kit's overlay props let through, though their type does not name them.
export const PLAIN_SHADE = { 'role': undefined, 'tabindex': undefined, 'aria-hidden': 'true' } as object

/**
 * Keeps the keyboard inside an open popup (focus-trap): focus moves to its first control, Tab
 * and Shift+Tab go round inside it, Escape asks `onEscape` to close it, and once released the
 * focus goes back to `opener`, the control that opened it. Taps outside still reach the page
 * (the shade closes the popup; toasts show over it). Returns the release.
 */
export function holdDialogFocus(panel: HTMLElement, onEscape: () => void, opener: Element | null = document.activeElement): () => void {
  const trap = createFocusTrap(panel, {
    fallbackFocus: panel,
    escapeDeactivates: () => {
      onEscape()
      return false
    },
    allowOutsideClick: true,
    returnFocusOnDeactivate: true,
    setReturnFocus: () => opener instanceof HTMLElement && opener.isConnected ? opener : false,
  })
  trap.activate()
  return () => {
    trap.deactivate()
  }
}
