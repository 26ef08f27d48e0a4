// The addresses the worker keeps pictures under (its runtime routes, pwa.config.ts).
const PICTURE_PATH = /^\/(?:static|media|uploads|assets\/pictures|assets\/plan)\//

/** The pictures among the addresses a page has fetched or drawn: this origin's, once each. */
export function shownPictures(addresses: readonly string[], origin: string): string[] {
  const pictures = new Set<string>()
  for (const address of addresses) {
    try {
      const url = new URL(address, origin)
      if (url.origin === origin && PICTURE_PATH.test(url.pathname)) pictures.add(url.href)
    }
    catch {
      // Not an address.
    }
  }
  return [...pictures]
}
