/*
 * Stores resource offers and reads back those not hidden, newest first. `list` and `find` build on
 * the same two pieces, the visibility filter and the shared columns, and both turn the stored
 * creation time into text before returning. The rich text is long, so `find` alone reads it.
 */
import type { PageResult, ResourceOffer } from '@orvanta/contract'
import type { Engine, Queries } from '../db/engine.ts'
import { textId } from '../db/queries.ts'
import { storedTime, withCreationTimeText } from '../db/storedTime.ts'
import { timeText } from '../time.ts'

/**
 * `context` is stored as given, so it must already be HTML fit to show when it reaches `add`.
 */
export interface NewResource {
  typeId: string
  title: string
  userName: string
  phone: string
  eMail: string
  /** Rich text (HTML), ready to show. */
  context: string
}

export function createResourceRepository(q: Queries, engine: Engine) {
  // An offer the park's staff hid is left out, as if it had never been sent.
  const shown = q.selectFrom('resources').where('hidden_at', 'is', null)
  // Takes the query as an argument so that the same columns can be put on the filtered and the
  // unfiltered one.
  const listed = (query: typeof shown) => query.select([textId('id').as('id'), 'type_id as type', 'title', 'user_name as userName', 'phone',
    'e_mail as eMail', 'creation_time as creationTime'])

  return {
    async list(type: string, skip: number, take: number): Promise<PageResult<ResourceOffer>> {
      // An empty type means offers of every type. The count and the page both start from this
      // query, so they agree on the filter.
      const ofType = type ? shown.where('type_id', '=', type) : shown
      const { totalCount } = await ofType.select(eb => eb.fn.countAll<number>().as('totalCount')).executeTakeFirstOrThrow()
      const rows = await listed(ofType).orderBy('creation_time', 'desc').orderBy('id', 'desc').limit(take).offset(skip).execute()
      return { items: rows.map(withCreationTimeText), totalCount: Number(totalCount) }
    },

    // A hidden offer gives undefined, just as an unknown id does.
    async find(id: number): Promise<ResourceOffer | undefined> {
      const row = await listed(shown).select('context').where('id', '=', id).executeTakeFirst()
      return row && withCreationTimeText(row)
    },

    // `now` may be a time in ms, which `timeText` formats first, or text already in that form,
    // which skips that step. A null `userId` stores an offer tied to no account.
    async add(resource: NewResource, userId: number | null, now: number | string = Date.now()): Promise<number> {
      const { id } = await q.insertInto('resources').values({
        user_id: userId, type_id: resource.typeId, title: resource.title, user_name: resource.userName, phone: resource.phone,
        e_mail: resource.eMail, context: resource.context,
        creation_time: storedTime(engine, typeof now === 'string' ? now : timeText(now)),
      }).returning('id').executeTakeFirstOrThrow()
      return id
    },
  }
}
