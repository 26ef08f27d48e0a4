/**
 * Tags the rich-text view never draws besides what DOMPurify drops by default (scripts, event
 * handlers, `javascript:` addresses, frames): style sheets would restyle the whole app rather than
 * the content, and form controls do nothing there. The app applies it when it shows rich text,
 * the service when the console saves it.
 */
export const RICH_TEXT_FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select']
