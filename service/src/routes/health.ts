import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../plugins/envelope.ts'

export const HEALTH_PATH = '/healthz'

/** Up means answering and able to read the database; 503 otherwise, so a monitor or proxy can tell. */
export default async function healthRoutes(app: FastifyInstance) {
  const { db } = app.repos
  const probe = db.prepare('SELECT count(*) FROM schema_migrations').pluck()

  app.get(HEALTH_PATH, async (request, reply) => {
    reply.header('Cache-Control', 'no-store')
    try {
      probe.get()
      return ok({ database: 'ok' })
    }
    catch (error) {
      request.log.error({ err: error }, 'health check failed')
      return reply.status(503).send(fail(503, '数据库不可用'))
    }
  })
}
