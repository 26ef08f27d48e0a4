import type { FastifyInstance } from 'fastify'
import { characterCount, COMMENT_RULES, ResultCode, type BbsForm } from '@orvanta/contract'
import { requireLogin } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { text } from '../schemas/common.ts'
import { bodySchema } from '../schemas/forms.ts'

// The schema bounds the sizes; the form's own rules are checked below, so a refusal reads as the form's message.
const COMMENT_SCHEMA = bodySchema({
  id: text(32),
  title: text(200),
  context: text(2000),
  connUs: text(200),
  deviceInfo: text(4000),
}, ['title', 'context'])

/** The message of the first rule the comment breaks, or null. */
function brokenRule(comment: Pick<BbsForm, 'title' | 'context'>): string | null {
  for (const field of ['title', 'context'] as const) {
    const { min, max, message } = COMMENT_RULES[field]
    const length = characterCount(comment[field])
    if (length < min || length > max) return message
  }
  return null
}

export default async function bbsRoutes(app: FastifyInstance) {
  const { repos } = app

  app.post<{ Body: BbsForm }>('/bbs/create', {
    preHandler: requireLogin(repos.db), schema: { body: COMMENT_SCHEMA },
  }, async ({ body, userId }) => {
    const broken = brokenRule(body)
    if (broken) return fail(ResultCode.failed, broken)
    await repos.comments.add(userId!, { title: body.title, context: body.context, connUs: body.connUs ?? '', deviceInfo: body.deviceInfo ?? '' })
    return ok(null, '留言提交成功')
  })
}
