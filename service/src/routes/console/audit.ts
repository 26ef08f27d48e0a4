/*
 * Serves the audit log to operators, a filtered page at a time, along with the entity names to be
 * found in it. Stored lines hold ids and codes, so each line of a page is completed with a
 * readable title and names before it is sent.
 */
import type { FastifyInstance } from 'fastify'
import type { AuditLogEntry, AuditLogQuery, TablePage } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { tableQuerySchema } from '../../schemas/console.ts'
import { createAuditTexts } from './auditTexts.ts'

const DATE = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const

/** The audit log, for operators only. */
export default async function consoleAuditRoutes(app: FastifyInstance) {
  const { repos } = app
  const operator = requireRole('operator')
  const withTexts = createAuditTexts(repos)

  app.get<{ Querystring: AuditLogQuery }>('/audit', {
    preHandler: operator,
    schema: { querystring: tableQuerySchema({ entity: text(40), action: text(40), actor: text(64), recordId: text(40), from: DATE, to: DATE }) },
  }, async (request) => {
    const page = repos.auditLog.page(request.query)
    // `Promise.all` keeps the lines in the page's order, and a single failing lookup fails the
    // whole request. Names behind codes are looked up at reading time, so an old line shows a
    // company's present name.
    return ok<TablePage<AuditLogEntry>>({ ...page, items: await Promise.all(page.items.map(withTexts)) })
  })

  app.get('/audit/entities', { preHandler: operator }, async () => ok<string[]>(repos.auditLog.entities()))
}
