import DOMPurify from 'dompurify'

/**
 * Service HTML made safe to draw inside the app: no scripts, event handlers, `javascript:`
 * addresses or frames (DOMPurify's defaults), and no style sheets, which would restyle the
 * whole app rather than the content.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
