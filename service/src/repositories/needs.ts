/*
 * Stores the needs users send in and reads them back to their owner a page at a time, newest
 * first. A need enters through `add`, whose id is the handle for everything later: `setOpinion`
 * writes the opinion on that row, and `mine` shows it. The creation time is put into the engine's
 * stored form by `storedTime` on the way in and turned to text by `withCreationTimeText` on the
 * way out.
 */
import type { Need, NeedForm, PageResult } from '@orvanta/contract'
import type { Engine, Queries } from '../db/engine.ts'
import { textId } from '../db/queries.ts'
import { storedTime, withCreationTimeText } from '../db/storedTime.ts'
import { timeText } from '../time.ts'

/**
 * `Required` makes the caller fill even the fields the form leaves optional, so `add` needs no
 * defaults of its own.
 */
export type StoredNeed = Required<Omit<NeedForm, 'type' | 'eId'>> & { typeId: string, eId: string }

export function createNeedRepository(q: Queries, engine: Engine) {
  return {
    async add(userId: number, need: StoredNeed, now = Date.now()): Promise<number> {
      const { id } = await q.insertInto('needs').values({
        user_id: userId, type_id: need.typeId, e_id: need.eId, e_name: need.eName, company_name: need.companyName,
        company_type: need.companyType, companny_context: need.compannyContext, title: need.title, address: need.address,
        context: need.context, remark: need.remark, context1: need.context1, user_name: need.userName, phone: need.phone,
        weixin: need.weixin, creation_time: storedTime(engine, timeText(now)),
      }).returning('id').executeTakeFirstOrThrow()
      return id
    },

    /**
     * The user's needs. The list's `context1` is the processing opinion, not the financing text a
     * financing need also keeps in context1: otherwise every financing need would read as processed.
     */
    async mine(userId: number, skip: number, take: number): Promise<PageResult<Need>> {
      // Counted without paging, so the total stays right even when `skip` runs past the last need
      // and `items` is empty.
      const { totalCount } = await q.selectFrom('needs').select(eb => eb.fn.countAll<number>().as('totalCount'))
        .where('user_id', '=', userId).executeTakeFirstOrThrow()
      // A left join keeps a need whose type has no row in `system_codes`; its type name then reads
      // as empty text. The id breaks ties between needs of the same creation time, so no row
      // repeats or goes missing between pages.
      const rows = await q.selectFrom('needs as n').leftJoin('system_codes as t', 't.id', 'n.type_id')
        .select(eb => [textId('n.id').as('id'), 'n.type_id as type', eb.fn.coalesce('t.name', eb.val('')).as('typeName'), 'n.title',
          'n.e_name as eName', 'n.company_name as companyName', 'n.creation_time as creationTime', 'n.opinion as context1'])
        .where('n.user_id', '=', userId).orderBy('n.creation_time', 'desc').orderBy('n.id', 'desc').limit(take).offset(skip).execute()
      return { items: rows.map(withCreationTimeText), totalCount: Number(totalCount) }
    },

    // An id that matches no need changes nothing and still resolves.
    setOpinion: async (id: number, opinion: string): Promise<void> =>
      void await q.updateTable('needs').set({ opinion }).where('id', '=', id).execute(),
  }
}
