import type { FastifyInstance } from 'fastify'
import type { Message, MessageCountData, PageResult } from '@orvanta/contract'
import { optionalLogin, requireLogin } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { idQuerySchema, pageBodySchema, type PageBody } from '../schemas/common.ts'

export default async function messageRoutes(app: FastifyInstance) {
  const { repos } = app

  // Asked at every return to the foreground, logged in or not: a visitor simply has none.
  app.post('/message/messageCount', { preHandler: optionalLogin(repos.db) }, async request =>
    ok<MessageCountData>({ newMessageCount: request.userId ? await repos.messages.unreadCount(request.userId) : 0 }))

  app.post<{ Body: PageBody }>('/message/list', {
    preHandler: requireLogin(repos.db),
    schema: { body: pageBodySchema() },
  }, async ({ userId, body }) => ok<PageResult<Message>>(await repos.messages.list(userId!, body.skipCount, body.maxResultCount)))

  // Someone else's message answers exactly like a missing one, so ids reveal nothing.
  app.get<{ Querystring: { id: number } }>('/message/find', {
    preHandler: requireLogin(repos.db),
    schema: { querystring: idQuerySchema },
  }, async ({ userId, query }) => {
    const message = await repos.messages.open(userId!, query.id)
    return message ? ok<Message>(message) : fail(404, '消息不存在')
  })
}
