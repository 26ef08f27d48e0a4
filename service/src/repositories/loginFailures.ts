import type { Db } from '../db/database.ts'

export interface LoginFailureRow {
  account: string
  address: string
  failures: number
  /** When the last failure of the run came, in ms. */
  last_failure_at: number
  /** This address may try this account again from then on, in ms; 0 when it may now. */
  retry_at: number
}

export function createLoginFailureRepository(db: Db) {
  return {
    get: (account: string, address: string) =>
      db.prepare('SELECT * FROM login_failures WHERE account = ? AND address = ?').get(account, address) as LoginFailureRow | undefined,
    /** Failures of the account from every address since `since`. */
    accountFailures: (account: string, since: number) =>
      db.prepare('SELECT COALESCE(SUM(failures), 0) FROM login_failures WHERE account = ? AND last_failure_at > ?').pluck().get(account, since) as number,
    save(row: LoginFailureRow): void {
      db.prepare(`INSERT INTO login_failures (account, address, failures, last_failure_at, retry_at)
        VALUES (@account, @address, @failures, @last_failure_at, @retry_at)
        ON CONFLICT(account, address) DO UPDATE SET failures = excluded.failures, last_failure_at = excluded.last_failure_at, retry_at = excluded.retry_at`).run(row)
    },
    clear(account: string, address: string): void {
      db.prepare('DELETE FROM login_failures WHERE account = ? AND address = ?').run(account, address)
    },
    /** Drops runs that can no longer hold anything back; indexed, run on a timer. */
    prune(before: number, now: number): number {
      return db.prepare('DELETE FROM login_failures WHERE last_failure_at < ? AND retry_at <= ?').run(before, now).changes
    },
  }
}
