import DOMPurify from 'dompurify'
import { RICH_TEXT_FORBID_TAGS as FORBID_TAGS } from '@orvanta/contract'

/**
 * Service HTML made safe to draw inside the app: no scripts, event handlers, `javascript:`
 * addresses or frames (DOMPurify's defaults), and no style sheets, which would restyle the
 * whole app rather than the content.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS })
}

// A purifier of its own, so that its hook touches no other caller of DOMPurify.
let pictures: ReturnType<typeof DOMPurify> | undefined
function picturePurifier() {
  if (!pictures) {
    pictures = DOMPurify(window)
    // Set while the tree is sanitised, so the pictures are lazy before the HTML reaches the page.
    pictures.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'IMG') return
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    })
  }
  return pictures
}

/** `sanitizeHtml` for the rich-text view: the same rules, and pictures that load only when near the screen. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  return picturePurifier().sanitize(html, { FORBID_TAGS })
}
