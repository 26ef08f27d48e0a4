import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { prepareUniqueAccountKeys } from './accountKeys.ts'
import { fillRegistrationNames } from './registrationNames.ts'

export { MigrationStopped } from './migrationStopped.ts'

export type Db = Database.Database

/** The database's file name in the data folder, and the folder of the uploaded pictures beside it. */
export const DATABASE_FILE = 'orvanta.sqlite'
export const UPLOADS_FOLDER = 'uploads'

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations', import.meta.url))

/** Opens the database file in `dataDir` (or memory) and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  let db: Db
  if (dataDir === ':memory:') db = new Database(':memory:')
  else {
    mkdirSync(dataDir, { recursive: true })
    db = new Database(join(dataDir, DATABASE_FILE))
    db.pragma('journal_mode = WAL')
  }
  db.pragma('foreign_keys = ON')
  // SQLite's own 2 MB page cache is smaller than the indexes a title search walks: with it, a
  // search reads the same pages again from the file (or the write-ahead log) every time.
  db.pragma('cache_size = -32768')
  migrate(db)
  return db
}

/** Writes the write-ahead log back into the database file, empties it, and closes the database. */
export function closeDatabase(db: Db): void {
  if (!db.open) return
  if (!db.memory) db.pragma('wal_checkpoint(TRUNCATE)')
  db.close()
}

/**
 * Work a migration needs done in code before its SQL, inside the same transaction: data SQL alone
 * cannot bring into shape, or a check that stops with a message SQLite's own error would not give.
 */
const BEFORE_MIGRATION: Record<string, (db: Db) => void> = {
  '080_account_key_unique.sql': prepareUniqueAccountKeys,
  '111_registration_search.sql': fillRegistrationNames,
}

/** Runs every migration file not yet applied, in file-name order, each in its own transaction. */
export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[])
  const files = readdirSync(MIGRATIONS_DIR).filter(file => file.endsWith('.sql')).sort()
  for (const file of files) {
    if (applied.has(file)) continue
    const sql = readFileSync(join(MIGRATIONS_DIR, file), 'utf8')
    db.transaction(() => {
      BEFORE_MIGRATION[file]?.(db)
      db.exec(sql)
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(file, new Date().toISOString())
    })()
  }
}
