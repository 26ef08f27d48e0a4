import DOMPurify from 'dompurify'
import { JSDOM } from 'jsdom'
import { RICH_TEXT_FORBID_TAGS } from '@orvanta/contract'

// One window for the process: DOMPurify only needs its parser.
const purifier = DOMPurify(new JSDOM('').window)

/** Rich text from the console made safe before it is stored, by the rules the app shows it with. */
export function sanitizeRichText(html: string): string {
  if (!html) return ''
  return purifier.sanitize(html, { FORBID_TAGS: RICH_TEXT_FORBID_TAGS })
}
