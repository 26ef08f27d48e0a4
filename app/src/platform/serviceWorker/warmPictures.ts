/** Pictures asked for in one round at most; the rest wait for the next change of the page. */
const PER_ROUND = 60
/** Quiet time after the page changed before its pictures are asked for. */
const SETTLE_MS = 800

const isShown = (img: HTMLImageElement) =>
  (typeof img.checkVisibility === 'function' ? img.checkVisibility({ visibilityProperty: true }) : img.getClientRects().length > 0)

export interface PictureWarmer {
  /** Asks now for the pictures the document holds but has not loaded. */
  warm: () => void
  stop: () => void
}

/**
 * Asks for the pictures the page holds but the browser has not loaded yet (lazy ones below the
 * screen, the carousel's later slides), once the page has settled, so that the service worker
 * keeps them and they show offline after one visit. Each is loaded as the page would load it (its
 * `srcset` and `sizes`, so the browser picks the same copy) in an `Image` of its own, once.
 */
export function startWarmingPictures(doc: Document = document): PictureWarmer {
  const asked = new Set<string>()
  // Held until they have come, so that a request is not dropped with its `Image`.
  const loading = new Set<HTMLImageElement>()
  let timer: ReturnType<typeof setTimeout> | undefined

  function warm() {
    clearTimeout(timer)
    timer = undefined
    let round = 0
    for (const img of Array.from(doc.images)) {
      if (round >= PER_ROUND) break
      // Only what the page shows: not a hidden view's pictures, nor those of a page underneath.
      if (img.complete || img.loading !== 'lazy' || !isShown(img)) continue
      const src = img.getAttribute('src') ?? ''
      const srcset = img.getAttribute('srcset') ?? ''
      const sizes = img.getAttribute('sizes') ?? ''
      const key = `${src}\n${srcset}\n${sizes}`
      if ((!src && !srcset) || asked.has(key)) continue
      asked.add(key)
      round++
      const copy = new Image()
      loading.add(copy)
      const done = () => loading.delete(copy)
      copy.addEventListener('load', done, { once: true })
      copy.addEventListener('error', done, { once: true })
      copy.decoding = 'async'
      if (sizes) copy.sizes = sizes
      if (srcset) copy.srcset = srcset
      if (src) copy.src = src
    }
  }

  const observer = new MutationObserver(() => {
    clearTimeout(timer)
    timer = setTimeout(warm, SETTLE_MS)
  })
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'srcset'] })
  timer = setTimeout(warm, SETTLE_MS)
  return {
    warm,
    stop() {
      observer.disconnect()
      clearTimeout(timer)
    },
  }
}
