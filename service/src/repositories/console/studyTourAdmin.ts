/*
 * Keeps the study tours of the console and reads the bookings made for them. A tour is stored in
 * two places, its own row and a list of form fields behind the field store, so creating and
 * updating write both and rely on the caller's transaction. Bookings are read in two ways: by
 * page, newest first and searchable, or in batches, oldest first. Both turn rows into bookings
 * through the same function.
 */
import type { ConsoleBooking, TablePage, ConsoleStudyTour, ConsoleStudyTourRow, StudyTourInput } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'
import { FIELD_COLUMNS, toField, type FieldRow } from '../formFields.ts'
import { containsPattern } from '../companies.ts'
import { createFieldListStore } from './fieldLists.ts'
import { answersOf } from './registrations.ts'

/**
 * `name` is the account's name, `user_name` the one stored with the booking.
 */
interface BookingData {
  id: number
  user_id: number
  account: string
  name: string
  user_name: string
  info: string
  creation_time: string
}

/**
 * The name shown is the first that is not empty: the booking's own, the "姓名" answer, the account's
 * name, then its user id. Registrations differ in putting the answer first.
 */
const toBooking = (row: BookingData): ConsoleBooking => {
  const answers = answersOf(row.info)
  return {
    id: String(row.id),
    userId: String(row.user_id),
    account: row.account,
    userName: row.user_name || answers['姓名'] || row.name || row.account,
    answers,
    creationTime: row.creation_time,
  }
}

const BOOKING_COLUMNS = 'b.id, b.user_id, u.user_id AS account, u.name, b.user_name, b.info, b.creation_time'
const BOOKING_SQL = `SELECT ${BOOKING_COLUMNS} FROM study_tour_bookings b JOIN users u ON u.id = b.user_id`

/** The search index takes runs of three characters or more; shorter texts scan the tour's bookings. */
const TRIGRAM = 3

