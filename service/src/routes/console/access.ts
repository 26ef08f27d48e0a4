import type { FastifyRequest } from 'fastify'
import { checkToken } from '../../plugins/auth.ts'
import { CONSOLE_FORBIDDEN, CONSOLE_LOGIN_EXPIRED } from '../../plugins/consoleAuth.ts'
import { ServiceError } from '../../plugins/envelope.ts'

/**
 * A valid console login of any account, its roles read: for the routes that an activity's
 * organisers or a company's administrators may also call, which then check the record itself.
 */
export async function requireConsoleLogin(request: FastifyRequest) {
  const { repos } = request.server
  const check = checkToken(repos.db, request)
  if (check.kind !== 'valid') throw new ServiceError(401, CONSOLE_LOGIN_EXPIRED, 401)
  request.userId = check.userId
  request.tokenHash = check.tokenHash
  request.consoleRoles = repos.userRoles.of(check.userId)
}

export const FORBIDDEN = () => new ServiceError(403, CONSOLE_FORBIDDEN, 403)

export const isOperator = (request: FastifyRequest) => request.consoleRoles?.includes('operator') === true

/** An operator, or one of the activity's auditors (its organisers), may follow its registrations. */
export function assertRunsActivity(request: FastifyRequest, activityId: number): void {
  if (isOperator(request)) return
  if (request.server.repos.activities.isAuditor(activityId, request.userId!)) return
  throw FORBIDDEN()
}

/** An operator, or an administrator of this company, may read the cards it received. */
export function assertReadsCards(request: FastifyRequest, companyId: number): void {
  if (isOperator(request)) return
  if (request.server.repos.companies.administeredBy(request.userId!) === companyId) return
  throw FORBIDDEN()
}

/** A list of ids as the console sends them (texts or numbers), as numbers; undefined when one is not an id. */
export function idList(ids: (string | number)[]): number[] | undefined {
  const numbers = ids.map(Number)
  return numbers.every(id => Number.isInteger(id) && id > 0) ? [...new Set(numbers)] : undefined
}
