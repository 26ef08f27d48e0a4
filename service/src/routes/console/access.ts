import type { FastifyRequest } from 'fastify'
import { CONSOLE_FORBIDDEN } from '../../plugins/consoleAuth.ts'
import { ServiceError } from '../../plugins/envelope.ts'

export const FORBIDDEN = () => new ServiceError(403, CONSOLE_FORBIDDEN, 403)

export const isOperator = (request: FastifyRequest) => request.consoleRoles?.includes('operator') === true

/** An operator, or one of the activity's auditors (its organisers), may follow its registrations. */
export function assertRunsActivity(request: FastifyRequest, activityId: number): void {
  if (isOperator(request)) return
  if (request.server.repos.activities.isAuditor(activityId, request.userId!)) return
  throw FORBIDDEN()
}

/**
 * `assertRunsActivity` for the activity in the address, run before the body is read or checked,
 * so a caller without the right learns nothing about what a valid body would be.
 */
export async function runsActivityInAddress(request: FastifyRequest) {
  const id = Number((request.params as { id?: string }).id)
  if (Number.isInteger(id) && id > 0) assertRunsActivity(request, id)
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
