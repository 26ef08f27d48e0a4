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
    /**
     * Counts one more failure in one statement, so that failures met at once by several service
     * processes are all counted: the run goes on, or starts again when its last failure came
     * before `since`. The run's failures, this one included.
     */
    countFailure(account: string, address: string, now: number, since: number): number {
      return db.prepare(`INSERT INTO login_failures (account, address, failures, last_failure_at, retry_at)
        VALUES (@account, @address, 1, @now, 0)
        ON CONFLICT(account, address) DO UPDATE SET
          failures = CASE WHEN login_failures.last_failure_at > @since THEN login_failures.failures + 1 ELSE 1 END,
          last_failure_at = excluded.last_failure_at
        RETURNING failures`).pluck().get({ account, address, now, since }) as number
    },
    /** Holds the address back on the account until `retryAt`, unless a later failure holds it longer already. */
    holdBack(account: string, address: string, retryAt: number): void {
      db.prepare('UPDATE login_failures SET retry_at = @retryAt WHERE account = @account AND address = @address AND retry_at < @retryAt')
        .run({ account, address, retryAt })
    },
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
