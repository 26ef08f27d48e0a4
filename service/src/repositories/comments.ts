/*
 * Stores one comment sent by a user, stamped through `timeText` with the given time or else the
 * current one, and returns the new row's id as a number.
 */
import type { BbsForm } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'

export function createCommentRepository(db: Db) {
  return {
    add(userId: number, comment: Omit<BbsForm, 'id'>, now = Date.now()): number {
      return Number(db.prepare(`INSERT INTO comments (user_id, title, context, conn_us, device_info, creation_time)
        VALUES (@userId, @title, @context, @connUs, @deviceInfo, @creationTime)`)
        .run({ ...comment, userId, creationTime: timeText(now) }).lastInsertRowid)
    },
  }
}
