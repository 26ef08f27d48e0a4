import type { Db } from '../db/database.ts'

export function createMessageRepository(db: Db) {
  return {
    unreadCount: (userId: number) =>
      db.prepare('SELECT COUNT(*) FROM messages WHERE user_id = ? AND is_read = 0').pluck().get(userId) as number,
  }
}
