/** The web view shows http and https addresses only; anything else (javascript:, data:, file:) shows nothing. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  }
  catch {
    return false
  }
}
