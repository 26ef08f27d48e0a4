/*
 * Answers an operator's GET /overview with what the overview repository reads, taking no input and
 * working nothing out itself.
 */
import type { FastifyInstance } from 'fastify'
import type { Overview } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { ok } from '../../plugins/envelope.ts'

/** The first page after login. */
export default async function consoleOverviewRoutes(app: FastifyInstance) {
  app.get('/overview', { preHandler: requireRole('operator') }, async () => ok<Overview>(app.repos.overview.read()))
}
