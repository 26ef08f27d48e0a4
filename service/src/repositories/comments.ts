/*
 * Inserts one comment per call and resolves to the id the database gave it; the creation time goes
 * through `timeText` and then `storedTime`, which is told the engine in use.
 */
import type { BbsForm } from '@orvanta/contract'
import type { Engine, Queries } from '../db/engine.ts'
import { storedTime } from '../db/storedTime.ts'
import { timeText } from '../time.ts'

export function createCommentRepository(q: Queries, engine: Engine) {
  return {
    async add(userId: number, comment: Omit<BbsForm, 'id'>, now = Date.now()): Promise<number> {
      const { id } = await q.insertInto('comments').values({
        user_id: userId, title: comment.title, context: comment.context, conn_us: comment.connUs, device_info: comment.deviceInfo,
        creation_time: storedTime(engine, timeText(now)),
      }).returning('id').executeTakeFirstOrThrow()
      return id
    },
  }
}
