import type { FastifyInstance } from 'fastify'
import type { MessageCountData } from '@orvanta/contract'
import { optionalLogin } from '../plugins/auth.ts'
import { ok } from '../plugins/envelope.ts'

export default async function messageRoutes(app: FastifyInstance) {
  const { repos } = app

  // Asked at every return to the foreground, logged in or not: a visitor simply has none.
  app.post('/message/messageCount', { preHandler: optionalLogin(repos.db) }, async (request) =>
    ok<MessageCountData>({ newMessageCount: request.userId ? repos.messages.unreadCount(request.userId) : 0 }))
}
