import type { createLoginFailureRepository } from '../repositories/loginFailures.ts'

type LoginFailures = ReturnType<typeof createLoginFailureRepository>

export interface LoginBackoffPolicy {
  /** A run of failures ends this long after its last failure. */
  windowMs: number
  /** Failures of one address on one account before it has to wait. */
  freeFailures: number
  /** The first wait; each further failure doubles it, up to `maxWaitMs`. */
  firstWaitMs: number
  maxWaitMs: number
  /** Failures of the account from all addresses before its failed answers come slower... */
  accountFreeFailures: number
  /** ...by this much more per failure, up to `maxAnswerDelayMs`. */
  answerDelayStepMs: number
  maxAnswerDelayMs: number
}

export const LOGIN_BACKOFF_POLICY: LoginBackoffPolicy = {
  windowMs: 15 * 60_000,
  freeFailures: 3,
  firstWaitMs: 1000,
  maxWaitMs: 15 * 60_000,
  accountFreeFailures: 5,
  answerDelayStepMs: 200,
  maxAnswerDelayMs: 3000,
}

/** The key failures are counted under: accounts are one regardless of case. */
export const accountKey = (account: string) => account.normalize('NFKC').trim().toLowerCase()

export const retryMessage = (waitMs: number) => `登录失败次数过多，请${Math.ceil(waitMs / 1000)}秒后再试`

/**
 * Slows password guessing without letting anyone lock an account for its owner. Each address
 * gets a few free failures per account, then waits twice as long after each further one; the
 * wait holds only that address back. Failures of the account from all addresses together make
 * its failed answers slower, never refused. Counted per typed account, known or not, so the
 * answers do not tell which accounts exist.
 */
export function createLoginBackoff(failures: LoginFailures, policy: LoginBackoffPolicy = LOGIN_BACKOFF_POLICY) {
  return {
    /**
     * How long this address must still wait before trying the account (0 when it may now), and
     * whether it failed on it within the window: such a check hashes in the doubtful lane.
     */
    standing(account: string, address: string, now = Date.now()): { waitMs: number, failedRecently: boolean } {
      const row = failures.get(accountKey(account), address)
      if (!row) return { waitMs: 0, failedRecently: false }
      return { waitMs: Math.max(0, row.retry_at - now), failedRecently: row.last_failure_at > now - policy.windowMs }
    },

    /** Counts a failed password; the delay to hold the failed answer back by. */
    recordFailure(account: string, address: string, now = Date.now()): number {
      const key = accountKey(account)
      const over = failures.countFailure(key, address, now, now - policy.windowMs) - policy.freeFailures
      if (over > 0) failures.holdBack(key, address, now + Math.min(policy.firstWaitMs * 2 ** (over - 1), policy.maxWaitMs))
      const accountOver = failures.accountFailures(key, now - policy.windowMs) - policy.accountFreeFailures
      return accountOver > 0 ? Math.min(accountOver * policy.answerDelayStepMs, policy.maxAnswerDelayMs) : 0
    },

    recordSuccess(account: string, address: string): void {
      failures.clear(accountKey(account), address)
    },

    /** Forgets runs that have ended; the number dropped. */
    prune(now = Date.now()): number {
      return failures.prune(now - policy.windowMs, now)
    },
  }
}

export type LoginBackoff = ReturnType<typeof createLoginBackoff>
