import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import sharp, { type Sharp } from 'sharp'
import type { Plugin } from 'vite'

const CACHE_DIR = fileURLToPath(new URL('../node_modules/.cache/orvanta-picture-copies/', import.meta.url))

/** The modern format every copy is made in, and the fallback beside it (the source's own kind). */
export type CopyFormat = 'webp' | 'png' | 'jpeg'

export interface MadeCopy {
  /** Where the build writes it, under the built app: `assets/<folder>/<name>-<width>-<hash>.<ext>`. */
  fileName: string
  bytes: Buffer
}

const EXTENSION: Record<CopyFormat, string> = { webp: 'webp', png: 'png', jpeg: 'jpg' }

/** Drawn pictures of few colours (the ground, icons) are often smaller without loss than with it. */
async function smallerWebp(resized: Sharp, tryLossless: boolean): Promise<Buffer> {
  const lossy = await resized.clone().webp({ quality: 80, effort: 6 }).toBuffer()
  if (!tryLossless) return lossy
  const lossless = await resized.clone().webp({ lossless: true, effort: 6 }).toBuffer()
  return lossless.length < lossy.length ? lossless : lossy
}

/**
 * One width of one picture in one format, made with sharp, from the cache when its source and
 * settings are unchanged. Named by content, so it is cached for a year: by its own bytes, or by
 * the `hash` given (one of the source's, for all its copies). `tryLossless` keeps whichever WebP
 * is smaller, with loss or without.
 */
export async function makeCopy(source: Buffer, folder: string, name: string, width: number, format: CopyFormat, { tryLossless = false, hash: givenHash = '' } = {}): Promise<MadeCopy> {
  const settings = `${format}-${width}-v1${tryLossless ? '-lossless' : ''}`
  const sourceHash = createHash('sha256').update(source).update(settings).digest('hex').slice(0, 16)
  const cached = join(CACHE_DIR, `${sourceHash}.${EXTENSION[format]}`)
  let bytes: Buffer
  if (existsSync(cached)) bytes = readFileSync(cached)
  else {
    const resized = sharp(source).resize({ width, withoutEnlargement: true })
    bytes = format === 'webp'
      ? await smallerWebp(resized, tryLossless)
      : format === 'png'
        ? await resized.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer()
        : await resized.jpeg({ quality: 80, mozjpeg: true }).toBuffer()
    mkdirSync(CACHE_DIR, { recursive: true })
    writeFileSync(cached, bytes)
  }
  const hash = givenHash || createHash('sha256').update(bytes).digest('base64url').slice(0, 8)
  return { fileName: `assets/${folder}/${name}-${width}-${hash}.${EXTENSION[format]}`, bytes }
}

/** Writes a file into the built app. */
export type EmitFile = (fileName: string, source: Buffer) => void

/**
 * A module `virtual:<name>` exporting `exportName`: a table `fill` makes at build time while it
 * emits the copies it names; the dev server and the tests get an empty table.
 */
export function buildTimeTable(name: string, exportName: string, fill: (emit: EmitFile) => Promise<Record<string, unknown>>): Plugin {
  const moduleId = `virtual:${name}`
  const resolvedId = `\0${moduleId}`
  let building = false
  return {
    name: `orvanta:${name}`,
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr
    },
    resolveId(id) {
      return id === moduleId ? resolvedId : undefined
    },
    async load(id) {
      if (id !== resolvedId) return undefined
      const table = building ? await fill((fileName, source) => this.emitFile({ type: 'asset', fileName, source })) : {}
      return `export const ${exportName} = ${JSON.stringify(table)}`
    },
  }
}
