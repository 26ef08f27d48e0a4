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
