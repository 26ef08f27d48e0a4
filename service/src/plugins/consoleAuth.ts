import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ConsoleAccess, ConsoleRole } from '@orvanta/contract'
import type { Repositories } from '../repositories/index.ts'
import { checkToken, PASSWORD_CHANGE_FIRST } from './auth.ts'
import { ServiceError } from './envelope.ts'

export type { ConsoleAccess, ConsoleRole }

declare module 'fastify' {
  interface FastifyRequest {
    /** What opens the console to the logged-in user, set by `requireRole`. */
    consoleRoles?: ConsoleAccess[]
  }
}

export const CONSOLE_LOGIN_EXPIRED = '登录已过期，请重新登录'
export const CONSOLE_FORBIDDEN = '没有权限'
/** Why an account of the app alone gets no console login, and who can open it. */
export const CONSOLE_STAFF_ONLY = '管理后台仅供园区工作人员使用，您的账号只能登录 App。如需使用后台，请联系园区运营人员在“用户”中为您授予角色。'

/** Everything that opens the console: a user holding none of these is refused its login. */
export const ANY_CONSOLE_ACCESS: ConsoleAccess[] = ['editor', 'auditor', 'companyAdmin']

/**
 * The console roles of a user, with the app's organiser (an auditor of at least one activity)
 * and company administrator (of a company) read from the app's own records.
 */
export function consoleAccessOf(repos: Repositories, userId: number): ConsoleAccess[] {
  const held: ConsoleAccess[] = repos.userRoles.of(userId)
  if (repos.activityAdmin.auditsAny(userId)) held.push('auditor')
  if (repos.companies.administeredBy(userId) !== undefined) held.push('companyAdmin')
  return held
}

/**
 * Route guard of the console: a valid login (the app's tokens) of an active account holding one
 * of `roles`; an operator passes every check. An organiser or a company administrator passing
 * here still meets the route's own check of the record. The console is a browser page of its own, so it
 * is answered with real HTTP statuses: 401 for no or an ended login, 403 for a missing role.
 */
export function requireRole(...roles: ConsoleAccess[]) {
  return roleGuard(roles, false)
}

/** `requireRole` for who is logged in and the password change: open to a login with a one-time password. */
export function requireRoleBeforePasswordChange(...roles: ConsoleAccess[]) {
  return roleGuard(roles, true)
}

function roleGuard(roles: ConsoleAccess[], beforePasswordChange: boolean) {
  const guard = async (request: FastifyRequest, _reply: FastifyReply) => {
    const held = readConsoleLogin(request, beforePasswordChange)
    if (!held.includes('operator') && !roles.some(role => held.includes(role))) {
      throw new ServiceError(403, CONSOLE_FORBIDDEN, 403)
    }
  }
  return Object.assign(guard, { [CONSOLE_GUARD]: true })
}

/**
 * Route guard for the few routes that an activity's organisers or a company's administrators
 * may call besides the park's staff: any valid login; the route itself then checks the record.
 */
export function requireConsoleLogin() {
  const guard = async (request: FastifyRequest, _reply: FastifyReply) => {
    readConsoleLogin(request)
  }
  return Object.assign(guard, { [CONSOLE_GUARD]: true })
}

/**
 * Checks the login and reads its roles into the request; 401 without a valid one, 403 for a
 * login that must still replace its one-time password, unless the route is open to it.
 */
function readConsoleLogin(request: FastifyRequest, beforePasswordChange = false): ConsoleAccess[] {
  const { repos } = request.server
  const check = checkToken(repos.db, request)
  if (check.kind !== 'valid') throw new ServiceError(401, CONSOLE_LOGIN_EXPIRED, 401)
  if (check.mustChangePassword && !beforePasswordChange) throw new ServiceError(403, PASSWORD_CHANGE_FIRST, 403)
  const held = consoleAccessOf(repos, check.userId)
  request.userId = check.userId
  request.tokenHash = check.tokenHash
  request.consoleRoles = held
  return held
}

/** Marks the guards `requireRole` makes, so the console's routes can be checked for one. */
export const CONSOLE_GUARD = Symbol('console guard')

export const isConsoleGuard = (handler: unknown): boolean =>
  typeof handler === 'function' && (handler as unknown as Record<symbol, unknown>)[CONSOLE_GUARD] === true
