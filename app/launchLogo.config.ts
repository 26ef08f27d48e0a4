import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

const LOGO = '/static/logo.png'
const LOGO_FILE = fileURLToPath(new URL(`./public${LOGO}`, import.meta.url))

/**
 * The launch screen's logo goes into index.html itself: it is drawn with the first bytes,
 * rather than waiting for a connection behind the shell and the entry page's preloads.
 */
export function inlineLaunchLogo(): Plugin {
  return {
    name: 'orvanta:inline-launch-logo',
    apply: 'build',
    transformIndexHtml(html) {
      const data = `data:image/png;base64,${readFileSync(LOGO_FILE).toString('base64')}`
      const tag = /(<div id="launch"><img src=")[^"]+(")/
      if (!tag.test(html)) throw new Error('index.html has no launch logo to inline')
      return html.replace(tag, `$1${data}$2`)
    },
  }
}
