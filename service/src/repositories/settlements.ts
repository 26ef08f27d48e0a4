/*
 * Stores users' applications to settle in a park and reads them back to the applicant. The reads
 * share one query bound to the user, so ownership is part of the lookup and not a check made
 * afterwards. `add` returns the id that `setState` later takes to move the application on, and the
 * new state shows in the user's next read.
 */
import type { PageResult, SettledApplication } from '@orvanta/contract'
import type { Engine, Queries } from '../db/engine.ts'
import { textId } from '../db/queries.ts'
import { storedTime, withCreationTimeText } from '../db/storedTime.ts'
import { timeText } from '../time.ts'

/**
 * Leaves out what the caller does not decide: the id, state and creation time. The park is a
 * separate argument of `add`, and comes back as `eId`.
 */
export type NewSettlement = Omit<SettledApplication, 'id' | 'eId' | 'state' | 'creationTime'>

export function createSettlementRepository(q: Queries, engine: Engine) {
  // Starts a fresh query for one user, whose id is bound before a method adds its own conditions.
  // The park's id is read as text, like the application's own, though `add` takes it as a number.
  const shown = (userId: number) => q.selectFrom('settlement_applications')
    .select([textId('id').as('id'), textId('park_id').as('eId'), 'name', 'office_paperback as officePaperback', 'curr_user as currUser',
      'phone', 'industry', 'project', 'property_right as propertyRight', 'annual_amount as annualAmount', 'arnnual_tax as arnnualTax',
      'recommender', 'state', 'creation_time as creationTime'])
    .where('user_id', '=', userId)

  return {
    // No state is written here, so a new application starts with whatever the column defaults to.
    async add(userId: number, parkId: number, application: NewSettlement, now = Date.now()): Promise<number> {
      const { id } = await q.insertInto('settlement_applications').values({
        user_id: userId, park_id: parkId, name: application.name, office_paperback: application.officePaperback,
        curr_user: application.currUser, phone: application.phone, industry: application.industry, project: application.project,
        property_right: application.propertyRight, annual_amount: application.annualAmount, arnnual_tax: application.arnnualTax,
        recommender: application.recommender, creation_time: storedTime(engine, timeText(now)),
      }).returning('id').executeTakeFirstOrThrow()
      return id
    },

    async mine(userId: number, skip: number, take: number): Promise<PageResult<SettledApplication>> {
      // Built apart from `shown`, which already selects columns that a plain count must not carry.
      // Its user condition has to match the one there, or the total and the pages would disagree.
      const { totalCount } = await q.selectFrom('settlement_applications').select(eb => eb.fn.countAll<number>().as('totalCount'))
        .where('user_id', '=', userId).executeTakeFirstOrThrow()
      // The id orders applications made at the same time, which keeps them from shifting between
      // pages.
      const rows = await shown(userId).orderBy('creation_time', 'desc').orderBy('id', 'desc').limit(take).offset(skip).execute()
      return { items: rows.map(withCreationTimeText), totalCount: Number(totalCount) }
    },

    /** One of the user's own applications; another user's is not found. */
    async findMine(id: number, userId: number): Promise<SettledApplication | undefined> {
      const row = await shown(userId).where('id', '=', id).executeTakeFirst()
      return row && withCreationTimeText(row)
    },

    // The state is stored as given, with no look at the current one; an unknown id changes nothing
    // and still resolves.
    setState: async (id: number, state: string): Promise<void> =>
      void await q.updateTable('settlement_applications').set({ state }).where('id', '=', id).execute(),
  }
}
