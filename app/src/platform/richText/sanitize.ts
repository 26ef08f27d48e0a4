import DOMPurify from 'dompurify'
import { RICH_TEXT_FORBID_TAGS as FORBID_TAGS, richTextStyleHook } from '@orvanta/contract'
import { pictureWidthOf } from '@/platform/pictures/pictureWidths.ts'
import { servicePictureSrcset } from '@/platform/pictures/staticPictures.ts'

let plain: ReturnType<typeof DOMPurify> | undefined

/**
 * Service HTML made safe to draw inside the app: no scripts, event handlers, `javascript:`
 * addresses or frames (DOMPurify's defaults), no style sheets, which would restyle the whole app
 * rather than the content, and no inline styles beyond an article's own (no positioning over the app).
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  if (!plain) {
    plain = DOMPurify(window)
    plain.addHook('uponSanitizeAttribute', richTextStyleHook)
  }
  return plain.sanitize(html, { FORBID_TAGS })
}

// A purifier of its own, so that its hook touches no other caller of DOMPurify.
let pictures: ReturnType<typeof DOMPurify> | undefined
/** Whether the next picture met is the first of the HTML being sanitised. */
let firstPicture = true
function picturePurifier() {
  if (!pictures) {
    pictures = DOMPurify(window)
    pictures.addHook('uponSanitizeAttribute', richTextStyleHook)
    // Set while the tree is sanitised, so the pictures are lazy before the HTML reaches the page.
    // The first is most likely on the first screen, often its largest part: it loads at once.
    pictures.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'IMG') return
      node.setAttribute('loading', firstPicture ? 'eager' : 'lazy')
      if (firstPicture) node.setAttribute('fetchpriority', 'high')
      node.setAttribute('decoding', 'async')
      // A picture of the service comes in the width the view shows it at (its copies by width, up
      // to its own): no wider than the screen, nor than itself or the width the article gives it.
      if (!node.hasAttribute('srcset')) {
        const src = node.getAttribute('src') ?? ''
        const own = pictureWidthOf(src)
        const sized = servicePictureSrcset(src, own)
        if (sized && own) {
          const given = Number.parseInt(node.getAttribute('width') ?? '', 10)
          const shown = given > 0 ? Math.min(given, own) : own
          node.setAttribute('sizes', `(max-width: ${shown}px) 100vw, ${shown}px`)
          node.setAttribute('srcset', sized)
        }
      }
      firstPicture = false
    })
  }
  return pictures
}

/**
 * `sanitizeHtml` for the rich-text view: the same rules, and pictures that load only when near
 * the screen, but the first.
 */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  const purifier = picturePurifier()
  firstPicture = true
  return purifier.sanitize(html, { FORBID_TAGS })
}