export function createStudyTourAdminRepository(db: Db) {
  const fieldStore = createFieldListStore(db, 'study_tour_fields')
  // Drops the fields, which the field store saves; the keys left match the @ names in the INSERT
  // and UPDATE below.
  const record = ({ fields: _fields, ...tour }: StudyTourInput) => tour

  return {
    table(title: string, skip: number, take: number): TablePage<ConsoleStudyTourRow> {
      const where = title ? "WHERE t.title LIKE @title ESCAPE '\\'" : ''
      const params = { title: containsPattern(title), skip, take }
      const totalCount = db.prepare(`SELECT COUNT(*) FROM study_tours t ${where}`).pluck().get(params) as number
      // A tour without a row in the kept counts shows 0 bookings.
      const items = db.prepare(`SELECT CAST(t.id AS TEXT) AS id, t.title, t.image_path AS imagePath, t.contacts, t.phone,
        COALESCE((SELECT c.count FROM study_tour_booking_counts c WHERE c.study_tour_id = t.id), 0) AS bookingCount
        FROM study_tours t ${where} ORDER BY t.sort, t.id LIMIT @take OFFSET @skip`).all(params) as ConsoleStudyTourRow[]
      return { items, totalCount }
    },

    find(id: number): ConsoleStudyTour | undefined {
      const tour = db.prepare(`SELECT CAST(id AS TEXT) AS id, title, image_path AS imagePath, contacts, phone, address, remark, context
        FROM study_tours WHERE id = ?`).get(id) as Omit<ConsoleStudyTour, 'fields' | 'fieldsLocked'> | undefined
      if (!tour) return undefined
      const fields = (db.prepare(`SELECT ${FIELD_COLUMNS} FROM study_tour_fields WHERE study_tour_id = ? ORDER BY sort, id`).all(id) as FieldRow[]).map(toField)
      // One booking is enough to lock the fields. `this` means that `find` must be called on the
      // repository, not passed around on its own.
      return { ...tour, fields, fieldsLocked: this.hasBookings(id) }
    },

    hasBookings: (id: number) => db.prepare('SELECT 1 FROM study_tour_bookings WHERE study_tour_id = ? LIMIT 1').get(id) !== undefined,

    storedFields: (id: number) => fieldStore.stored(id),

    /** Call inside a transaction. */
    create(input: StudyTourInput): number {
      // New tours go last: the first gets 1, and after a highest sort of 7 comes 8.
      const sort = db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 FROM study_tours').pluck().get() as number
      const id = Number(db.prepare(`INSERT INTO study_tours (title, image_path, contacts, phone, address, remark, context, sort)
        VALUES (@title, @imagePath, @contacts, @phone, @address, @remark, @context, @sort)`).run({ ...record(input), sort }).lastInsertRowid)
      // The fields hang on the tour's id, so the tour's row has to be inserted first. The
      // transaction keeps a failure here from leaving a tour without them.
      fieldStore.save(id, input.fields)
      return id
    },

    /** Call inside a transaction, after the field rule. */
    update(id: number, input: StudyTourInput): void {
      // `sort` is not among the columns set, so an edited tour keeps its place in the list.
      db.prepare(`UPDATE study_tours SET title = @title, image_path = @imagePath, contacts = @contacts, phone = @phone, address = @address,
        remark = @remark, context = @context WHERE id = @id`).run({ ...record(input), id })
      fieldStore.save(id, input.fields)
    },

    bookings(tourId: number, search: string, skip: number, take: number): TablePage<ConsoleBooking> {
      let from = 'study_tour_bookings b'
      let filter = ''
      const params: Record<string, unknown> = { tourId, skip, take }
      // Three or more characters use the index, one or two use LIKE, and none leaves only the
      // tour's own condition.
      if ([...search].length >= TRIGRAM) {
        // The matches lead, each looked up by its id; the text is one quoted phrase, never query syntax.
        from = 'booking_search s JOIN study_tour_bookings b ON b.id = s.rowid'
        filter = 'AND booking_search MATCH @search'
        params.search = `"${search.replace(/"/g, '""')}"`
      }
      else if (search) {
        // The account is joined here because the condition reads its name and user id; the other
        // branches leave it to the outer query.
        from = 'study_tour_bookings b JOIN users u ON u.id = b.user_id'
        // Starts with AND as it follows the tour's condition, and the parentheses stop the ORs
        // from letting in other tours' bookings.
        filter = "AND (b.user_name LIKE @search ESCAPE '\\' OR u.name LIKE @search ESCAPE '\\' OR u.user_id LIKE @search ESCAPE '\\')"
        params.search = containsPattern(search)
      }
      // Without a search the count is the one the bookings keep.
      const totalCount = search
        ? db.prepare(`SELECT COUNT(*) FROM ${from} WHERE b.study_tour_id = @tourId ${filter}`).pluck().get(params) as number
        : db.prepare('SELECT COALESCE((SELECT count FROM study_tour_booking_counts WHERE study_tour_id = ?), 0)').pluck().get(tourId) as number
      // The page's ids first, from the index alone however deep the page; then only its rows read whole.
      const rows = db.prepare(`SELECT ${BOOKING_COLUMNS} FROM (SELECT b.id FROM ${from} WHERE b.study_tour_id = @tourId ${filter}
        ORDER BY b.creation_time DESC, b.id DESC LIMIT @take OFFSET @skip) p JOIN study_tour_bookings b ON b.id = p.id JOIN users u ON u.id = b.user_id
        ORDER BY b.creation_time DESC, b.id DESC`).all(params) as BookingData[]
      return { items: rows.map(toBooking), totalCount }
    },

    /** The tour's bookings oldest first, `size` at a time, each batch read from where the one before ended. */
    * bookingBatches(tourId: number, size = 500): Generator<ConsoleBooking[]> {
      // The pair is compared by time first, then id. If a batch ends at id 41 and id 42 has the
      // same time, the next batch starts with 42; comparing times alone would lose it. Unlike an
      // OFFSET, this position does not shift when earlier rows come or go.
      const next = db.prepare(`${BOOKING_SQL} WHERE b.study_tour_id = @tourId AND (b.creation_time, b.id) > (@time, @id)
        ORDER BY b.creation_time, b.id LIMIT @size`)
      // An empty text sorts before any other, so the first batch starts at the oldest booking.
      // `size` must be at least 1, since the next position is taken from a batch's last row.
      for (let from = { time: '', id: 0 }; ;) {
        const rows = next.all({ tourId, size, ...from }) as BookingData[]
        if (rows.length > 0) yield rows.map(toBooking)
        // A short batch is the last. With exactly 1000 bookings and a size of 500, a third read
        // finds nothing, yields nothing and ends here.
        if (rows.length < size) return
        from = { time: rows[rows.length - 1].creation_time, id: rows[rows.length - 1].id }
      }
    },
  }
}
