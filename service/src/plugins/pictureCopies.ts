import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { PICTURE_WIDTHS, type ApiResult, type PictureWidths } from '@orvanta/contract'
import { UPLOADS_PREFIX, type UploadStore } from '../storage/uploads.ts'

/** `/media/<path>?w=640` or `/uploads/<name>?w=640`: the picture's copy that wide. */
const COPY_ADDRESS = /^\/(media|uploads)\/([^?#]+\.(?:jpe?g|png|webp))\?(?:[^#]*&)?w=(\d+)(?:&|#|$)/i
/** A picture's address inside an answer (a record's field, or an `<img>` of its HTML). */
const NAMED_PICTURE = /\/(media|uploads)\/([^"'?#\s<>()\\]+\.(?:jpe?g|png|webp))(?=["'?#\s<>()\\]|$)/gi
/** Pictures an answer gives the widths of, at most: a page of records names far fewer. */
const NAMED_AT_MOST = 200
/** Widths remembered, at most; past it they are read again. */
const WIDTHS_KEPT = 5000
/** Copies made at once; the others wait, so a burst of new sizes cannot take every core. */
const AT_ONCE = 2
const MEDIA_CACHING = 'public, max-age=0'
const UPLOAD_CACHING = 'public, max-age=31536000, immutable'

type CopyFormat = 'webp' | 'jpeg' | 'png'
const CONTENT_TYPES: Record<CopyFormat, string> = { webp: 'image/webp', jpeg: 'image/jpeg', png: 'image/png' }

interface Original {
  bytes: () => Buffer
  /** Names this version of the picture: a copy made of another version is never sent for it. */
  version: string
  caching: string
}

export interface PictureCopyOptions {
  mediaDir: string
  /** Where copies are kept between starts; in memory when the database is. */
  dataDir: string
  uploads: UploadStore
}

/**
 * Sized copies of the service's pictures (the demo media and the uploads), made with sharp when
 * first asked for and kept: the app names them in a `srcset`, so a phone fetches a picture at the
 * size it shows it. WebP for a browser that takes it, the picture's own format otherwise (`Vary:
 * Accept`). Only the widths of `PICTURE_WIDTHS` and the picture's own are made; an address with
 * another width, or without one, is the picture itself. A copy is never larger than the picture.
 *
 * Every answer under /api that names pictures of the service gives their widths beside its data
 * (`pictureWidths`), so that the app names only the widths a picture has: the browser takes a
 * `srcset` width for the truth, and a copy "1280w" that is the 320 px picture is drawn a quarter
 * of its size.
 */
export function installPictureCopies(app: FastifyInstance, options: PictureCopyOptions): { widthOf: (address: string) => Promise<number | undefined> } {
  const store = copyStore(options.dataDir)
  const making = new Map<string, Promise<Buffer>>()
  const queue = createQueue(AT_ONCE)
  const widthOfVersion = pictureWidths()
  const widthOf = (original: Original) => widthOfVersion(original.version, original.bytes)
  /** By address: an upload's name is its version, so a known one is not read from disk again. */
  const widthAt = (kind: string, path: string | undefined): Promise<number | undefined> => {
    if (path === undefined) return Promise.resolve(undefined)
    if (kind === 'uploads') {
      if (path.includes('/')) return Promise.resolve(undefined)
      return widthOfVersion(`${UPLOADS_PREFIX}${path}`, () => options.uploads.read(path)?.bytes)
    }
    const original = findOriginal(kind, path, options)
    return original ? widthOf(original) : Promise.resolve(undefined)
  }

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return
    const match = COPY_ADDRESS.exec(request.url)
    if (!match) return
    const original = findOriginal(match[1]!.toLowerCase(), decodeAddress(match[2]!), options)
    // Not ours to answer: the picture's own route says it is not there.
    if (!original) return
    const own = await widthOf(original)
    const asked = Number(match[3])
    if (!(PICTURE_WIDTHS as readonly number[]).includes(asked) && asked !== own) return
    // Past the picture's own width the copy is the picture's own size: one copy for all of them.
    const width = own === undefined ? asked : Math.min(asked, own)
    const format = formatFor(request, match[2]!)
    const key = createHash('sha256').update(`${original.version}\n${width}\n${format}`).digest('base64url').slice(0, 32)
    const etag = `"${key}"`
    const headers = { 'Vary': 'Accept', 'Cache-Control': original.caching, 'ETag': etag }
    if (request.headers['if-none-match'] === etag) return reply.headers(headers).code(304).send()
    let bytes = store.get(key, format)
    if (!bytes) {
      let made = making.get(key)
      if (!made) {
        made = queue(() => makeCopy(original.bytes(), width, format)).finally(() => making.delete(key))
        making.set(key, made)
      }
      try {
        bytes = await made
      }
      catch (error) {
        // A file sharp cannot read is sent as it is, by its own route.
        request.log.warn({ err: error, url: request.url }, 'picture copy failed')
        return
      }
      store.put(key, format, bytes)
    }
    return reply.headers(headers).type(CONTENT_TYPES[format]).send(bytes)
  })

  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (!request.url.startsWith('/api/') || !isEnvelope(payload)) return payload
    const named = namedPictures(payload.data)
    if (!named.length) return payload
    const widths: PictureWidths = {}
    await Promise.all(named.map(async ([address, kind, path]) => {
      const width = await widthAt(kind, decodeAddress(path))
      if (width) widths[address] = width
    }))
    return Object.keys(widths).length ? { ...payload, pictureWidths: widths } : payload
  })

  return {
    /** The width of a picture of the service by its address (`/media/a.jpg`). */
    async widthOf(address: string) {
      const match = /^\/(media|uploads)\/(.+)$/i.exec(address)
      return match ? widthAt(match[1]!.toLowerCase(), decodeAddress(match[2]!)) : undefined
    },
  }
}

