import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import sharp from 'sharp'
import type { Plugin } from 'vite'

const TILES_DIR = fileURLToPath(new URL('./public/static/map/map/', import.meta.url))
const CACHE_DIR = fileURLToPath(new URL('../node_modules/.cache/orvanta-plan-tiles/', import.meta.url))
/**
 * Widths made of every tile. At the map's opening scale a tile is about 99 CSS px wide: 192 serves
 * a screen of up to 1.9 device px per CSS px, 320 one of 3; the larger ones serve zooming in.
 */
export const PLAN_TILE_WIDTHS = [192, 320, 640, 1024] as const
const MODULE_ID = 'virtual:plan-tiles'
const RESOLVED_ID = `\0${MODULE_ID}`

interface Made { fileName: string, bytes: Buffer }

/** One size of one tile in one format, from the cache when its source and settings are unchanged. */
async function make(source: Buffer, key: string, width: number, format: 'webp' | 'png'): Promise<Made> {
  const settings = `${format}-${width}-v1`
  const sourceHash = createHash('sha256').update(source).update(settings).digest('hex').slice(0, 16)
  const cached = join(CACHE_DIR, `${key}-${sourceHash}.${format}`)
  let bytes: Buffer
  if (existsSync(cached)) bytes = readFileSync(cached)
  else {
    const resized = sharp(source).resize({ width, withoutEnlargement: true })
    bytes = format === 'webp'
      ? await resized.webp({ quality: 80, effort: 6 }).toBuffer()
      : await resized.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer()
    mkdirSync(CACHE_DIR, { recursive: true })
    writeFileSync(cached, bytes)
  }
  // Named by content: the files are cached for a year.
  const name = createHash('sha256').update(bytes).digest('base64url').slice(0, 8)
  return { fileName: `assets/plan/${key}-${width}-${name}.${format}`, bytes }
}

/**
 * The park plan's tiles at the sizes the map shows them, in WebP with a PNG beside each, made at
 * build time with sharp. `virtual:plan-tiles` gives each tile key its sizes, smallest first; the
 * dev server and the tests get none and draw the full-size tile.
 */
export function planTiles(): Plugin {
  let building = false
  return {
    name: 'orvanta:plan-tiles',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined
      const table: Record<string, { width: number, webp: string, png: string }[]> = {}
      if (building) {
        const keys = readdirSync(TILES_DIR).filter(name => /^\d{2}\.png$/.test(name)).map(name => name.slice(0, 2)).sort()
        await Promise.all(keys.map(async (key) => {
          const source = readFileSync(join(TILES_DIR, `${key}.png`))
          table[key] = await Promise.all(PLAN_TILE_WIDTHS.map(async (width) => {
            const [webp, png] = await Promise.all([make(source, key, width, 'webp'), make(source, key, width, 'png')])
            for (const file of [webp, png]) this.emitFile({ type: 'asset', fileName: file.fileName, source: file.bytes })
            return { width, webp: `/${webp.fileName}`, png: `/${png.fileName}` }
          }))
        }))
      }
      return `export const PLAN_TILE_SOURCES = ${JSON.stringify(table)}`
    },
  }
}
