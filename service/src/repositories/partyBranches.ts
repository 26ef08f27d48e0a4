/*
 * Lists, finds and adds party branches; both reads see only branches that are not hidden.
 */
import type { PageResult, PartyBranch } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

export function createPartyBranchRepository(db: Db) {
  return {
    /** Branches in the town's order; lists leave the description out. */
    list(skip: number, take: number): PageResult<PartyBranch> {
      // Counted under the same condition as the list, so hidden branches do not inflate the total.
      const totalCount = db.prepare('SELECT COUNT(*) FROM party_branches WHERE hidden = 0').pluck().get() as number
      const items = db.prepare('SELECT CAST(id AS TEXT) AS id, name, number FROM party_branches WHERE hidden = 0 ORDER BY sort, id LIMIT ? OFFSET ?')
        .all(take, skip) as PartyBranch[]
      return { items, totalCount }
    },

    // A hidden branch gives undefined, just like an id that does not exist.
    find: (id: number) =>
      db.prepare('SELECT CAST(id AS TEXT) AS id, name, number, context FROM party_branches WHERE id = ? AND hidden = 0').get(id) as PartyBranch | undefined,

    // hidden is not set here, so the column's default decides it.
    create: (branch: Required<Omit<PartyBranch, 'id'>>, sort: number) =>
      Number(db.prepare('INSERT INTO party_branches (name, number, context, sort) VALUES (@name, @number, @context, @sort)').run({ ...branch, sort }).lastInsertRowid),
  }
}
