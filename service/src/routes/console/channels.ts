/*
 * Lets editors list, add, rename, move, hide and restore channels. Requests are checked against
 * the current tree first; the write then runs in a transaction together with its audit entry, so
 * neither is kept without the other. Updates and hiding share one helper that reads the channel
 * before and after the write. "-1" as a parent id marks the top level throughout.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type ChannelForm, type ConsoleChannel } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { filledText } from '../../schemas/forms.ts'
import { OTHER_CHANNELS } from '../../repositories/consoleChannels.ts'

const NOT_FOUND = '栏目不存在'

/**
 * The sort may be left out, while the name and parent must be sent even for a channel that keeps
 * its place.
 */
const channelBody = {
  type: 'object',
  required: ['name', 'parentId'],
  additionalProperties: false,
  properties: {
    name: filledText(20),
    parentId: text(32),
    sort: { type: 'integer', minimum: 0, maximum: 100_000 },
  },
} as const

/** The channel tree: top-level channels and their sub-channels; the app's own ones stay where they are. */
export default async function consoleChannelRoutes(app: FastifyInstance) {
  const { consoleChannels: channels, consoleArticles: articles, auditLog, db } = app.repos
  const editor = requireRole('editor')

  /** News channels are two levels deep: a parent is a top-level news channel, or none ("-1"). */
  function checkParent(parentId: string, self?: string): string | null {
    // The top level is no stored channel, so it must be accepted before the lookup.
    if (parentId === '-1') return null
    const parent = channels.find(parentId)
    // With A at the top ("-1") and B under A, a new channel may name A but not B, since B's parent
    // is A. The comparison with self stops a top-level channel from becoming its own parent; a new
    // channel has no id yet and passes none.
    if (!parent || parent.parentId !== '-1' || parent.id === self) return '上级栏目不正确'
    return null
  }

  // Runs apply between two reads of the same channel and returns the second, so the reply and the
  // log show what was stored. The id must belong to an existing channel: callers look it up first,
  // and the assertions rely on it.
  function change(userId: number, id: string, action: string, apply: () => void): ConsoleChannel {
    return db.transaction(() => {
      const before = channels.find(id)!
      apply()
      const after = channels.find(id)!
      auditLog.record({ actorId: userId, entity: 'channel', recordId: id, action, before, after })
      return after
    })()
  }

  app.get('/channels', { preHandler: editor }, async () => ok<ConsoleChannel[]>(channels.all()))

  app.post<{ Body: ChannelForm }>('/channels', { preHandler: editor, schema: { body: channelBody } }, async (request) => {
    const problem = checkParent(request.body.parentId)
    if (problem) return fail(ResultCode.failed, problem)
    // The new channel is read back before the log entry is written, so the entry holds the stored
    // channel, not the form.
    const created = db.transaction(() => {
      const id = channels.create({ ...request.body, name: request.body.name.trim() })
      const after = channels.find(id)!
      auditLog.record({ actorId: request.userId!, entity: 'channel', recordId: id, action: 'create', after })
      return after
    })()
    return ok(created, '栏目已添加')
  })

  app.put<{ Params: { id: string }, Body: ChannelForm }>('/channels/:id', {
    preHandler: editor, schema: { params: { type: 'object', properties: { id: text(32) } }, body: channelBody },
  }, async (request) => {
    const channel = channels.find(request.params.id)
    if (!channel) return fail(ResultCode.notFound, NOT_FOUND)
    // The app's own channels keep their place; only their names change.
    const keepsPlace = channel.fixed || channel.parentId === OTHER_CHANNELS
    // For a channel that keeps its place, the parent id sent is ignored without an error and the
    // current one is written back.
    const parentId = keepsPlace ? channel.parentId : request.body.parentId
    if (!keepsPlace) {
      const problem = checkParent(parentId, channel.id)
      if (problem) return fail(ResultCode.failed, problem)
      // Moving A under C while B is shown under A would make three levels, C, A, B. A move to the
      // top level adds no depth and skips the check.
      if (parentId !== '-1' && channels.shownChildren(channel.id) > 0) return fail(ResultCode.failed, '栏目下还有子栏目，不能移到其他栏目下')
    }
    // The parent id stands last so that it overrides the one in the body.
    const form = { ...request.body, name: request.body.name.trim(), parentId }
    return ok(change(request.userId!, channel.id, 'update', () => channels.update(channel.id, form)), '已保存')
  })

  app.post<{ Params: { id: string }, Body: { hidden: boolean } }>('/channels/:id/hidden', {
    preHandler: editor,
    schema: { params: { type: 'object', properties: { id: text(32) } }, body: { type: 'object', required: ['hidden'], properties: { hidden: { type: 'boolean' } } } },
  }, async (request) => {
    const channel = channels.find(request.params.id)
    if (!channel) return fail(ResultCode.notFound, NOT_FOUND)
    const { hidden } = request.body
    if (hidden) {
      // The comparison is with the channel's own id, so sub-channels of OTHER_CHANNELS are not
      // refused here unless they are fixed.
      if (channel.fixed || channel.id === OTHER_CHANNELS) return fail(ResultCode.failed, '这是应用自带的栏目，不能删除')
      if (channels.shownChildren(channel.id) > 0) return fail(ResultCode.failed, '请先删除它的子栏目')
      if (articles.countShown(channel.id) > 0) return fail(ResultCode.failed, '栏目下还有已发布的文章，请先撤回或移走')
    }
    // What the messages call deleting sets a flag: the same address with hidden false brings the
    // channel back, and the log calls the two actions "hide" and "show".
    return ok(change(request.userId!, channel.id, hidden ? 'hide' : 'show', () => channels.setHidden(channel.id, hidden)), hidden ? '栏目已删除' : '栏目已恢复')
  })
}
