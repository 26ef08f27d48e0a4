/**
 * Work the first screen does not need (the service worker, the notices, keeping answers):
 * it waits until the first page has drawn and the start has settled, so its code is not
 * fetched and run while the first screen is being built.
 */
export const SETTLE_MS = 1500

let settle: (() => void) | undefined
const settled = new Promise<void>((resolve) => {
  settle = resolve
})

/** Resolves once the start has settled: a moment after the first page, in an idle time. */
export function afterStart(): Promise<void> {
  return settled
}

/** Called once the first page is in (or failed to come in). */
export function firstPageShown(): void {
  const run = settle
  if (!run) return
  settle = undefined
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: SETTLE_MS })
    else run()
  }, SETTLE_MS)
}
