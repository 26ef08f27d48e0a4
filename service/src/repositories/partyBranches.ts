/*
 * Lists, finds and adds party branches. Both reads start from one query that leaves hidden
 * branches out, so a hidden branch is missing from the pages, the total and `find` alike.
 */
import type { PageResult, PartyBranch } from '@orvanta/contract'
import type { Queries } from '../db/engine.ts'
import { textId } from '../db/queries.ts'

export function createPartyBranchRepository(q: Queries) {
  // Query builders are immutable: each method derives its own query from this one and leaves it
  // unchanged for the next call.
  const shown = q.selectFrom('party_branches').where('hidden', '=', 0)
  return {
    /** Branches in the town's order; lists leave the description out. */
    async list(skip: number, take: number): Promise<PageResult<PartyBranch>> {
      const { totalCount } = await shown.select(eb => eb.fn.countAll<number>().as('totalCount')).executeTakeFirstOrThrow()
      const items = await shown.select([textId('id').as('id'), 'name', 'number']).orderBy('sort').orderBy('id').limit(take).offset(skip).execute()
      return { items, totalCount: Number(totalCount) }
    },

    find: (id: number): Promise<PartyBranch | undefined> =>
      shown.select([textId('id').as('id'), 'name', 'number', 'context']).where('id', '=', id).executeTakeFirst(),

    // The branch is spread as it stands, so its property names serve as the column names; a
    // renamed property needs a renamed column.
    async create(branch: Required<Omit<PartyBranch, 'id'>>, sort: number): Promise<number> {
      const { id } = await q.insertInto('party_branches').values({ ...branch, sort }).returning('id').executeTakeFirstOrThrow()
      return id
    },
  }
}
