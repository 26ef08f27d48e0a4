import type { Db } from '../db/database.ts'

export interface WindowHit {
  /** Hits of the key in its current window, this one included. */
  hits: number
  /** When that window ends, in ms. */
  windowEndsAt: number
}

/**
 * Counters over fixed windows, one statement per hit so that processes sharing the database
 * never lose each other's: a key's window opens with its first hit and lasts `windowMs`; the
 * first hit after it ends opens the next.
 */
export function createWindowCountRepository(db: Db) {
  const hit = db.prepare(`INSERT INTO window_counts (key, hits, window_ends_at) VALUES (@key, 1, @ends)
    ON CONFLICT (key) DO UPDATE SET
      hits = CASE WHEN window_counts.window_ends_at <= @now THEN 1 ELSE window_counts.hits + 1 END,
      window_ends_at = CASE WHEN window_counts.window_ends_at <= @now THEN excluded.window_ends_at ELSE window_counts.window_ends_at END
    RETURNING hits, window_ends_at`)
  const prune = db.prepare('DELETE FROM window_counts WHERE window_ends_at <= ?')

  return {
    hit(key: string, windowMs: number, now = Date.now()): WindowHit {
      const row = hit.get({ key, now, ends: now + windowMs }) as { hits: number, window_ends_at: number }
      return { hits: row.hits, windowEndsAt: row.window_ends_at }
    },
    /** Drops the windows that have ended; indexed, run on a timer. The number dropped. */
    prune: (now = Date.now()) => prune.run(now).changes,
  }
}

export type WindowCounts = ReturnType<typeof createWindowCountRepository>
