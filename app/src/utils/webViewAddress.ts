import { pageUrl } from '@/pages.ts'

/**
 * The web view page's address for a link. The link is encoded as a whole address (`encodeURI`:
 * / ? : & = # stay, spaces and non-Latin characters are percent-encoded) and then carried as one
 * query value, so that its own `&` and `#` cannot cut the page's query short.
 */
export function webViewUrl(link: string): string {
  return pageUrl('pages/WebView/WebView', { url: encodeURI(link) })
}

/** The address a web view or video page was opened with; a value that does not decode reads as none. */
export function decodedAddress(url: string | undefined): string {
  if (!url) return ''
  try {
    return decodeURI(url).trim()
  }
  catch {
    return ''
  }
}
