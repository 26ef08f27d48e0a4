/*
 * Keeps study tours, the form fields each one asks for, and the users' bookings. `create` writes a
 * tour with its form, `fields` reads that form back in the same order, and `book` stores the
 * answers as one text. A user can hold one booking per tour: `hasBooked` is the early answer, but
 * the insert in `book` is what settles it when two requests arrive together.
 */
import type { PageResult, RegistrationField, StudyTour } from '@orvanta/contract'
import type { Engine, Queries } from '../db/engine.ts'
import { textId } from '../db/queries.ts'
import { storedTime } from '../db/storedTime.ts'
import { timeText } from '../time.ts'
import { toField, type FieldSeed } from './formFields.ts'

/**
 * The order of `fields` is the order of the form: `create` turns each position into the field's
 * sort and code.
 */
export interface NewStudyTour extends Omit<StudyTour, 'id'> {
  fields: FieldSeed[]
}

export function createStudyTourRepository(q: Queries, engine: Engine) {
  const tours = q.selectFrom('study_tours')
    .select([textId('id').as('id'), 'title', 'image_path as imagePath', 'contacts', 'phone', 'address', 'remark', 'context'])
  return {
    /** Every tour, in the park's order; the list is short and has no paging. */
    async list(take: number): Promise<PageResult<StudyTour>> {
      // Counts every tour, so `totalCount` can exceed the number of items when `take` cuts the
      // list short.
      const { totalCount } = await q.selectFrom('study_tours').select(eb => eb.fn.countAll<number>().as('totalCount')).executeTakeFirstOrThrow()
      const items = await tours.orderBy('sort').orderBy('id').limit(take).execute()
      return { items, totalCount: Number(totalCount) }
    },

    find: (id: number): Promise<StudyTour | undefined> => tours.where('id', '=', id).executeTakeFirst(),

    // A tour without a form and an unknown tour both give an empty list.
    async fields(tourId: number): Promise<RegistrationField[]> {
      const rows = await q.selectFrom('study_tour_fields').select(['id', 'name', 'type', 'is_request', 'code_id'])
        .where('study_tour_id', '=', tourId).orderBy('sort').orderBy('id').execute()
      return rows.map(toField)
    },

    async hasBooked(tourId: number, userId: number): Promise<boolean> {
      const found = await q.selectFrom('study_tour_bookings').select('id').where('study_tour_id', '=', tourId).where('user_id', '=', userId).executeTakeFirst()
      return found !== undefined
    },

    /** The booking's id; none when the user has booked the tour already (a second request racing the first). */
    async book(tourId: number, userId: number, info: string, userName: string, now = Date.now()): Promise<number | undefined> {
      // The conflict clause needs a unique index on tour and user together. On a conflict nothing
      // is inserted and no row is returned, hence `executeTakeFirst` without the throw: a missing
      // row is an expected outcome here.
      const booked = await q.insertInto('study_tour_bookings')
        .values({ study_tour_id: tourId, user_id: userId, info, user_name: userName, creation_time: storedTime(engine, timeText(now)) })
        .onConflict(c => c.columns(['study_tour_id', 'user_id']).doNothing())
        .returning('id').executeTakeFirst()
      return booked?.id
    },

    /** The tour and its form together, or neither. */
    async create({ fields, ...tour }: NewStudyTour, sort: number): Promise<number> {
      // Works on the handle it is given, so both inserts run in whichever transaction the last
      // line of `create` picks; using `q` in here would step outside it.
      const add = async (t: Queries) => {
        const { id } = await t.insertInto('study_tours').values({
          title: tour.title, image_path: tour.imagePath, contacts: tour.contacts, phone: tour.phone, address: tour.address,
          remark: tour.remark, context: tour.context, sort,
        }).returning('id').executeTakeFirstOrThrow()
        // A tour may have no form, and an insert with an empty list of values is not valid SQL.
        if (fields.length) {
          // Codes count from 1 and sort from 0: the first field gets code f1 and sort 0, the
          // second f2 and sort 1.
          await t.insertInto('study_tour_fields').values(fields.map(([name, type, isRequest], index) =>
            ({ study_tour_id: id, name, type, is_request: isRequest ? 1 : 0, code_id: `f${index + 1}`, sort: index }))).execute()
        }
        return id
      }
      // Kysely does not allow a transaction to be started from within another, so a caller's open
      // one is joined, and its commit or rollback decides for the tour as well.
      return q.isTransaction ? add(q) : q.transaction().execute(add)
    },
  }
}
