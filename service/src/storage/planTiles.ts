import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { MAP_PLAN_COLUMNS, MAP_PLAN_ROWS, MAP_PLAN_TILE_KEYS, MAP_PLAN_TILE_WIDTHS, type MapPlanTileSize } from '@orvanta/contract'

export const PLAN_TILES_PREFIX = '/plan-tiles/'
/** `<version>/<key>-<width>.<webp|png>`: only names this module makes reach the disk. */
const TILE_NAME = /^([0-9a-f]{16})\/(\d{2})-(\d{1,4})\.(webp|png)$/
/** A plan larger than this is refused before it is decoded: its pixels would take too much memory. */
export const PLAN_MAX_PIXELS = 60_000_000
const LARGEST_TILE = MAP_PLAN_TILE_WIDTHS.at(-1)!
/** Tiles cut at once, each at its widths in both formats. */
const AT_ONCE = 4

export type PlanTileTable = Record<string, MapPlanTileSize[]>

export interface CutPlan {
  /** Names this picture's tiles; the same picture gives the same name. */
  version: string
  tiles: PlanTileTable
}

/** Edges that split `length` px into `parts` nearly equal whole spans. */
const edges = (length: number, parts: number) => Array.from({ length: parts + 1 }, (_, index) => Math.round((index * length) / parts))

/** The widths a tile this wide is made at: the display widths it can fill, or its own width below them. */
export function tileWidths(natural: number): number[] {
  const widths: number[] = MAP_PLAN_TILE_WIDTHS.filter(width => width <= natural)
  if (natural < LARGEST_TILE && !widths.includes(natural)) widths.push(natural)
  return widths
}

/**
 * Tiles of the park's own plan under `<dataDir>/plan-tiles/` (in memory for a database in memory):
 * the picture cut into the map's 4 × 10 grid, each tile at the display widths, WebP with a PNG of
 * the same size, made with sharp as the app's build makes its own tiles.
 */
export function openPlanTileStore(dataDir: string) {
  const kept = new Map<string, Buffer>()
  const dir = dataDir === ':memory:' ? undefined : join(dataDir, 'plan-tiles')

  function put(name: string, bytes: Buffer) {
    if (!dir) return void kept.set(name, bytes)
    const file = join(dir, name)
    mkdirSync(join(file, '..'), { recursive: true })
    // Written aside and renamed, so that a tile read at the same time is never half written.
    const partial = `${file}.${process.pid}.partial`
    writeFileSync(partial, bytes)
    renameSync(partial, file)
  }

  return {
    /**
     * Cuts the picture into the grid and keeps every tile; the tile table the app draws. Refuses
     * (throws) a picture sharp cannot read or one too large to decode.
     */
    async cut(picture: Buffer): Promise<CutPlan> {
      // sharp is loaded at the first plan cut, not at start-up.
      const { default: sharp } = await import('sharp')
      const version = createHash('sha256').update(picture).digest('hex').slice(0, 16)
      // Turned the way the camera held it; no metadata kept. Decoded once, no larger than its
      // largest tiles need, and cut from its pixels.
      const { data, info } = await sharp(picture, { limitInputPixels: PLAN_MAX_PIXELS }).rotate()
        .resize({ width: MAP_PLAN_COLUMNS * LARGEST_TILE, height: MAP_PLAN_ROWS * LARGEST_TILE, fit: 'inside', withoutEnlargement: true })
        .raw().toBuffer({ resolveWithObject: true })
      const raw = { width: info.width, height: info.height, channels: info.channels }
      const columns = edges(info.width, MAP_PLAN_COLUMNS)
      const rows = edges(info.height, MAP_PLAN_ROWS)
      const jobs: (() => Promise<void>)[] = []
      const tiles: PlanTileTable = {}
      MAP_PLAN_TILE_KEYS.forEach((key, index) => {
        const row = Math.floor(index / MAP_PLAN_COLUMNS)
        const column = index % MAP_PLAN_COLUMNS
        const region = { left: columns[column]!, top: rows[row]!, width: columns[column + 1]! - columns[column]!, height: rows[row + 1]! - rows[row]! }
        const widths = tileWidths(region.width)
        tiles[key] = widths.map(width => ({ width, src: tileAddress(version, key, width, 'webp'), fallback: tileAddress(version, key, width, 'png') }))
        jobs.push(async () => {
          // Taken out of the whole picture once, then made at each width from its own pixels.
          const tile = await sharp(data, { raw }).extract(region).raw().toBuffer()
          const tileRaw = { width: region.width, height: region.height, channels: info.channels }
          await Promise.all(widths.map(async (width) => {
            const resized = sharp(tile, { raw: tileRaw }).resize({ width })
            const [webp, png] = await Promise.all([
              resized.clone().webp({ quality: 80, effort: 4 }).toBuffer(),
              resized.clone().png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer(),
            ])
            put(`${version}/${key}-${width}.webp`, webp)
            put(`${version}/${key}-${width}.png`, png)
          }))
        })
      })
      await runLimited(jobs, AT_ONCE)
      return { version, tiles }
    },

    /** True for a name this store makes. */
    isTileName: (name: string) => TILE_NAME.test(name),

    /** A kept tile by its address below the prefix, or undefined for any other name. */
    read(name: string): { bytes: Buffer, contentType: string } | undefined {
      const match = TILE_NAME.exec(name)
      if (!match) return undefined
      const contentType = match[4] === 'webp' ? 'image/webp' : 'image/png'
      if (!dir) {
        const bytes = kept.get(name)
        return bytes && { bytes, contentType }
      }
      const file = join(dir, name)
      return existsSync(file) ? { bytes: readFileSync(file), contentType } : undefined
    },
  }
}

export type PlanTileStore = ReturnType<typeof openPlanTileStore>

const tileAddress = (version: string, key: string, width: number, format: 'webp' | 'png') => `${PLAN_TILES_PREFIX}${version}/${key}-${width}.${format}`

async function runLimited(jobs: (() => Promise<void>)[], limit: number): Promise<void> {
  let next = 0
  const worker = async () => {
    while (next < jobs.length) await jobs[next++]!()
  }
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker))
}
