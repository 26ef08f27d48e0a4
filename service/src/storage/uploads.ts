import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { IMAGE_TYPES, type ImageExtension } from './imageType.ts'

/** Only names this store made: 32 hex digits and a picture extension. Nothing else reaches the disk. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

export const UPLOADS_PREFIX = '/uploads/'

export interface StoredFile {
  bytes: Buffer
  contentType: string
}

/**
 * Uploaded pictures under `<dataDir>/uploads/`. A database in memory (tests) gets a temporary
 * folder instead, removed by `close`.
 */
export function openUploadStore(dataDir: string) {
  const isTemporary = dataDir === ':memory:'
  const dir = isTemporary ? mkdtempSync(join(tmpdir(), 'orvanta-uploads-')) : join(dataDir, 'uploads')
  mkdirSync(dir, { recursive: true })

  return {
    /** Stores the bytes under a new random name and returns the address they are served at. */
    save(bytes: Buffer, extension: ImageExtension): string {
      const name = `${randomBytes(16).toString('hex')}.${extension}`
      writeFileSync(join(dir, name), bytes, { flag: 'wx' })
      return UPLOADS_PREFIX + name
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
