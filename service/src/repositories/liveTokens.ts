const DAY_MS = 24 * 3600_000

/** The moment a login is judged at, and the last use that keeps it from idling out. */
export interface LiveTokenTimes {
  now: number
  idleSince: number
}

export const liveTokenTimes = (idleDays: number, now = Date.now()): LiveTokenTimes => ({ now, idleSince: now - idleDays * DAY_MS })

/**
 * A login still open: within its lifetime, used within the idle days, of an active account.
 * A condition on `t` (tokens) and `u` (its user) with the parameters of `LiveTokenTimes`; the
 * login check and the people table's count of open logins both judge by it.
 */
export const LIVE_TOKEN = 't.expires_at > @now AND t.last_used_at > @idleSince AND u.disabled_at IS NULL'
