import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import sharp from 'sharp'
import type { Plugin } from 'vite'
import { buildTimeTable, makeCopy, type CopyFormat, type EmitFile } from './pictureCopies.ts'
import { copyName, copyWidths } from './src/platform/pictures/pictureCopies.ts'

const STATIC_DIR = fileURLToPath(new URL('./public/static/', import.meta.url))
/**
 * Left as they are: the plan's tiles have their own sizes (planTiles.config.ts), and the
 * installed app's icons are named by the manifest and the page head.
 */
const LEFT_OUT = [/^map\/map\//, /^app\//]
/** Bumped when the way copies are made changes: every copy then gets a new name. */
const COPY_SETTINGS = 'webp80-or-lossless;png-palette90;jpeg80-v1'
const FALLBACK: Record<string, CopyFormat> = { '.png': 'png', '.gif': 'png', '.jpg': 'jpeg', '.jpeg': 'jpeg' }

/** A picture's own width and the hash its copies are named by. */
export type SizedPicture = [width: number, hash: string]

function picturesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return picturesIn(path)
    return FALLBACK[extname(entry.name).toLowerCase()] ? [path] : []
  })
}

/** Every width of one picture, each in WebP and in the fallback of its kind, named by one hash of the source. */
async function copiesOf(address: string, path: string, emit: EmitFile): Promise<SizedPicture> {
  const source = readFileSync(path)
  const { width = 0 } = await sharp(source).metadata()
  const hash = createHash('sha256').update(source).update(COPY_SETTINGS).digest('base64url').slice(0, 8)
  const fallback = FALLBACK[extname(path).toLowerCase()]
  await Promise.all(copyWidths(width).map(async (w) => {
    const made = await Promise.all([
      makeCopy(source, 'pictures', copyName(address), w, 'webp', { tryLossless: true, hash }),
      makeCopy(source, 'pictures', copyName(address), w, fallback, { hash }),
    ])
    for (const copy of made) emit(copy.fileName, copy.bytes)
  }))
  return [width, hash]
}

/**
 * The pictures under public/static in the widths pages show them, WebP with a PNG or JPEG beside
 * each, made at build time with sharp. `virtual:static-pictures` maps each picture's address
 * (`/static/…`) to its width and the hash of its copies' names (src/platform/pictures/
 * pictureCopies.ts names them); the dev server and the tests get none and draw the picture at its address. The files at the old addresses stay, for anything that names them.
 */
export function staticPictures(): Plugin {
  return buildTimeTable('static-pictures', 'STATIC_PICTURES', async (emit) => {
    const table: Record<string, SizedPicture> = {}
    const paths = picturesIn(STATIC_DIR).filter(path => !LEFT_OUT.some(out => out.test(relative(STATIC_DIR, path).replaceAll('\\', '/'))))
    for (const path of paths.sort()) {
      const address = `/static/${relative(STATIC_DIR, path).replaceAll('\\', '/')}`
      table[address] = await copiesOf(address, path, emit)
    }
    return table
  })
}
