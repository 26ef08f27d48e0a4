import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { ENTRY_PAGE } from './src/pages.ts'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The meta tag the service fills with the home page's first picture when it serves index.html. */
export const HOME_PICTURE_META = 'orvanta:home-picture'

/**
 * Run before anything else in the page: only when the address opens the entry page, name its
 * chunks and style sheets (and its first picture, when the service named one) so the browser
 * fetches them beside the shell. Another page opened from its address fetches none of them.
 */
function bootSource(entryPage: string, scripts: string[], sheets: string[]): string {
  // Written with semicolons: a line starting with "[" would otherwise continue the one before.
  return `(function () {
  var page = location.hash.replace(/^#\\/?/, '').split('?')[0];
  if (page && page !== ${JSON.stringify(entryPage)}) return;
  var head = document.head;
  function hint(attrs) {
    var link = document.createElement('link');
    for (var name in attrs) link.setAttribute(name, attrs[name]);
    head.appendChild(link);
  }
  var picture = document.querySelector('meta[name="${HOME_PICTURE_META}"]');
  if (picture && picture.content) hint({ rel: 'preload', as: 'image', href: picture.content, fetchpriority: 'high' });
  ${JSON.stringify(scripts)}.forEach(function (href) { hint({ rel: 'modulepreload', href: href, crossorigin: '' }); });
  ${JSON.stringify(sheets)}.forEach(function (href) { hint({ rel: 'preload', as: 'style', href: href, crossorigin: '', fetchpriority: 'low' }); });
})();
`
}

/**
 * The entry page is a lazy chunk, asked for only once the shell has run. A small classic script
 * at the top of index.html (`assets/boot-*.js`) names it, with the chunks and style sheets it
 * needs, when the address is the entry page's.
 */
export function preloadEntryPage(): Plugin {
  let boot: { fileName: string, source: string } | undefined
  return {
    name: 'orvanta:preload-entry-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter(item => item.type === 'chunk') as unknown as BuiltChunk[]
        const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
        const page = chunks.find(chunk => chunk.facadeModuleId?.endsWith(`/src/${ENTRY_PAGE}.vue`))
        if (!page) throw new Error(`no chunk for the entry page ${ENTRY_PAGE}`)
        // The page and what it imports statically, less the shell that index.html loads anyway.
        const scripts = new Set<string>()
        const visit = (chunk: BuiltChunk) => {
          if (chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const name of chunk.imports) {
            const next = byName.get(name)
            if (next) visit(next)
          }
        }
        visit(page)
        const sheets = new Set([...scripts].flatMap(name => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]))
        // Style sheets as preloads, not links: the launch screen draws without waiting for them,
        // and the shell links them when the page opens.
        const source = bootSource(ENTRY_PAGE, [...scripts].map(name => `/${name}`), [...sheets].map(name => `/${name}`))
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
        boot = { fileName: `assets/boot-${hash}.js`, source }
        return [
          { tag: 'meta', attrs: { name: HOME_PICTURE_META, content: '' }, injectTo: 'head-prepend' },
          { tag: 'script', attrs: { src: `/${boot.fileName}` }, injectTo: 'head' },
        ]
      },
    },
    generateBundle() {
      if (boot) this.emitFile({ type: 'asset', fileName: boot.fileName, source: boot.source })
    },
  }
}
