import type { Db } from '../db/database.ts'

export interface LoginFailureRow {
  account: string
  failures: number
  /** When the current run of failures began, in ms. */
  window_start: number
  /** Logins of the account are refused until then, in ms; 0 when not locked. */
  locked_until: number
}

export function createLoginFailureRepository(db: Db) {
  return {
    byAccount: (account: string) =>
      db.prepare('SELECT * FROM login_failures WHERE account = ?').get(account) as LoginFailureRow | undefined,
    save(row: LoginFailureRow): void {
      db.prepare(`INSERT INTO login_failures (account, failures, window_start, locked_until)
        VALUES (@account, @failures, @window_start, @locked_until)
        ON CONFLICT(account) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start, locked_until = excluded.locked_until`).run(row)
    },
    clear(account: string): void {
      db.prepare('DELETE FROM login_failures WHERE account = ?').run(account)
    },
    /** Drops runs that can no longer lock anything, so guessed account names do not pile up. */
    forgetOlderThan(windowStart: number, now: number): void {
      db.prepare('DELETE FROM login_failures WHERE window_start < ? AND locked_until <= ?').run(windowStart, now)
    },
  }
}
