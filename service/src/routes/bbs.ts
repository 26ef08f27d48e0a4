import type { FastifyInstance } from 'fastify'
import type { BbsForm } from '@orvanta/contract'
import { requireLogin } from '../plugins/auth.ts'
import { ok } from '../plugins/envelope.ts'
import { text } from '../schemas/common.ts'
import { bodySchema } from '../schemas/forms.ts'

// The comment form's own rules: a title of 5 to 20 characters, a text of 10 to 300.
const COMMENT_SCHEMA = bodySchema({
  id: text(32),
  title: { type: 'string', minLength: 5, maxLength: 20 },
  context: { type: 'string', minLength: 10, maxLength: 300 },
  connUs: text(200),
  deviceInfo: text(4000),
}, ['title', 'context'])

export default async function bbsRoutes(app: FastifyInstance) {
  const { repos } = app

  app.post<{ Body: BbsForm }>('/bbs/create', {
    preHandler: requireLogin(repos.db), schema: { body: COMMENT_SCHEMA },
  }, async ({ body, userId }) => {
    repos.comments.add(userId!, { title: body.title, context: body.context, connUs: body.connUs ?? '', deviceInfo: body.deviceInfo ?? '' })
    return ok(null, '留言提交成功')
  })
}
