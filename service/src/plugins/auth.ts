import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/database.ts'
import { ServiceError } from './envelope.ts'

const SCRYPT_KEY_LENGTH = 32

/** "scrypt$<salt>$<hash>", both in Base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, SCRYPT_KEY_LENGTH)
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length)
  return timingSafeEqual(actual, expected)
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Issues a random bearer token; only its hash is stored. */
export function issueToken(db: Db, userId: number, ttlHours: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(hashToken(token), userId, now + ttlHours * 3600_000)
  return token
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  if (!header) return undefined
  const match = /^Bearer\s+(\S+)$/i.exec(header)
  return match?.[1]
}

export type TokenCheck = { kind: 'none' } | { kind: 'valid', userId: number } | { kind: 'invalid' }

export function checkToken(db: Db, request: FastifyRequest, now = Date.now()): TokenCheck {
  const token = bearerToken(request)
  if (!token) return { kind: 'none' }
  const row = db.prepare('SELECT user_id AS userId FROM tokens WHERE token_hash = ? AND expires_at > ?').get(hashToken(token), now) as { userId: number } | undefined
  return row ? { kind: 'valid', userId: row.userId } : { kind: 'invalid' }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in user's id, set by `requireLogin` (or `optionalLogin` when a valid token came). */
    userId?: number
  }
}

const LOGIN_EXPIRED = () => new ServiceError(401, '登录已过期，请重新登录')

/** Route guard: a missing, unknown or expired token is answered with code 401. */
export function requireLogin(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const check = checkToken(db, request)
    if (check.kind !== 'valid') throw LOGIN_EXPIRED()
    request.userId = check.userId
  }
}

/** Route guard for answers that also make sense without a login: no token is fine, a bad one is not. */
export function optionalLogin(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const check = checkToken(db, request)
    if (check.kind === 'invalid') throw LOGIN_EXPIRED()
    if (check.kind === 'valid') request.userId = check.userId
  }
}
