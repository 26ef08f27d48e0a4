/*
 * Stores settlement applications and reads them back for the user who sent them. `add` ties a row
 * to a user and a park, and `mine` and `findMine` filter on that same user id. `setState` works on
 * the application id alone, so deciding who may change a state is left to its caller.
 */
import type { PageResult, SettledApplication } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'

/**
 * The aliases are the property names of `SettledApplication`, and `add` binds most of the same
 * names as parameters, so a spelling such as `arnnualTax` has to change everywhere at once or not
 * at all.
 */
const COLUMNS = `CAST(id AS TEXT) AS id, CAST(park_id AS TEXT) AS eId, name, office_paperback AS officePaperback, curr_user AS currUser,
  phone, industry, project, property_right AS propertyRight, annual_amount AS annualAmount, arnnual_tax AS arnnualTax,
  recommender, state, creation_time AS creationTime`

/**
 * The omitted fields don't come from the applicant's form: the id is given by the database, `eId`
 * is read from `park_id`, the time comes from `now`, and the insert leaves `state` to the table.
 */
export type NewSettlement = Omit<SettledApplication, 'id' | 'eId' | 'state' | 'creationTime'>

export function createSettlementRepository(db: Db) {
  return {
    add(userId: number, parkId: number, application: NewSettlement, now = Date.now()): number {
      return Number(db.prepare(`INSERT INTO settlement_applications (user_id, park_id, name, office_paperback, curr_user, phone, industry,
        project, property_right, annual_amount, arnnual_tax, recommender, creation_time)
        VALUES (@userId, @parkId, @name, @officePaperback, @currUser, @phone, @industry,
        @project, @propertyRight, @annualAmount, @arnnualTax, @recommender, @creationTime)`)
        .run({ ...application, userId, parkId, creationTime: timeText(now) }).lastInsertRowid)
    },

    mine(userId: number, skip: number, take: number): PageResult<SettledApplication> {
      const totalCount = db.prepare('SELECT COUNT(*) FROM settlement_applications WHERE user_id = ?').pluck().get(userId) as number
      // The placeholders are positional, so `take` goes before `skip` here, the reverse of the
      // method's parameters: skip 20 and take 10 give rows 21 to 30.
      const items = db.prepare(`SELECT ${COLUMNS} FROM settlement_applications WHERE user_id = ?
        ORDER BY creation_time DESC, id DESC LIMIT ? OFFSET ?`).all(userId, take, skip) as SettledApplication[]
      return { items, totalCount }
    },

    /** One of the user's own applications; another user's is not found. */
    findMine: (id: number, userId: number) =>
      db.prepare(`SELECT ${COLUMNS} FROM settlement_applications WHERE id = ? AND user_id = ?`).get(id, userId) as SettledApplication | undefined,

    setState: (id: number, state: string) => void db.prepare('UPDATE settlement_applications SET state = ? WHERE id = ?').run(state, id),
  }
}
