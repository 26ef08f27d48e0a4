/**
 * Tags never kept in rich text, beside DOMPurify's defaults (scripts, event handlers,
 * `javascript:` addresses, frames): style sheets would restyle the whole page, forms have no
 * place in an article. The app applies them when it shows rich text, the service when it stores it.
 */
export const RICH_TEXT_FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select']
