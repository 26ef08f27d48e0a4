import type { Plugin } from 'postcss'

// A font source named by an address on another host: "//host/…", "http://…", "https://…".
const OUTSIDE_SOURCE = /^url\(\s*["']?(?:https?:)?\/\//i

/** The comma-separated entries of a declaration value, commas inside brackets and quotes kept. */
export function splitSources(value: string): string[] {
  const entries: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const char = value[i]
    if (quote) {
      if (char === quote) quote = ''
    }
    else if (char === '"' || char === '\'') quote = char
    else if (char === '(') depth++
    else if (char === ')') depth--
    else if (char === ',' && depth === 0) {
      entries.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  entries.push(value.slice(start).trim())
  return entries.filter(Boolean)
}

/** A font-face `src` without the sources on other hosts; unchanged when nothing else is left. */
export function localSources(value: string): string {
  const entries = splitSources(value)
  const local = entries.filter(entry => !OUTSIDE_SOURCE.test(entry))
  return local.length > 0 && local.length < entries.length ? local.join(', ') : value
}

/**
 * Vant's icon font names a copy on a public CDN beside the one inlined in its CSS. The app
 * loads nothing from other hosts (it works offline, and the service's policy refuses it), so
 * such sources are dropped from every @font-face.
 */
export const localFontsOnly = (): Plugin => ({
  postcssPlugin: 'orvanta-local-fonts-only',
  AtRule: {
    'font-face': (rule) => {
      rule.walkDecls('src', (declaration) => {
        declaration.value = localSources(declaration.value)
      })
    },
  },
})
