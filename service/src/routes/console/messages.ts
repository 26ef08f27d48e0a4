/*
 * Lists the messages sent from the console and sends new ones, both for operators only. A send
 * resolves its target to account ids and to a key such as "user:12" or "role:editor". The key is
 * stored with the send, and the list turns it back into a readable name through messageTargetName.
 */
import type { FastifyInstance } from 'fastify'
import { PERSON_ROLE_NAMES, ResultCode, type MessageForm, type MessageSendRow, type TablePage, type TablePageQuery } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { plainTextToHtml } from '../../richText.ts'
import { tableQuerySchema } from '../../schemas/console.ts'
import { filledText } from '../../schemas/forms.ts'
import { inTransaction } from '../../repositories/index.ts'
import { messageTargetName } from './messageTargets.ts'

/**
 * Each target branch fixes `kind` to a different constant, so no target can match both and `oneOf`
 * is left with one match at most.
 */
const messageBody = {
  type: 'object',
  required: ['title', 'context', 'target'],
  additionalProperties: false,
  properties: {
    title: filledText(60),
    context: filledText(5000),
    target: {
      oneOf: [
        { type: 'object', required: ['kind', 'userId'], additionalProperties: false, properties: { kind: { const: 'user' }, userId: { type: 'integer', minimum: 1 } } },
        { type: 'object', required: ['kind', 'role'], additionalProperties: false, properties: { kind: { const: 'role' }, role: { type: 'string', enum: Object.keys(PERSON_ROLE_NAMES) } } },
      ],
    },
  },
} as const

/** Personal messages: to one account or to everyone holding a role; they arrive in the app's message list. */
export default async function consoleMessageRoutes(app: FastifyInstance) {
  const { repos } = app
  const { people, messageSends, users } = repos
  const operator = requireRole('operator')

  const targetName = (target: string) => messageTargetName(users, target)

  app.get<{ Querystring: TablePageQuery }>('/messages', { preHandler: operator, schema: { querystring: tableQuerySchema() } }, async (request) => {
    const page = await messageSends.page(request.query.page, request.query.pageSize)
    // The name is looked up on each read, so a row shows the account's current name, or the
    // deleted-user text once its id is no longer found.
    return ok<TablePage<MessageSendRow>>({ ...page, items: page.items.map(row => ({ ...row, targetName: targetName(row.target) })) })
  })

  app.post<{ Body: MessageForm }>('/messages', { preHandler: operator, schema: { body: messageBody } }, async (request) => {
    const { title, context, target } = request.body
    let recipients: number[]
    let key: string
    if (target.kind === 'user') {
      const user = users.byId(target.userId)
      if (!user || user.disabled_at) return fail(ResultCode.failed, '收件人不存在或已停用')
      recipients = [user.id]
      key = `user:${user.id}`
    }
    else {
      recipients = people.activeHolders(target.role)
      key = `role:${target.role}`
    }
    // Only the role branch can arrive here with an empty list, as the user branch puts in exactly
    // one id. Returning now means no send and no audit entry are written.
    if (recipients.length === 0) return fail(ResultCode.failed, '没有符合条件的收件人')
    // Typed as plain text; the app shows messages as rich text, so it is escaped here.
    const body = plainTextToHtml(context)
    const id = await inTransaction(repos, async (inside) => {
      const sent = await inside.messageSends.send(request.userId!, title.trim(), body, key, recipients)
      // The audit entry keeps the number of recipients, not their ids; together with the key it
      // tells who was addressed.
      inside.auditLog.record({ actorId: request.userId!, entity: 'message', recordId: sent, action: 'send', after: { title: title.trim(), context: body, target: key, recipients: recipients.length } })
      return sent
    })
    return ok({ id, recipients: recipients.length }, `已发送给 ${recipients.length} 人`)
  })
}
