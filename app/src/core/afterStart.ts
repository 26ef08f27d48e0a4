/**
 * Work the first screen does not need waits, so its code is not fetched and run while that screen
 * is being built: the offline parts until the first page is in, the rest (the service worker, the
 * table of the other pages) until the start has settled.
 */
export const SETTLE_MS = 1500

let settle: (() => void) | undefined
const settled = new Promise<void>((resolve) => {
  settle = resolve
})
let shown: (() => void) | undefined
const firstPage = new Promise<void>((resolve) => {
  shown = resolve
})

/** Resolves once the first page is in: for what must be at hand before a connection can drop. */
export function afterFirstPage(): Promise<void> {
  return firstPage
}

/** Resolves once the start has settled: a moment after the first page, in an idle time. */
export function afterStart(): Promise<void> {
  return settled
}

/** Called once the first page is in (or failed to come in). */
export function firstPageShown(): void {
  shown?.()
  const run = settle
  if (!run) return
  settle = undefined
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: SETTLE_MS })
    else run()
  }, SETTLE_MS)
}
