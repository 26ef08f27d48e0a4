/*
 * Gives operators the messages and requests sent from the app, with one set of routes for all
 * kinds. The kind in the address is checked against INBOX_KINDS and passed to the repository
 * together with the item's id. Handling, replying and changing visibility each write their audit
 * entry in the same transaction as the change. Replying and handling are separate steps: sending
 * an answer does not call the handling step.
 */
import type { FastifyInstance } from 'fastify'
import { INBOX_KINDS, ResultCode, type HandleRequest, type InboxCounts, type InboxFilter, type InboxItem, type InboxKind, type ReplyRequest } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { pageOffset, tableQuerySchema } from '../../schemas/console.ts'
import { bodySchema, filledText, idValue } from '../../schemas/forms.ts'
import { plainTextToHtml } from '../../richText.ts'
import { timeText } from '../../time.ts'
import { inTransaction } from '../../repositories/index.ts'

/**
 * The type is backed at run time by the enum in the parameter schemas below; both come from the
 * same contract.
 */
interface KindParams { kind: InboxKind }
interface ItemParams extends KindParams { id: number }

const KIND = { type: 'string', enum: INBOX_KINDS } as const
const kindParams = { type: 'object', required: ['kind'], properties: { kind: KIND } } as const
/**
 * An item needs both parts, since every lookup goes by kind and id together.
 */
const itemParams = { type: 'object', required: ['kind', 'id'], properties: { kind: KIND, id: idValue } } as const

/** Everything the app sends to the park: the lists, one item, handling it, answering its sender. */
export default async function consoleInboxRoutes(app: FastifyInstance) {
  const { repos } = app
  const { inbox } = repos
  const operator = requireRole('operator')

  // Fastify prefers a fixed path to one with a parameter, so "counts" is not read as a kind by the
  // route below.
  app.get('/inbox/counts', { preHandler: operator }, async () => ok<InboxCounts>(inbox.newCounts()))

  // The state filter accepts an empty text besides "new" and "handled", so a console form can send
  // its unset choice as it is.
  app.get<{ Params: KindParams, Querystring: InboxFilter & { page: number, pageSize: number } }>('/inbox/:kind', {
    preHandler: operator,
    schema: { params: kindParams, querystring: tableQuerySchema({ state: { type: 'string', enum: ['', 'new', 'handled'] }, search: text(64) }) },
  }, async ({ params, query }) => ok(inbox.page(params.kind, query, pageOffset(query), query.pageSize)))

  app.get<{ Params: ItemParams }>('/inbox/:kind/:id', { preHandler: operator, schema: { params: itemParams } }, async ({ params }) => {
    const item = inbox.find(params.kind, params.id)
    return item ? ok<InboxItem>(item) : fail(ResultCode.notFound, '记录不存在')
  })

  app.post<{ Params: ItemParams, Body: HandleRequest }>('/inbox/:kind/:id/handle', {
    preHandler: operator, schema: { params: itemParams, body: bodySchema({ note: text(500) }, ['note']) },
  }, async (request) => {
    const { kind, id } = request.params
    // The item's state is not tested, so one already handled can be handled again; the log then
    // keeps the earlier note as its before.
    const before = inbox.find(kind, id)
    if (!before) return fail(ResultCode.notFound, '记录不存在')
    const note = request.body.note.trim()
    repos.db.transaction(() => {
      inbox.handle(kind, id, note, request.userId!)
      // Just the state and the note are logged, because handling changes these and the rest of the
      // item would be repeated without need.
      repos.auditLog.record({
        actorId: request.userId!, entity: kind, recordId: id, action: 'handle',
        before: { state: before.state, handleNote: before.handleNote }, after: { state: 'handled', handleNote: note },
      })
    })()
    // Read again after the commit, so the console can replace its copy with the stored item.
    return ok<InboxItem>(inbox.find(kind, id)!, '已标记为已处理')
  })

  app.post<{ Params: ItemParams, Body: ReplyRequest }>('/inbox/:kind/:id/reply', {
    preHandler: operator, schema: { params: itemParams, body: bodySchema({ title: filledText(50), context: filledText(2000) }, ['title', 'context']) },
  }, async (request) => {
    const { kind, id } = request.params
    if (!inbox.find(kind, id)) return fail(ResultCode.notFound, '记录不存在')
    const senderId = inbox.senderOf(kind, id)
    // An item can outlive its sender's account. Without a recipient the request ends here, before
    // a message is created.
    if (senderId === undefined) return fail(ResultCode.failed, '发送者的账号已不存在，无法回复')
    // Creating the message is awaited, so this uses the asynchronous helper rather than
    // db.transaction. The writes go through the repositories handed in as "inside", which tie the
    // message and the log entry to the same transaction.
    await inTransaction(repos, async (inside) => {
      // What the operator typed is text; the app shows messages as rich text.
      const messageId = await inside.messages.create({ userId: senderId, title: request.body.title.trim(), context: plainTextToHtml(request.body.context), creationTime: timeText() })
      // The log points to the message by id and title and leaves out its body.
      inside.auditLog.record({ actorId: request.userId!, entity: kind, recordId: id, action: 'reply', after: { messageId, title: request.body.title } })
    })
    return ok(null, '回复已发送')
  })

  // Applies to resources alone: the kind is fixed in the path, which is why the parameters hold
  // just an id and the lookups name "resources" themselves.
  app.post<{ Params: { id: number }, Body: { hidden: boolean } }>('/inbox/resources/:id/visibility', {
    preHandler: operator,
    schema: { params: { type: 'object', required: ['id'], properties: { id: idValue } }, body: bodySchema({ hidden: { type: 'boolean' } }, ['hidden']) },
  }, async (request) => {
    const { id } = request.params
    const before = inbox.find('resources', id)
    if (!before) return fail(ResultCode.notFound, '记录不存在')
    const { hidden } = request.body
    repos.db.transaction(() => {
      inbox.setHidden(id, hidden)
      // The action name follows the requested value, and before keeps the old one, so a request
      // that changes nothing can be recognised in the log.
      repos.auditLog.record({ actorId: request.userId!, entity: 'resources', recordId: id, action: hidden ? 'hide' : 'show', before: { hidden: before.hidden }, after: { hidden } })
    })()
    return ok<InboxItem>(inbox.find('resources', id)!, hidden ? '已在应用中隐藏' : '已在应用中显示')
  })
}
