/*
 * Reads and writes the parks, with a short set of columns for the list and a longer one for a
 * single park. The column aliases already match the contract's field names, so rows are returned
 * without a mapping step.
 */
import type { ConsolePark, Park } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

/**
 * The cast hands ids out as text, though find, edited and update take them as numbers.
 */
const LIST_COLUMNS = 'CAST(id AS TEXT) AS id, name, image_path AS imagePath, conn_us AS connUS, phone, address'
const FULL_COLUMNS = `${LIST_COLUMNS}, email, video_path AS videoPath, policy, context`

export type NewPark = Required<Omit<Park, 'id'>>

export function createParkRepository(db: Db) {
  return {
    /** Every park, in the town's order: the list is short and not paged. */
    list: () => db.prepare(`SELECT ${LIST_COLUMNS} FROM parks ORDER BY sort, id`).all() as Park[],

    find: (id: number) => db.prepare(`SELECT ${FULL_COLUMNS} FROM parks WHERE id = ?`).get(id) as Park | undefined,

    /** A park as the console edits it, its place in the list included. */
    edited: (id: number) => db.prepare(`SELECT ${FULL_COLUMNS}, sort FROM parks WHERE id = ?`).get(id) as ConsolePark | undefined,

    // Overwrites all the listed columns, so the caller passes the whole park, not just the changed
    // fields. An unknown id changes nothing.
    update: (id: number, park: NewPark, sort: number) =>
      void db.prepare(`UPDATE parks SET name = @name, image_path = @imagePath, conn_us = @connUS, phone = @phone, email = @email,
        address = @address, video_path = @videoPath, policy = @policy, context = @context, sort = @sort WHERE id = @id`).run({ ...park, sort, id }),

    create: (park: NewPark, sort: number) =>
      Number(db.prepare(`INSERT INTO parks (name, image_path, conn_us, phone, email, address, video_path, policy, context, sort)
        VALUES (@name, @imagePath, @connUS, @phone, @email, @address, @videoPath, @policy, @context, @sort)`).run({ ...park, sort }).lastInsertRowid),
  }
}
