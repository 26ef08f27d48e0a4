/*
 * Lists the party branches page by page and finds one by its id, both without a login.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode } from '@orvanta/contract'
import { fail, ok } from '../plugins/envelope.ts'
import { pageBodySchema, type PageBody } from '../schemas/common.ts'
import { idArgumentSchema } from '../schemas/forms.ts'

/** The party branches; their articles come from the article service's getOtherList. */
export default async function partyRoutes(app: FastifyInstance) {
  const { partyBranches } = app.repos

  app.post<{ Body: PageBody }>('/party/list', {
    schema: { body: pageBodySchema() },
  }, async ({ body }) => ok(await partyBranches.list(body.skipCount, body.maxResultCount)))

  app.get<{ Querystring: { id: number } }>('/party/find', {
    schema: { querystring: idArgumentSchema('id') },
  }, async ({ query }) => {
    // The schema has already checked the id, so an empty result means that no such branch was
    // found, which is answered with notFound and a message of its own.
    const branch = await partyBranches.find(query.id)
    return branch ? ok(branch) : fail(ResultCode.notFound, '支部不存在')
  })
}
