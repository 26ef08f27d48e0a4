/**
 * Resolves once the pictures the document loads at once (not the lazy ones) have come, or after
 * `limitMs` at most: a page's first screen is drawn whole before what can wait goes out.
 */
export function eagerPicturesLoaded(limitMs: number): Promise<void> {
  const pending = Array.from(document.images).filter(image => !image.complete && image.loading !== 'lazy')
  if (!pending.length) return Promise.resolve()
  const loads = pending.map(image => new Promise<void>((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true })
    image.addEventListener('error', () => resolve(), { once: true })
  }))
  return Promise.race([Promise.all(loads).then(() => undefined), new Promise<void>(resolve => setTimeout(resolve, limitMs))])
}
