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

/**
 * The entry page is a lazy chunk, asked for only once the shell has run: index.html names it,
 * with the chunks and style sheets it needs, so the browser fetches them beside the shell.
 */
export function preloadEntryPage(): Plugin {
  return {
    name: 'orvanta:preload-entry-page',
    apply: 'build',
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
        // and the shell links them when the page opens. Low priority: the shell and the launch
        // logo go first on a slow connection.
        const preload = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs: { ...attrs, crossorigin: true, fetchpriority: 'low' }, injectTo: 'head' as const })
        return [
          ...[...scripts].map(name => preload({ rel: 'modulepreload', href: `/${name}` })),
          ...[...sheets].map(name => preload({ rel: 'preload', as: 'style', href: `/${name}` })),
        ]
      },
    },
  }
}
