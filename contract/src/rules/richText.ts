/**
 * Tags the rich-text view never draws besides what DOMPurify drops by default (scripts, event
 * handlers, `javascript:` addresses, frames): style sheets would restyle the whole app rather than
 * the content, and form controls do nothing there. The app applies it when it shows rich text,
 * the service when the console saves it.
 */
export const RICH_TEXT_FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select']

/**
 * The inline styles an article keeps: colours, alignment, sizes, weights and the like. Anything
 * else goes, positioning, z-index and the rest, so an article cannot lift itself over the app
 * that shows it.
 */
export const RICH_TEXT_STYLES = new Set([
  'color', 'background-color',
  'text-align', 'text-indent', 'text-decoration', 'text-decoration-line', 'vertical-align',
  'font-size', 'font-weight', 'font-style', 'font-family', 'line-height', 'letter-spacing',
  'width', 'height', 'max-width',
])

/** Colour functions are the only ones a kept value may call: no `url()`, `expression()`, `var()`. */
const COLOUR_CALL = /\b(?:rgba?|hsla?)\([^()]*\)/gi
const callsOnlyColours = (value: string) => !/[()]/.test(value.replace(COLOUR_CALL, ''))

/** Escapes and comments could spell a call the check above does not see. */
const HIDING = /[\\<>]|\/\*/

/** The declarations of a `style` attribute an article keeps, joined again; empty when none is. */
export function keepRichTextStyle(style: string): string {
  return style
    .split(';')
    .map(declaration => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 1) return false
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      return RICH_TEXT_STYLES.has(property) && value !== '' && callsOnlyColours(value) && !HIDING.test(value)
    })
    .join('; ')
}

/** What DOMPurify hands an `uponSanitizeAttribute` hook, as far as the rule reads it. */
export interface SanitizedAttribute {
  attrName: string
  attrValue: string
  keepAttr: boolean
}

/**
 * The hook every sanitiser of rich text installs (`addHook('uponSanitizeAttribute', …)`): a
 * `style` keeps only the declarations of `keepRichTextStyle`, and goes when none is left.
 */
export function richTextStyleHook(_node: unknown, attribute: SanitizedAttribute): void {
  if (attribute.attrName !== 'style') return
  attribute.attrValue = keepRichTextStyle(attribute.attrValue)
  if (attribute.attrValue === '') attribute.keepAttr = false
}
