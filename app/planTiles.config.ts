import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
// By its path: the config is bundled on its own, without the workspace's aliases.
import { MAP_PLAN_TILE_WIDTHS } from '../contract/src/map.ts'
import { buildTimeTable, makeCopy } from './pictureCopies.ts'

const TILES_DIR = fileURLToPath(new URL('./public/static/map/map/', import.meta.url))
/** Widths made of every tile, the same the service cuts a park's own plan at. */
export const PLAN_TILE_WIDTHS = MAP_PLAN_TILE_WIDTHS

/**
 * The park plan's tiles at the sizes the map shows them, in WebP with a PNG beside each, made at
 * build time with sharp. `virtual:plan-tiles` gives each tile key its sizes, smallest first; the
 * dev server and the tests get none and draw the full-size tile.
 */
export function planTiles(): Plugin {
  return buildTimeTable('plan-tiles', 'PLAN_TILE_SOURCES', async (emit) => {
    const table: Record<string, { width: number, webp: string, png: string }[]> = {}
    const keys = readdirSync(TILES_DIR).filter(name => /^\d{2}\.png$/.test(name)).map(name => name.slice(0, 2)).sort()
    await Promise.all(keys.map(async (key) => {
      const source = readFileSync(join(TILES_DIR, `${key}.png`))
      table[key] = await Promise.all(PLAN_TILE_WIDTHS.map(async (width) => {
        const [webp, png] = await Promise.all([makeCopy(source, 'plan', key, width, 'webp'), makeCopy(source, 'plan', key, width, 'png')])
        for (const file of [webp, png]) emit(file.fileName, file.bytes)
        return { width, webp: `/${webp.fileName}`, png: `/${png.fileName}` }
      }))
    }))
    return table
  })
}
