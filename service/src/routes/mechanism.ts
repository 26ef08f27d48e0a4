import type { FastifyInstance } from 'fastify'
import { ResultCode } from '@orvanta/contract'
import { fail, ok } from '../plugins/envelope.ts'
import { idArgumentSchema } from '../schemas/forms.ts'

/** The mechanism service: the town's parks. */
export default async function mechanismRoutes(app: FastifyInstance) {
  const { parks } = app.repos

  app.post('/mechanism/list', async () => ok(await parks.list()))

  app.get<{ Querystring: { id: number } }>('/mechanism/find', {
    schema: { querystring: idArgumentSchema('id') },
  }, async ({ query }) => {
    const park = await parks.find(query.id)
    // The settlement pages go back to the park list on this code.
    return park ? ok(park) : fail(ResultCode.parkNotFound, '园区不存在')
  })
}
