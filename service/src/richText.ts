import { createRequire } from 'node:module'
import type DOMPurify from 'dompurify'
import type { JSDOM } from 'jsdom'
import { RICH_TEXT_FORBID_TAGS, richTextStyleHook } from '@orvanta/contract'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text a user typed, made safe to show where rich text (HTML) is shown: escaped, one paragraph per line. */
export function plainTextToHtml(text: string): string {
  return text
    .split(/\r?\n/)
    .map(line => line.trim())
    .filter(line => line !== '')
    .map(line => `<p>${line.replace(/[&<>"']/g, ch => ESCAPES[ch])}</p>`)
    .join('')
}

const TITLE_LENGTH = 24

/** A list title for an offer that has none: the start of its first line. */
export function titleFromText(text: string): string {
  const line = text.trim().split(/\r?\n/)[0].trim()
  return line.length > TITLE_LENGTH ? `${line.slice(0, TITLE_LENGTH)}…` : line
}

let purifier: DOMPurifyInstance | undefined

// jsdom and DOMPurify are loaded at the first save of rich text, not at start-up: together they
// hold tens of megabytes that most of the service's life never needs.
const load = createRequire(import.meta.url)
function makePurifier(): DOMPurifyInstance {
  const createPurifier = load('dompurify') as typeof DOMPurify
  const { JSDOM: Dom } = load('jsdom') as { JSDOM: typeof JSDOM }
  const made = createPurifier(new Dom('').window as unknown as Window & typeof globalThis)
  made.addHook('uponSanitizeAttribute', richTextStyleHook)
  return made
}

type DOMPurifyInstance = ReturnType<typeof DOMPurify>

/**
 * Rich text from the console made safe before it is stored, by the rules the app's view applies
 * when it shows it (DOMPurify's defaults, the shared forbidden tags and the styles an article
 * keeps), so what is stored is what the app shows. The window it needs is made at the first
 * save, not at start-up.
 */
export function sanitizeRichText(html: string): string {
  if (!html) return ''
  purifier ??= makePurifier()
  return purifier.sanitize(html, { FORBID_TAGS: RICH_TEXT_FORBID_TAGS })
}
