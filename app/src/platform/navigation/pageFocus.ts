let isFirstShow = true

/**
 * Moves keyboard and screen-reader focus to a page that has just come to the top, so that the
 * next Tab starts in it and not in the page it covered or in one that has closed. The app's first
 * page keeps the browser's own start; focus already inside the page (an autofocused field) stays.
 */
export function focusShownPage(frame: HTMLElement | null | undefined): void {
  if (isFirstShow) {
    isFirstShow = false
    return
  }
  if (!frame || frame.contains(document.activeElement)) return
  frame.focus({ preventScroll: true })
}
