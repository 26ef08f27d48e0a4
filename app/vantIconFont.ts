import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCE = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["'][^"']+["']\))*/

/**
 * Vant's icon styles carry their font inline (about 29 kB gzip of CSS that blocks the page that
 * first shows a button or an icon) and name a font host on the internet as a fallback. The font
 * goes to a file of its own instead: the CSS shrinks to the glyph table, the browser fetches the
 * font only once a glyph is drawn, and nothing is asked of another host.
 */
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'orvanta:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const found = FONT_SOURCE.exec(code)
      if (!found) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(found[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(found[0], `src: url("${url}") format("woff2")`), map: null }
    },
  }
}
