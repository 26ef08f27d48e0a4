/*
 * Keeps one JSON value per key: `set` inserts or overwrites the row, and `get` parses it back.
 */
import type { Db } from '../db/database.ts'

/** Settings changed while the service runs, kept as JSON by key. */
export function createSettingRepository(db: Db) {
  return {
    get<T>(key: string): T | undefined {
      const value = db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key) as string | undefined
      // Undefined means the key has no row; a stored null comes back as null, so callers can tell
      // the two apart.
      return value === undefined ? undefined : JSON.parse(value) as T
    },
    set: (key: string, value: unknown) =>
      void db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, JSON.stringify(value)),
  }
}
