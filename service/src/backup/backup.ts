import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { DATABASE_FILE, UPLOADS_FOLDER } from '../db/database.ts'

export interface BackupResult {
  /** The folder the copy was written to. */
  folder: string
  /** Stored pictures copied, and those the copy names but the uploads folder no longer holds. */
  uploads: number
  missingUploads: string[]
}

// One backup step copies every page: a copy made in steps restarts whenever the running service
// writes between two of them, which under steady writing could go on for ever.
const ALL_PAGES = 0x7fffffff

/**
 * A consistent copy of the database through SQLite's online backup, taken while the service
 * runs, and of the uploaded pictures its rows name, into `folder` (which must not exist yet).
 * Written under a temporary name first, so an interrupted backup is never mistaken for one.
 */
export async function createBackup(dataDir: string, folder: string): Promise<BackupResult> {
  const source = join(dataDir, DATABASE_FILE)
  if (!existsSync(source)) throw new Error(`no database at ${source}`)
  if (existsSync(folder)) throw new Error(`${folder} exists already`)
  const partial = `${folder}.partial`
  rmSync(partial, { recursive: true, force: true })
  mkdirSync(join(partial, UPLOADS_FOLDER), { recursive: true })

  const live = new Database(source, { fileMustExist: true, timeout: 10_000 })
  try {
    await live.backup(join(partial, DATABASE_FILE), { progress: () => ALL_PAGES })
  }
  finally {
    live.close()
  }

  const copy = new Database(join(partial, DATABASE_FILE))
  let names: string[]
  try {
    const check = copy.pragma('integrity_check', { simple: true })
    if (check !== 'ok') throw new Error(`the copy fails its integrity check: ${String(check)}`)
    // The copy stands on its own, one file without a log beside it, also when opened read-only;
    // the service turns its log back on when it opens a restored copy.
    copy.pragma('journal_mode = DELETE')
    names = copy.prepare('SELECT name FROM uploads ORDER BY name').pluck().all() as string[]
  }
  finally {
    copy.close()
  }

  // Pictures are written before their rows and never changed after, so every name in the copy
  // is a complete file; uploads after the copy are left for the next backup.
  const missingUploads: string[] = []
  for (const name of names) {
    const from = join(dataDir, UPLOADS_FOLDER, name)
    if (existsSync(from)) copyFileSync(from, join(partial, UPLOADS_FOLDER, name))
    else missingUploads.push(name)
  }
  renameSync(partial, folder)
  return { folder, uploads: names.length - missingUploads.length, missingUploads }
}

/** A folder name for a backup taken now: `orvanta-20260315-041500`. */
export const backupFolderName = (now = new Date()) =>
  `orvanta-${now.toISOString().slice(0, 19).replace(/[-:]/g, '').replace('T', '-')}`
