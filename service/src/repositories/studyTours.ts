/*
 * Holds study tours, the form fields each one asks for, and the bookings users make. `create`
 * writes a tour and then its fields, which `fields` returns in the same order for the booking
 * form. `hasBooked` and `book` both work on the bookings table, but `book` inserts without looking
 * for an earlier booking, so a caller that wants one per user asks `hasBooked` first.
 */
import type { PageResult, RegistrationField, StudyTour } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'
import { FIELD_COLUMNS, toField, type FieldRow, type FieldSeed } from './formFields.ts'

const TOUR_COLUMNS = 'CAST(id AS TEXT) AS id, title, image_path AS imagePath, contacts, phone, address, remark, context'

export interface NewStudyTour extends Omit<StudyTour, 'id'> {
  fields: FieldSeed[]
}

export function createStudyTourRepository(db: Db) {
  return {
    /** Every tour, in the park's order; the list is short and has no paging. */
    list(take: number): PageResult<StudyTour> {
      // Counts the whole table regardless of `take`: with 12 tours and a `take` of 10, the result
      // has 10 items and a total of 12.
      const totalCount = db.prepare('SELECT COUNT(*) FROM study_tours').pluck().get() as number
      const items = db.prepare(`SELECT ${TOUR_COLUMNS} FROM study_tours ORDER BY sort, id LIMIT ?`).all(take) as StudyTour[]
      return { items, totalCount }
    },

    find: (id: number) => db.prepare(`SELECT ${TOUR_COLUMNS} FROM study_tours WHERE id = ?`).get(id) as StudyTour | undefined,

    // `FIELD_COLUMNS` selects what `toField` expects of a row, so the two must change together. A
    // tour without fields gives an empty list.
    fields: (tourId: number): RegistrationField[] =>
      (db.prepare(`SELECT ${FIELD_COLUMNS} FROM study_tour_fields WHERE study_tour_id = ? ORDER BY sort, id`).all(tourId) as FieldRow[]).map(toField),

    hasBooked: (tourId: number, userId: number) =>
      db.prepare('SELECT 1 FROM study_tour_bookings WHERE study_tour_id = ? AND user_id = ?').get(tourId, userId) !== undefined,

    book(tourId: number, userId: number, info: string, userName: string, now = Date.now()): number {
      return Number(db.prepare('INSERT INTO study_tour_bookings (study_tour_id, user_id, info, user_name, creation_time) VALUES (?, ?, ?, ?, ?)')
        .run(tourId, userId, info, userName, timeText(now)).lastInsertRowid)
    },

    create({ fields, ...tour }: NewStudyTour, sort: number): number {
      // The tour goes in first because each field row needs its id.
      const id = Number(db.prepare(`INSERT INTO study_tours (title, image_path, contacts, phone, address, remark, context, sort)
        VALUES (@title, @imagePath, @contacts, @phone, @address, @remark, @context, @sort)`).run({ ...tour, sort }).lastInsertRowid)
      const insertField = db.prepare('INSERT INTO study_tour_fields (study_tour_id, name, type, is_request, code_id, sort) VALUES (?, ?, ?, ?, ?, ?)')
      // Code ids count from 1 and sort values from 0, both by position in the array: the third
      // field gets `f3` and sort 2. The flag is stored as 1 or 0.
      fields.forEach(([name, type, isRequest], index) => insertField.run(id, name, type, isRequest ? 1 : 0, `f${index + 1}`, index))
      return id
    },
  }
}
