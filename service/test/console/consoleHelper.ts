import type { FastifyInstance } from 'fastify'
import type { ConsoleRole } from '@orvanta/contract'
import { hashPassword, issueToken } from '../../src/plugins/auth.ts'

export const STAFF_PASSWORD = 'staff2026'

/** Makes an account with the given console roles and returns its row id. */
export function makeAccount(app: FastifyInstance, userId: string, roles: ConsoleRole[] = [], password = STAFF_PASSWORD): number {
  const id = app.repos.users.create({ userId, passwordHash: hashPassword(password), name: userId })
  for (const role of roles) app.repos.userRoles.grant(id, role)
  return id
}

/** Logs in through the console and returns the bearer header. */
export async function consoleLogin(app: FastifyInstance, userId: string, password = STAFF_PASSWORD): Promise<Record<string, string>> {
  const response = await app.inject({ method: 'POST', url: '/console-api/auth/login', payload: { userId, password } })
  const token = response.json().data?.token as string | undefined
  if (!token) throw new Error(`console login of ${userId} failed: ${response.body}`)
  return { authorization: `Bearer ${token}` }
}

/** A bearer header whose token ran out a day ago. */
export function expiredLogin(app: FastifyInstance, userId: number): Record<string, string> {
  const token = issueToken(app.repos.db, userId, { ttlHours: 1, idleDays: 30 }, Date.now() - 24 * 3600_000)
  return { authorization: `Bearer ${token}` }
}

/** The latest audit line about a record kind, newest first. */
export function lastAudit(app: FastifyInstance, entity: string) {
  return app.repos.auditLog.page({ page: 1, pageSize: 1, entity }).items[0]
}
