/*
 * Fires the service's timer by hand while the pruning of failed logins throws a locked-database
 * error, and checks that the error stays inside the timer.
 */
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../src/app.ts'
import { testConfig } from '../src/config.ts'

describe('the service\'s own timed work', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('lives through a database held by another writer when it prunes the failed logins', async () => {
    // Must come before buildApp, so that the interval set there is the fake one. Other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    const app = await buildApp({ config: testConfig() })
    try {
      const busy = new Database.SqliteError('database is locked', 'SQLITE_BUSY')
      const prune = vi.spyOn(app.repos.loginFailures, 'prune').mockImplementation(() => {
        throw busy
      })
      expect(() => vi.advanceTimersByTime(60_000)).not.toThrow()
      expect(prune).toHaveBeenCalledOnce()
      prune.mockRestore()
      expect(() => vi.advanceTimersByTime(60_000)).not.toThrow()
    }
    finally {
      await app.close()
    }
  })
})
