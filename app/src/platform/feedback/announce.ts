/** Time between emptying the live region and writing the next text, so that a repeat is read again. */
export const ANNOUNCE_DELAY_MS = 50

/**
 * Reads short texts out to screen readers through one polite live region; Vant's toast shows
 * them to the eye but is not announced. The region is made on first use.
 */
export function createAnnouncer(doc: Document = document): (text: string) => void {
  let region: HTMLElement | undefined
  let pending: ReturnType<typeof setTimeout> | undefined
  return (text) => {
    if (!region) {
      region = doc.createElement('div')
      region.setAttribute('role', 'status')
      region.setAttribute('aria-live', 'polite')
      region.className = 'orv-visually-hidden'
      doc.body.appendChild(region)
    }
    const target = region
    target.textContent = ''
    clearTimeout(pending)
    pending = setTimeout(() => {
      target.textContent = text
    }, ANNOUNCE_DELAY_MS)
  }
}
