/*
 * Answers with the system codes of one type, without a login; the type is required and held to 32
 * characters by the schema.
 */
import type { FastifyInstance } from 'fastify'
import type { SystemCode } from '@orvanta/contract'
import { ok } from '../plugins/envelope.ts'
import { text } from '../schemas/common.ts'

export default async function systemCodeRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { type: string } }>('/systemcode/getListByType', {
    schema: { querystring: { type: 'object', required: ['type'], properties: { type: text(32) } } },
  }, async request => ok<SystemCode[]>(await app.repos.systemCodes.byType(request.query.type)))
}
