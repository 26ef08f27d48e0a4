/*
 * Records what the console sends and delivers it to the recipients. A sending is one message_sends
 * row plus one messages row for each recipient, tied together by send_id; page reads back only the
 * sendings.
 */
import type { MessageSendRow, TablePage } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'

interface Row {
  id: number
  title: string
  context: string
  target: string
  recipients: number
  sent_at: string
  sender_name: string | null
}

/** The messages sent from the console, each with its copies in the recipients' message lists. */
export function createMessageSendRepository(db: Db) {
  return {
    /** One sending: a copy for each recipient, unread. */
    send(senderId: number, title: string, context: string, target: string, recipients: number[]): number {
      // Taken once, so the record and its copies carry the same time.
      const sentAt = timeText()
      // The record goes in first because its row id becomes the send_id of the copies. Repeated
      // ids are not merged: [4, 4] counts as two recipients.
      const id = Number(db.prepare('INSERT INTO message_sends (sender_id, title, context, target, recipients, sent_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(senderId, title, context, target, recipients.length, sentAt).lastInsertRowid)
      const copy = db.prepare('INSERT INTO messages (user_id, title, context, creation_time, is_read, send_id) VALUES (?, ?, ?, ?, 0, ?)')
      for (const userId of recipients) copy.run(userId, title, context, sentAt, id)
      return id
    },
    page(page: number, pageSize: number): TablePage<Omit<MessageSendRow, 'targetName'>> {
      const totalCount = db.prepare('SELECT COUNT(*) FROM message_sends').pluck().get() as number
      // The LEFT JOIN keeps sendings whose sender has no users row, so the rows agree with
      // totalCount. Page 3 of 20 skips 40 rows.
      const rows = db.prepare(`SELECT s.id, s.title, s.context, s.target, s.recipients, s.sent_at, COALESCE(NULLIF(u.name, ''), u.user_id) AS sender_name
        FROM message_sends s LEFT JOIN users u ON u.id = s.sender_id ORDER BY s.sent_at DESC, s.id DESC LIMIT ? OFFSET ?`)
        .all(pageSize, (page - 1) * pageSize) as Row[]
      return {
        items: rows.map(row => ({
          id: row.id, title: row.title, context: row.context, target: row.target, recipients: row.recipients, sentAt: row.sent_at, senderName: row.sender_name ?? '',
        })),
        totalCount,
      }
    },
  }
}
