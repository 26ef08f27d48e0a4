/*
 * Stores the needs that users submit and lists them back to their owners. An opinion saved through
 * setOpinion is what mine later returns as context1, while the context1 written by add stays in
 * its own column.
 */
import type { Need, NeedForm, PageResult } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'

/**
 * Every field is required because the INSERT binds each by name, and a missing named parameter
 * makes the statement throw.
 */
export type StoredNeed = Required<Omit<NeedForm, 'type' | 'eId'>> & { typeId: string, eId: string }

export function createNeedRepository(db: Db) {
  return {
    // userId and creationTime come after the spread, so nothing in need can replace them.
    add(userId: number, need: StoredNeed, now = Date.now()): number {
      return Number(db.prepare(`INSERT INTO needs (user_id, type_id, e_id, e_name, company_name, company_type, companny_context, title, address,
        context, remark, context1, user_name, phone, weixin, creation_time)
        VALUES (@userId, @typeId, @eId, @eName, @companyName, @companyType, @compannyContext, @title, @address,
        @context, @remark, @context1, @userName, @phone, @weixin, @creationTime)`)
        .run({ ...need, userId, creationTime: timeText(now) }).lastInsertRowid)
    },

    /**
     * The user's needs. The list's `context1` is the processing opinion, not the financing text a
     * financing need also keeps in context1: otherwise every financing need would read as processed.
     */
    mine(userId: number, skip: number, take: number): PageResult<Need> {
      const totalCount = db.prepare('SELECT COUNT(*) FROM needs WHERE user_id = ?').pluck().get(userId) as number
      // The LEFT JOIN keeps a need whose type has no system_codes row, so the items still agree
      // with totalCount.
      const items = db.prepare(`SELECT CAST(n.id AS TEXT) AS id, n.type_id AS type, COALESCE(t.name, '') AS typeName, n.title, n.e_name AS eName,
        n.company_name AS companyName, n.creation_time AS creationTime, n.opinion AS context1
        FROM needs n LEFT JOIN system_codes t ON t.id = n.type_id
        WHERE n.user_id = ? ORDER BY n.creation_time DESC, n.id DESC LIMIT ? OFFSET ?`).all(userId, take, skip) as Need[]
      return { items, totalCount }
    },

    setOpinion: (id: number, opinion: string) => void db.prepare('UPDATE needs SET opinion = ? WHERE id = ?').run(opinion, id),
  }
}
