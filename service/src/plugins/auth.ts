import { createHash, randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/database.ts'
import type { UserRow } from '../repositories/users.ts'
import { LIVE_TOKEN, liveTokenTimes } from '../repositories/liveTokens.ts'
import { ServiceError } from './envelope.ts'

/** Hashes a demo password while seeding; request handlers use the app's hasher instead. */
export { hashPasswordSync as hashPassword } from './passwords.ts'

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

const DAY_MS = 24 * 3600_000
// The last use is written at most this often: idle expiry counts in days, lookups stay read-only.
const TOUCH_EVERY_MS = 60_000

export interface TokenLifetime {
  ttlHours: number
  idleDays: number
}

/** Live logins kept per user: a new one past this ends the oldest. */
export const SESSIONS_PER_USER = 20

/**
 * Issues a random bearer token; only its hash is stored. Drops the tokens that have ended, and
 * the user's oldest beyond the newest `SESSIONS_PER_USER`.
 */
export function issueToken(db: Db, userId: number, lifetime: TokenLifetime, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url')
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR last_used_at <= ?').run(now, now - lifetime.idleDays * DAY_MS)
    db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at, last_used_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), userId, now + lifetime.ttlHours * 3600_000, now)
    // Issued later is the higher rowid.
    db.prepare(`DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN
      (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`).run(userId, userId, SESSIONS_PER_USER)
  })()
  return token
}

/**
 * Issues a token only while the account still holds the hash its password was checked against
 * and is still active, in one transaction: a login whose hash was being worked out while the
 * password was changed, a one-time password set or the account disabled gets no token.
 */
export function issueTokenIfCurrent(db: Db, checked: Pick<UserRow, 'id' | 'password_hash'>, lifetime: TokenLifetime, now = Date.now()):
  { token: string, user: UserRow } | 'passwordChanged' | 'disabled' {
  return db.transaction(() => {
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(checked.id) as UserRow | undefined
    if (!user || user.password_hash !== checked.password_hash) return 'passwordChanged' as const
    if (user.disabled_at) return 'disabled' as const
    return { token: issueToken(db, user.id, lifetime, now), user }
  })()
}

/** Ends the token sent with the request, if any; true when there was one to end. */
export function revokeToken(db: Db, request: FastifyRequest): boolean {
  const token = bearerToken(request)
  return token !== undefined && db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token)).changes > 0
}

/** Ends every token of the user but the one of this request. */
export function revokeOtherTokens(db: Db, request: FastifyRequest, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?').run(userId, request.tokenHash ?? '')
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  if (!header) return undefined
  const match = /^Bearer\s+(\S+)$/i.exec(header)
  return match?.[1]
}

export type TokenCheck
  = | { kind: 'none' }
    | { kind: 'valid', userId: number, tokenHash: string, mustChangePassword: boolean }
    | { kind: 'invalid' }

/** A token is valid within its lifetime and while it has been used in the last `idleDays`. */
export function checkToken(db: Db, request: FastifyRequest, now = Date.now()): TokenCheck {
  const token = bearerToken(request)
  if (!token) return { kind: 'none' }
  const tokenHash = hashToken(token)
  // A disabled account's tokens are ended with it; the join refuses any that might be left.
  const row = db.prepare(`SELECT t.user_id AS userId, t.last_used_at AS lastUsedAt, u.must_change_password AS mustChange
    FROM tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = @tokenHash AND ${LIVE_TOKEN}`)
    .get({ tokenHash, ...liveTokenTimes(request.server.config.tokenIdleDays, now) }) as { userId: number, lastUsedAt: number, mustChange: number } | undefined
  if (!row) return { kind: 'invalid' }
  if (row.lastUsedAt < now - TOUCH_EVERY_MS) db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash)
  return { kind: 'valid', userId: row.userId, tokenHash, mustChangePassword: row.mustChange === 1 }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in user's id, set by `requireLogin` (or `optionalLogin` when a valid token came). */
    userId?: number
    /** The hash of the token that logged the request in. */
    tokenHash?: string
  }
}

const LOGIN_EXPIRED = () => new ServiceError(401, '登录已过期，请重新登录')

/** The answer to a login with a one-time password that asks for anything but its change. */
export const PASSWORD_CHANGE_FIRST = '请先修改密码'

export interface LoginGuardOptions {
  /** Open to a login that must still replace a one-time password (its change, its own record). */
  beforePasswordChange?: boolean
}

/**
 * Route guard: a missing, unknown or expired token is answered with code 401. A login with a
 * one-time password is refused (code 403, not 401: it stays logged in to change it) unless the
 * route is open to it.
 */
export function requireLogin(db: Db, { beforePasswordChange = false }: LoginGuardOptions = {}) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const check = checkToken(db, request)
    if (check.kind !== 'valid') throw LOGIN_EXPIRED()
    if (check.mustChangePassword && !beforePasswordChange) throw new ServiceError(403, PASSWORD_CHANGE_FIRST)
    request.userId = check.userId
    request.tokenHash = check.tokenHash
  }
}

/**
 * Route guard for answers that also make sense without a login: no token is fine, a bad one is
 * not. A login that must still change its password is answered as no login at all.
 */
export function optionalLogin(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const check = checkToken(db, request)
    if (check.kind === 'invalid') throw LOGIN_EXPIRED()
    if (check.kind === 'valid' && !check.mustChangePassword) {
      request.userId = check.userId
      request.tokenHash = check.tokenHash
    }
  }
}