const isEnvelope = (payload: unknown): payload is ApiResult =>
  typeof payload === 'object' && payload !== null && 'code' in payload && 'data' in payload

/** The service's pictures named anywhere in an answer's data: address, kind, path inside it. */
function namedPictures(data: unknown): [address: string, kind: string, path: string][] {
  const found = new Map<string, [string, string, string]>()
  const visit = (value: unknown): void => {
    if (found.size >= NAMED_AT_MOST) return
    if (typeof value === 'string') {
      if (!value.includes('/media/') && !value.includes('/uploads/')) return
      for (const match of value.matchAll(NAMED_PICTURE)) {
        if (found.size >= NAMED_AT_MOST) return
        found.set(match[0], [match[0], match[1]!.toLowerCase(), match[2]!])
      }
    }
    else if (Array.isArray(value)) value.forEach(visit)
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit)
  }
  visit(data)
  return [...found.values()]
}

/**
 * A picture's width as its copies are made (turned as the camera held it), read once per version
 * of the picture; its bytes are read only then. No bytes (the picture is not there): no width.
 */
function pictureWidths() {
  const known = new Map<string, Promise<number | undefined>>()
  return async (version: string, bytes: () => Buffer | undefined): Promise<number | undefined> => {
    let width = known.get(version)
    if (!width) {
      const picture = bytes()
      if (!picture) return undefined
      if (known.size >= WIDTHS_KEPT) known.clear()
      width = loadSharp().then(sharp => sharp(picture).metadata()).then(meta => meta.autoOrient?.width ?? meta.width, () => undefined)
      known.set(version, width)
    }
    return width
  }
}

function decodeAddress(path: string): string | undefined {
  try {
    return decodeURIComponent(path)
  }
  catch {
    return undefined
  }
}

/** The picture behind an address, when there is one: media only from inside its folder. */
function findOriginal(kind: string, path: string | undefined, options: PictureCopyOptions): Original | undefined {
  if (path === undefined) return undefined
  if (kind === 'uploads') {
    // Stored names are unique and never change: the name is the version.
    if (path.includes('/')) return undefined
    const file = options.uploads.read(path)
    return file ? { bytes: () => file.bytes, version: `${UPLOADS_PREFIX}${path}`, caching: UPLOAD_CACHING } : undefined
  }
  const root = resolve(options.mediaDir)
  const file = resolve(root, path)
  const inside = relative(root, file)
  if (!inside || inside.startsWith('..') || inside.includes(`..${sep}`) || resolve(root, inside) !== file) return undefined
  try {
    const stat = statSync(file)
    if (!stat.isFile()) return undefined
    return { bytes: () => readFileSync(file), version: `/media/${inside}\n${stat.size}\n${stat.mtimeMs}`, caching: MEDIA_CACHING }
  }
  catch {
    return undefined
  }
}

function formatFor(request: FastifyRequest, path: string): CopyFormat {
  if ((request.headers.accept ?? '').includes('image/webp')) return 'webp'
  return /\.jpe?g$/i.test(extname(path)) ? 'jpeg' : 'png'
}

// sharp is loaded when a picture is first measured or copied, not at start-up.
const loadSharp = async () => (await import('sharp')).default

async function makeCopy(bytes: Buffer, width: number, format: CopyFormat): Promise<Buffer> {
  const sharp = await loadSharp()
  // Turned the way the camera held it, and no metadata kept (a phone's location included).
  const picture = sharp(bytes).rotate().resize({ width, withoutEnlargement: true })
  if (format === 'webp') return picture.webp({ quality: 78 }).toBuffer()
  if (format === 'jpeg') return picture.jpeg({ quality: 80, mozjpeg: true }).toBuffer()
  return picture.png({ compressionLevel: 9 }).toBuffer()
}

/** Copies kept as files under the data folder, or in memory for a database in memory. */
function copyStore(dataDir: string) {
  if (dataDir === ':memory:') {
    const kept = new Map<string, Buffer>()
    return {
      get: (key: string, format: CopyFormat) => kept.get(`${key}.${format}`),
      put: (key: string, format: CopyFormat, bytes: Buffer) => void kept.set(`${key}.${format}`, bytes),
    }
  }
  const dir = join(dataDir, 'picture-copies')
  mkdirSync(dir, { recursive: true })
  return {
    get(key: string, format: CopyFormat): Buffer | undefined {
      const file = join(dir, `${key}.${format}`)
      return existsSync(file) ? readFileSync(file) : undefined
    },
    put(key: string, format: CopyFormat, bytes: Buffer): void {
      const file = join(dir, `${key}.${format}`)
      if (existsSync(file)) return
      // Written aside and renamed, so that a copy read at the same time is never half written.
      const partial = `${file}.${process.pid}.partial`
      writeFileSync(partial, bytes)
      renameSync(partial, file)
    },
  }
}

/** Runs at most `limit` jobs at once, the others in the order they came. */
function createQueue(limit: number) {
  let running = 0
  const waiting: (() => void)[] = []
  return async <T>(job: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>(resolve => waiting.push(resolve))
    running++
    try {
      return await job()
    }
    finally {
      running--
      waiting.shift()?.()
    }
  }
}
