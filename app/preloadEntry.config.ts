import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { launchShellSource, LAUNCH_SHELL_STYLE } from './launchShells.ts'
import { ENTRY_PAGE, MAP_PAGE } from './src/pages.ts'

const ARTICLE_PAGE = 'pages/My/noticeDetail'
const ACTIVITIES_PAGE = 'pages/Home/hotList'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

interface BuiltAsset {
  type: 'asset'
  fileName: string
  originalFileNames?: string[]
}

/**
 * What a page other than the entry page fetches from the boot script when opened from its
 * address: its largest picture, when it is one of the app's own (its copies' name, in
 * staticPictures.config.ts; the largest WebP copy, the one such a page draws at its opening
 * scale on any screen, or with `sizes`, the WebP copies the page chooses from as it does),
 * drawn on its launch shell; its code, so that it does not wait for the shell to have run; and
 * the code it loads once it is in (`later`), fetched once the picture is on the screen, so that
 * the picture has the connection first. Modules by how their path ends.
 */
const HEAD_STARTS: Record<string, { picture?: string, sizes?: string, shell?: string, modules: string[], later: string[] }> = {
  // A news or policy article: its code beside the shell's, so its read goes out sooner.
  [ARTICLE_PAGE]: { modules: [`/src/${ARTICLE_PAGE}.vue`], later: [] },
  // The activities list: its banner, the largest paint, on its launch shell.
  [ACTIVITIES_PAGE]: { picture: 'hot-banner-list', sizes: '100vw', shell: 'bannerShell', modules: [`/src/${ACTIVITIES_PAGE}.vue`], later: [] },
  [MAP_PAGE]: {
    picture: 'map-ground',
    shell: 'mapShell',
    modules: [`/src/${MAP_PAGE}.vue`],
    later: ['/src/platform/map/leaflet.ts', '/leaflet/dist/leaflet-src.js', '/leaflet/dist/leaflet.css'],
  },
}

/** The WebP copies of a picture of the app's own, by its copies' name, smallest first. */
function webpCopies(files: string[], name: string): { file: string, width: number }[] {
  const pattern = new RegExp(`^assets/pictures/${name}-(\\d+)-[\\w-]+\\.webp$`)
  return files.map(file => ({ file: `/${file}`, width: Number(pattern.exec(file)?.[1] ?? 0) })).filter(copy => copy.width).sort((a, b) => a.width - b.width)
}

const largestCopy = (files: string[], name: string) => webpCopies(files, name).at(-1)?.file
const copiesSrcset = (files: string[], name: string) => webpCopies(files, name).map(copy => `${copy.file} ${copy.width}w`).join(', ')

interface Files {
  scripts: string[]
  sheets: string[]
}

interface HeadStart extends Files {
  picture?: string
  /** The copies the page chooses from by `sizes`, chosen alike by the preload and the shell. */
  srcset?: string
  sizes?: string
  shell?: string
  later: Files
}

/** The meta tag the service fills with the home page's first picture when it serves index.html. */
export const HOME_PICTURE_META = 'orvanta:home-picture'

/**
 * Run as soon as it arrives: when the address opens the entry page, name its chunks
 * and style sheets (and its first picture, when the service named one) so the browser fetches
 * them beside the shell, and draw that picture on the launch screen. Another page opened from
 * its address fetches none of them, but the table of page files, which it needs before its own
 * code, and what its head start names.
 */
function bootSource(entryPage: string, scripts: string[], sheets: string[], table: string[], headStarts: Record<string, HeadStart>): string {
  // Written with semicolons: a line starting with "[" would otherwise continue the one before.
  return `(function () {
  var page = location.hash.replace(/^#\\/?/, '').split('?')[0];
  var head = document.head;
  function hint(attrs) {
    var link = document.createElement('link');
    for (var name in attrs) link.setAttribute(name, attrs[name]);
    head.appendChild(link);
  }
  function scripts(list) { list.forEach(function (href) { hint({ rel: 'modulepreload', href: href, crossorigin: '' }); }); }
  function sheets(list) { list.forEach(function (href) { hint({ rel: 'preload', as: 'style', href: href, crossorigin: '', fetchpriority: 'low' }); }); }
  ${launchShellSource()}
  if (page && page !== ${JSON.stringify(entryPage)}) {
    var own = ${JSON.stringify(headStarts)}[page];
    scripts(${JSON.stringify(table)});
    if (own) {
      var later = function () {
        scripts(own.later.scripts);
        sheets(own.later.sheets);
      };
      if (own.picture && own.shell) {
        var sized = own.srcset ? { imagesrcset: own.srcset, imagesizes: own.sizes } : {};
        hint(Object.assign({ rel: 'preload', as: 'image', href: own.picture, fetchpriority: 'high' }, sized));
        ({ mapShell: mapShell, bannerShell: bannerShell })[own.shell](own.picture, later, own.srcset, own.sizes);
      }
      else later();
      scripts(own.scripts);
      sheets(own.sheets);
    }
    return;
  }
  var named = document.querySelector('meta[name="${HOME_PICTURE_META}"]');
  if (named && named.content) homeShell(named.content, Number(named.getAttribute('data-width')), function () {});
  scripts(${JSON.stringify(scripts)});
  sheets(${JSON.stringify(sheets)});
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
        // Style sheets as preloads, not links: the launch screen draws without waiting for them,
        // and the shell links them when the page opens.
        const cssOf = (names: string[]) => [...new Set(names.flatMap(name => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]))]
        const assets = Object.values(bundle).filter(item => item.type === 'asset') as unknown as BuiltAsset[]
        const filesOf = (path: string, modules: string[]): Files => {
          const code = [...new Set(modules.flatMap((module) => {
            const chunk = chunks.find(item => item.facadeModuleId?.endsWith(module))
            const asset = chunk ? undefined : assets.find(item => item.originalFileNames?.some(name => name.endsWith(module)))
            if (!chunk && !asset) throw new Error(`no chunk or file for ${module}, which ${path} loads`)
            return chunk ? closure(chunk) : [asset!.fileName]
          }))]
          const scriptsOf = code.filter(name => name.endsWith('.js'))
          return {
            scripts: scriptsOf.map(name => `/${name}`),
            sheets: [...new Set([...code.filter(name => name.endsWith('.css')), ...cssOf(scriptsOf)])].map(name => `/${name}`),
          }
        }
        const headStarts = Object.fromEntries(Object.entries(HEAD_STARTS).map(([path, start]) => {
          const now = filesOf(path, start.modules)
          const later = filesOf(path, start.later)
          // What the page's own code brought already is not named again.
          const own: HeadStart = {
            picture: start.picture ? largestCopy(Object.keys(bundle), start.picture) : undefined,
            ...(start.picture && start.sizes ? { srcset: copiesSrcset(Object.keys(bundle), start.picture), sizes: start.sizes } : {}),
            shell: start.shell,
            ...now,
            later: { scripts: later.scripts.filter(name => !now.scripts.includes(name)), sheets: later.sheets.filter(name => !now.sheets.includes(name)) },
          }
          return [path, own]
        }))
        const entry = filesOf(ENTRY_PAGE, [`/src/${ENTRY_PAGE}.vue`])
        const source = bootSource(ENTRY_PAGE, entry.scripts, entry.sheets, closure(table).map(name => `/${name}`), headStarts)
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
        boot = { fileName: `assets/boot-${hash}.js`, source }
        return [
          { tag: 'meta', attrs: { name: HOME_PICTURE_META, content: '' }, injectTo: 'head-prepend' },
          { tag: 'style', children: LAUNCH_SHELL_STYLE, injectTo: 'head' },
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
