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
 * Run as soon as it arrives: when the address opens the entry page, name its chunks
 * and style sheets (and its first picture, when the service named one) so the browser fetches
 * them beside the shell. Another page opened from its address fetches none of them, but the
 * table of page files, which it needs before its own code.
 */
function bootSource(entryPage: string, scripts: string[], sheets: string[], table: string[]): string {
  // Written with semicolons: a line starting with "[" would otherwise continue the one before.
  return `(function () {
  var page = location.hash.replace(/^#\\/?/, '').split('?')[0];
  var head = document.head;
  function hint(attrs) {
    var link = document.createElement('link');
    for (var name in attrs) link.setAttribute(name, attrs[name]);
    head.appendChild(link);
  }
  if (page && page !== ${JSON.stringify(entryPage)}) {
    ${JSON.stringify(table)}.forEach(function (href) { hint({ rel: 'modulepreload', href: href, crossorigin: '' }); });
    return;
  }
  var picture = document.querySelector('meta[name="${HOME_PICTURE_META}"]');
  if (picture && picture.content) hint({ rel: 'preload', as: 'image', href: picture.content, fetchpriority: 'high' });
  ${JSON.stringify(scripts)}.forEach(function (href) { hint({ rel: 'modulepreload', href: href, crossorigin: '' }); });
  ${JSON.stringify(sheets)}.forEach(function (href) { hint({ rel: 'preload', as: 'style', href: href, crossorigin: '', fetchpriority: 'low' }); });
})();
`
}

/**
 * The entry page is a lazy chunk, asked for only once the shell has run. A small async classic
 * script at the top of index.html (`assets/boot-*.js`) names it, with the chunks and style sheets it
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
        // A chunk and what it imports statically, less the shell that index.html loads anyway.
        const closure = (first: BuiltChunk) => {
          const names = new Set<string>()
          const visit = (chunk: BuiltChunk) => {
            if (chunk.isEntry || names.has(chunk.fileName)) return
            names.add(chunk.fileName)
            for (const name of chunk.imports) {
              const next = byName.get(name)
              if (next) visit(next)
            }
          }
          visit(first)
          return [...names]
        }
        const table = chunks.find(chunk => chunk.facadeModuleId?.endsWith('/src/core/pageTable.ts'))
        if (!table) throw new Error('no chunk for the table of page files')
        const scripts = closure(page)
        const sheets = new Set(scripts.flatMap(name => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]))
        // Style sheets as preloads, not links: the launch screen draws without waiting for them,
        // and the shell links them when the page opens.
        const source = bootSource(ENTRY_PAGE, scripts.map(name => `/${name}`), [...sheets].map(name => `/${name}`), closure(table).map(name => `/${name}`))
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
        boot = { fileName: `assets/boot-${hash}.js`, source }
        return [
          { tag: 'meta', attrs: { name: HOME_PICTURE_META, content: '' }, injectTo: 'head-prepend' },
          // Async: it holds up neither the first paint nor the parser; the carousel reads the
          // picture from the meta tag itself, and a page's code is fetched alike if the shell runs first.
          { tag: 'script', attrs: { src: `/${boot.fileName}`, async: true }, injectTo: 'head' },
        ]
      },
    },
    generateBundle() {
      if (boot) this.emitFile({ type: 'asset', fileName: boot.fileName, source: boot.source })
    },
  }
}
