/*
 * Keeps the users' messages: counts the unread, lists them page by page, opens one and adds new
 * ones. The reads filter on the user's id. Bodies are read only through open, which also marks the
 * message read and so lowers the next unreadCount.
 */
import type { Message, PageResult } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

interface MessageRow {
  id: number
  title: string
  context: string
  creation_time: string
  is_read: number
}

const toMessage = (row: MessageRow): Message => ({
  id: String(row.id),
  title: row.title,
  creationTime: row.creation_time,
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

export function createMessageRepository(db: Db) {
  const insert = db.prepare('INSERT INTO messages (user_id, title, context, creation_time, is_read) VALUES (@userId, @title, @context, @creationTime, @isRead)')

  return {
    unreadCount: (userId: number) =>
      db.prepare('SELECT COUNT(*) FROM messages WHERE user_id = ? AND is_read = 0').pluck().get(userId) as number,

    /** The user's own messages, newest first; rows leave the body out. */
    list(userId: number, skip: number, take: number): PageResult<Message> {
      const totalCount = db.prepare('SELECT COUNT(*) FROM messages WHERE user_id = ?').pluck().get(userId) as number
      // The body is not fetched; a placeholder fills its place in MessageRow and becomes undefined
      // below. Ordering by id as well keeps messages of the same time in a steady order across
      // pages.
      const rows = db.prepare(`SELECT id, title, '' AS context, creation_time, is_read FROM messages
        WHERE user_id = ? ORDER BY creation_time DESC, id DESC LIMIT ? OFFSET ?`).all(userId, take, skip) as MessageRow[]
      return { items: rows.map(row => ({ ...toMessage(row), context: undefined })), totalCount }
    },

    /** One of the user's own messages, marked read; another user's message is not found. */
    open(userId: number, id: number): Message | undefined {
      const row = db.prepare('SELECT id, title, context, creation_time, is_read FROM messages WHERE id = ? AND user_id = ?').get(id, userId) as MessageRow | undefined
      if (!row) return undefined
      // The SELECT above has already matched the owner, so the id is enough here. A message
      // already read causes no write.
      if (row.is_read === 0) db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(id)
      // The row was read before the update, so the new state is set by hand.
      return toMessage({ ...row, is_read: 1 })
    },

    // Without isRead the message is stored as unread.
    create(message: NewMessage): number {
      return Number(insert.run({ ...message, isRead: message.isRead ? 1 : 0 }).lastInsertRowid)
    },
  }
}
