import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type pg from 'pg'

const SQLITE_DIR = fileURLToPath(new URL('./migrations', import.meta.url))
const POSTGRES_DIR = fileURLToPath(new URL('./migrations/postgres', import.meta.url))

// Any number of instances may start at once; the first to take this lock migrates, the others wait.
const MIGRATION_LOCK = 8_328_027

const sqlFiles = (dir: string) => readdirSync(dir).filter(file => file.endsWith('.sql')).sort()

/** The migration history: SQLite's file names, each with its PostgreSQL twin of the same name. */
export function migrationNames(): string[] {
  const names = sqlFiles(SQLITE_DIR)
  const twins = new Set(sqlFiles(POSTGRES_DIR))
  const missing = names.filter(name => !twins.has(name))
  const extra = [...twins].filter(name => !names.includes(name))
  if (missing.length || extra.length) {
    throw new Error(`The migrations of the two engines differ: ${[...missing.map(name => `no postgres/${name}`), ...extra.map(name => `no ${name} for postgres/${name}`)].join(', ')}.`)
  }
  return names
}

/**
 * Runs every migration not yet applied, in name order, each in its own transaction, under a lock
 * held for the whole run. The history table and its names are SQLite's, so both engines tell
 * the same story; the code steps SQLite's migrations have mend data older than them, which a
 * PostgreSQL database (new, then filled from a migrated park) never holds.
 */
export async function migratePostgres(pool: pg.Pool): Promise<void> {
  const names = migrationNames()
  const client = await pool.connect()
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK])
    await client.query('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
    const applied = new Set((await client.query<{ name: string }>('SELECT name FROM schema_migrations')).rows.map(row => row.name))
    for (const name of names) {
      if (applied.has(name)) continue
      const sql = readFileSync(join(POSTGRES_DIR, name), 'utf8')
      await client.query('BEGIN')
      try {
        await client.query(sql)
        await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [name, new Date().toISOString()])
        await client.query('COMMIT')
      }
      catch (error) {
        await client.query('ROLLBACK')
        throw error
      }
    }
  }
  finally {
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => {})
    client.release()
  }
}
