let isFirstShow = true

/**
 * Moves keyboard and screen-reader focus to a page that has just come to the top, so that the
 * next Tab starts in it and not in the page it covered or in one that has closed. A page shown
 * again gives it to `lastFocused`, the control last focused in it (the message row that opened the
 * page just closed), while that is still there. The app's first page keeps the browser's own
 * start; focus already inside the page (an autofocused field) stays.
 */
export function focusShownPage(frame: HTMLElement | null | undefined, lastFocused?: HTMLElement | null): void {
  if (isFirstShow) {
    isFirstShow = false
    return
  }
  if (!frame || frame.contains(document.activeElement)) return
  if (lastFocused && lastFocused !== frame && lastFocused.isConnected && frame.contains(lastFocused)) {
    lastFocused.focus({ preventScroll: true })
    if (document.activeElement === lastFocused) return
  }
  frame.focus({ preventScroll: true })
}
