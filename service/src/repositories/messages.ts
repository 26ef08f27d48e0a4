/*
 * Keeps the users' message lists: counting, paging, opening and adding messages. Reads are bound
 * to a user id, so a message id alone does not reach another user's row. Times pass through
 * `storedTime` on the way in and `timeFromStore` on the way out, because their stored form depends
 * on the engine.
 */
import type { Message, PageResult } from '@orvanta/contract'
import type { Engine, Queries } from '../db/engine.ts'
import { storedTime, timeFromStore, type StoredTime } from '../db/storedTime.ts'

interface MessageRow {
  id: number
  title: string
  context: string
  creation_time: StoredTime
  is_read: number
}

const toMessage = (row: MessageRow): Message => ({
  id: String(row.id),
  title: row.title,
  creationTime: timeFromStore(row.creation_time),
  context: row.context,
  isRead: row.is_read === 1,
})

export interface NewMessage {
  userId: number
  title: string
  context: string
  creationTime: string
  isRead?: boolean
}

export function createMessageRepository(q: Queries, engine: Engine) {
  // Serves both the unread badge number and the list's total, so the two count the same user's
  // rows and differ just by the `is_read` condition.
  const countOf = async (userId: number, unreadOnly: boolean) => {
    let query = q.selectFrom('messages').select(({ fn }) => fn.countAll<number>().as('count')).where('user_id', '=', userId)
    if (unreadOnly) query = query.where('is_read', '=', 0)
    return (await query.executeTakeFirstOrThrow()).count
  }

  return {
    unreadCount: (userId: number): Promise<number> => countOf(userId, true),

    /** The user's own messages, newest first; rows leave the body out. */
    async list(userId: number, skip: number, take: number): Promise<PageResult<Message>> {
      const totalCount = await countOf(userId, false)
      const rows = await q.selectFrom('messages').select(['id', 'title', 'creation_time', 'is_read'])
        .where('user_id', '=', userId).orderBy('creation_time', 'desc').orderBy('id', 'desc').limit(take).offset(skip).execute()
      // `toMessage` needs a body, so an empty one is passed in and then replaced by undefined,
      // which keeps an unselected body from looking like an empty message.
      return { items: rows.map(row => ({ ...toMessage({ ...row, context: '' }), context: undefined })), totalCount }
    },

    /** One of the user's own messages, marked read; another user's message is not found. */
    async open(userId: number, id: number): Promise<Message | undefined> {
      const row = await q.selectFrom('messages').select(['id', 'title', 'context', 'creation_time', 'is_read'])
        .where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
      if (!row) return undefined
      // Writes on the first opening alone; opening the message again is a plain read.
      if (row.is_read === 0) await q.updateTable('messages').set({ is_read: 1 }).where('id', '=', id).execute()
      // The row was read before the update, so the flag is set here to match what is now stored.
      return toMessage({ ...row, is_read: 1 })
    },

    async create(message: NewMessage): Promise<number> {
      const { id } = await q.insertInto('messages').values({
        user_id: message.userId,
        title: message.title,
        context: message.context,
        creation_time: storedTime(engine, message.creationTime),
        is_read: message.isRead ? 1 : 0,
      }).returning('id').executeTakeFirstOrThrow()
      return id
    },
  }
}
