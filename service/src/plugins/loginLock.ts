import type { createLoginFailureRepository } from '../repositories/loginFailures.ts'

type LoginFailures = ReturnType<typeof createLoginFailureRepository>

export interface LoginLockPolicy {
  /** Failures within the window that lock the account. */
  maxFailures: number
  windowMs: number
  lockMs: number
}

/** Five wrong passwords within 15 minutes lock the account for 5 minutes. */
export const LOGIN_LOCK_POLICY: LoginLockPolicy = { maxFailures: 5, windowMs: 15 * 60_000, lockMs: 5 * 60_000 }

export const LOGIN_LOCKED_MESSAGE = '登录失败次数过多，请稍后再试'

/**
 * Slows down password guessing. Counted per typed account, known or not, so the answer
 * does not tell which accounts exist.
 */
export function createLoginLock(failures: LoginFailures, policy: LoginLockPolicy = LOGIN_LOCK_POLICY) {
  return {
    isLocked(account: string, now = Date.now()): boolean {
      const row = failures.byAccount(account)
      return row !== undefined && row.locked_until > now
    },

    /** Counts a failure; true when it has just locked the account. */
    recordFailure(account: string, now = Date.now()): boolean {
      failures.forgetOlderThan(now - policy.windowMs, now)
      const row = failures.byAccount(account)
      const inWindow = row !== undefined && row.window_start > now - policy.windowMs
      const count = inWindow ? row.failures + 1 : 1
      if (count >= policy.maxFailures) {
        failures.save({ account, failures: 0, window_start: now, locked_until: now + policy.lockMs })
        return true
      }
      failures.save({ account, failures: count, window_start: inWindow ? row.window_start : now, locked_until: 0 })
      return false
    },

    recordSuccess(account: string): void {
      failures.clear(account)
    },
  }
}
