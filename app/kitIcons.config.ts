import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

const DRAWN = fileURLToPath(new URL('./src/styles/kit-icons.css', import.meta.url))
const FONT_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/**
 * The kit's icon style sheet carries its whole icon font (29 kB gzip on every page with a button
 * or a field): the few icons the app shows are drawn instead (tools/draw-assets, kitIcons.mjs).
 */
export function kitIcons(): Plugin {
  return {
    name: 'orvanta:kit-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('.css')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && FONT_SHEET.test(resolved.id) ? DRAWN : null
    },
  }
}
