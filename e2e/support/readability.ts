import type { Locator } from '@playwright/test'

/**
 * Text whose size the product fixes: the map's labels (10px, drawn on the plan and scaled with
 * it) and the captions of its 40px route buttons (12px in a fixed box).
 */
const FIXED_SIZES = ['.map-marker__label', '.route-button']

export interface TextAndZoom {
  /** Text drawn below 12px at the phone's normal text size. */
  small: string[]
  /** Text that keeps its size when the phone's text size grows to 130 %. */
  fixed: string[]
  /** Elements whose touch-action takes two-finger zoom away from the page (the map's own aside). */
  pinchBlockers: string[]
}

/**
 * Reads every shown element with text of its own at the normal root size and at 130 %, and every
 * element that stops pinch zoom; the fixed sizes above are left out.
 */
export const checkTextAndZoom = (frame: Locator): Promise<TextAndZoom> => frame.evaluate((root, fixedSizes) => {
  const describe = (element: Element) =>
    `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 20)}"`
  const isShown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible'
  const all = [...root.querySelectorAll('*')]
  const withText = all.filter(element => isShown(element) && !fixedSizes.some(selector => element.closest(selector))
    && [...element.childNodes].some(node => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''))
  const sizeOf = (element: Element) => Number.parseFloat(getComputedStyle(element).fontSize)
  const before = withText.map(sizeOf)

  const large = document.createElement('style')
  large.textContent = 'html { font-size: 130% !important; }'
  document.head.append(large)
  const after = withText.map(sizeOf)
  large.remove()

  const pinchBlockers = [document.documentElement, document.body, ...all].filter((element) => {
    const action = getComputedStyle(element).touchAction
    return !['auto', 'manipulation'].includes(action) && !action.includes('pinch-zoom')
      && !element.closest('.leaflet-container') && isShown(element)
  })
  return {
    small: withText.flatMap((element, index) => before[index] < 12 ? [`${describe(element)} ${before[index]}px`] : []),
    fixed: withText.flatMap((element, index) => after[index] < before[index] * 1.2 ? [describe(element)] : []),
    pinchBlockers: pinchBlockers.map(describe),
  }
}, FIXED_SIZES)
