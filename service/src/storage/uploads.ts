import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { UPLOADS_FOLDER, type Db } from '../db/database.ts'
import { ServiceError } from '../plugins/envelope.ts'
import { IMAGE_TYPES, type ImageExtension } from './imageType.ts'

/** Only names this store made: 32 hex digits and a picture extension. Nothing else reaches the disk. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

export const UPLOADS_PREFIX = '/uploads/'

/** An upload being written; its row does not exist yet. */
const TEMPORARY_PREFIX = '.incoming-'
const TEMPORARY_NAME = /^\.incoming-[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/**
 * Another service on the same folder may be writing an upload right now: its file can stand
 * before its row is committed. Only files older than this are taken for leftovers.
 */
export const LEFTOVER_AGE_MS = 3600_000

/**
 * Files of this store that no row names (cut off by a kill between the file and its row) and
 * half-written ones are removed once they are older than `LEFTOVER_AGE_MS`. Files of any other
 * name are not the store's and are left alone. The number removed.
 */
export function sweepUnrecorded(dir: string, db: Db, now = Date.now()): number {
  const recorded = db.prepare('SELECT 1 FROM uploads WHERE name = ?').pluck()
  let removed = 0
  for (const name of readdirSync(dir)) {
    const orphan = TEMPORARY_NAME.test(name) || (STORED_NAME.test(name) && recorded.get(name) === undefined)
    if (!orphan || now - modifiedAt(join(dir, name)) < LEFTOVER_AGE_MS) continue
    rmSync(join(dir, name), { force: true })
    removed++
  }
  return removed
}

// A file gone meanwhile (another service swept it) counts as new: nothing to remove.
function modifiedAt(path: string): number {
  try {
    return statSync(path).mtimeMs
  }
  catch {
    return Number.POSITIVE_INFINITY
  }
}

const DAY_MS = 24 * 3600_000
export const QUOTA_MESSAGE = '今日上传已达上限，请明天再试'
const QUOTA_REACHED = () => new ServiceError(429, QUOTA_MESSAGE)

export interface StoredFile {
  bytes: Buffer
  contentType: string
}

/**
 * Uploaded pictures under `<dataDir>/uploads/`, each recorded with its uploader. A database in
 * memory (tests) gets a temporary folder instead, removed by `close`.
 */
export function openUploadStore(dataDir: string, db: Db, dailyQuotaBytes = Number.POSITIVE_INFINITY) {
  const isTemporary = dataDir === ':memory:'
  const dir = isTemporary ? mkdtempSync(join(tmpdir(), 'orvanta-uploads-')) : join(dataDir, UPLOADS_FOLDER)
  mkdirSync(dir, { recursive: true })
  if (!isTemporary) sweepUnrecorded(dir, db)

  return {
    /**
     * Stores the bytes under a new random name for the uploader; the address they are served at.
     * Refused once the uploader's last 24 hours would pass the daily quota. `alongside` runs in
     * the transaction of the row (an audit line), so both land or neither.
     */
    save(bytes: Buffer, extension: ImageExtension, uploaderId: number, now = Date.now(), alongside?: (address: string) => void): string {
      if (this.bytesUploadedSince(uploaderId, now - DAY_MS) + bytes.length > dailyQuotaBytes) throw QUOTA_REACHED()
      const name = `${randomBytes(16).toString('hex')}.${extension}`
      // Written under a name no address reaches, and moved into place only together with its
      // row: a failure or a kill in between leaves at most a file a later sweep removes.
      const temporary = join(dir, `${TEMPORARY_PREFIX}${name}`)
      writeFileSync(temporary, bytes, { flag: 'wx' })
      try {
        db.transaction(() => {
          db.prepare('INSERT INTO uploads (name, user_id, size, created_at) VALUES (?, ?, ?, ?)').run(name, uploaderId, bytes.length, now)
          alongside?.(UPLOADS_PREFIX + name)
          renameSync(temporary, join(dir, name))
        })()
      }
      catch (error) {
        rmSync(temporary, { force: true })
        throw error
      }
      return UPLOADS_PREFIX + name
    },

    /** True when the address is of a file stored here that this user uploaded. */
    isUploadedBy(address: string, userId: number): boolean {
      if (!address.startsWith(UPLOADS_PREFIX)) return false
      const name = address.slice(UPLOADS_PREFIX.length)
      return STORED_NAME.test(name) && db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?').get(name, userId) !== undefined
    },

    /** Bytes the user uploaded since then. */
    bytesUploadedSince(userId: number, since: number): number {
      return db.prepare('SELECT COALESCE(SUM(size), 0) FROM uploads WHERE user_id = ? AND created_at > ?').pluck().get(userId, since) as number
    },

    /** The stored file of that name, or undefined for any other name. */
    read(name: string): StoredFile | undefined {
      const match = STORED_NAME.exec(name)
      if (!match) return undefined
      try {
        return { bytes: readFileSync(join(dir, name)), contentType: IMAGE_TYPES[match[1] as ImageExtension] }
      }
      catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined
        throw error
      }
    },

    close(): void {
      if (isTemporary) rmSync(dir, { recursive: true, force: true })
    },
  }
}

export type UploadStore = ReturnType<typeof openUploadStore>
