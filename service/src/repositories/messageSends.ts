import type { MessageSendRow, TablePage } from '@orvanta/contract'
import { sql } from 'kysely'
import type { Engine, Queries } from '../db/engine.ts'
import { storedTime, timeFromStore } from '../db/storedTime.ts'
import { timeText } from '../time.ts'

const COPIES_PER_INSERT = 500

/** The messages sent from the console, each with its copies in the recipients' message lists. */
export function createMessageSendRepository(q: Queries, engine: Engine) {
  return {
    /** One sending: a copy for each recipient, unread; on its own it is one transaction, inside one it is part of it. */
    async send(senderId: number, title: string, context: string, target: string, recipients: number[]): Promise<number> {
      const sentAt = storedTime(engine, timeText())
      const send = async (t: Queries) => {
        const { id } = await t.insertInto('message_sends')
          .values({ sender_id: senderId, title, context, target, recipients: recipients.length, sent_at: sentAt })
          .returning('id').executeTakeFirstOrThrow()
        // In slices: a role may hold more accounts than one statement takes parameters.
        for (let start = 0; start < recipients.length; start += COPIES_PER_INSERT) {
          await t.insertInto('messages')
            .values(recipients.slice(start, start + COPIES_PER_INSERT).map(userId => ({ user_id: userId, title, context, creation_time: sentAt, is_read: 0, send_id: id })))
            .execute()
        }
        return id
      }
      return q.isTransaction ? send(q) : q.transaction().execute(send)
    },

    async page(page: number, pageSize: number): Promise<TablePage<Omit<MessageSendRow, 'targetName'>>> {
      const { count } = await q.selectFrom('message_sends').select(({ fn }) => fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
      const rows = await q.selectFrom('message_sends as s').leftJoin('users as u', 'u.id', 's.sender_id')
        .select(['s.id', 's.title', 's.context', 's.target', 's.recipients', 's.sent_at', sql<string | null>`COALESCE(NULLIF(u.name, ''), u.user_id)`.as('sender_name')])
        .orderBy('s.sent_at', 'desc').orderBy('s.id', 'desc').limit(pageSize).offset((page - 1) * pageSize).execute()
      return {
        items: rows.map(row => ({
          id: row.id, title: row.title, context: row.context, target: row.target, recipients: row.recipients, sentAt: timeFromStore(row.sent_at), senderName: row.sender_name ?? '',
        })),
        totalCount: count,
      }
    },
  }
}
