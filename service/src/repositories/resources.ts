/*
 * Reads and writes the resource offers stored in the `resources` table. `list` and `find` share
 * one column list and both skip rows with `hidden_at` set, so a hidden offer is missing from the
 * pages and from a lookup by id alike. `add` stores a new row and returns its numeric id, which
 * `find` accepts; the rows read back carry that id as text.
 */
import type { PageResult, ResourceOffer } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'

const LIST_COLUMNS = 'CAST(id AS TEXT) AS id, type_id AS type, title, user_name AS userName, phone, e_mail AS eMail, creation_time AS creationTime'

export interface NewResource {
  typeId: string
  title: string
  userName: string
  phone: string
  eMail: string
  /** Rich text (HTML), ready to show. */
  context: string
}

export function createResourceRepository(db: Db) {
  return {
    list(type: string, skip: number, take: number): PageResult<ResourceOffer> {
      // An offer the park's staff hid is left out, as if it had never been sent.
      const where = type ? 'WHERE type_id = @type AND hidden_at IS NULL' : 'WHERE hidden_at IS NULL'
      // Uses the same condition as the page query below, so the total matches what paging can
      // reach; an empty type counts the offers of all types.
      const totalCount = db.prepare(`SELECT COUNT(*) FROM resources ${where}`).pluck().get({ type }) as number
      // The id breaks ties between equal creation times; without it an offer could show up on two
      // pages or on none.
      const items = db.prepare(`SELECT ${LIST_COLUMNS} FROM resources ${where} ORDER BY creation_time DESC, id DESC LIMIT @take OFFSET @skip`)
        .all({ type, take, skip }) as ResourceOffer[]
      return { items, totalCount }
    },

    find: (id: number) => db.prepare(`SELECT ${LIST_COLUMNS}, context FROM resources WHERE id = ? AND hidden_at IS NULL`).get(id) as ResourceOffer | undefined,

    // A number is formatted by `timeText`, while a string is stored unchanged, so it must already
    // have that format for the newest-first order of `list` to hold.
    add(resource: NewResource, userId: number | null, now: number | string = Date.now()): number {
      return Number(db.prepare(`INSERT INTO resources (user_id, type_id, title, user_name, phone, e_mail, context, creation_time)
        VALUES (@userId, @typeId, @title, @userName, @phone, @eMail, @context, @creationTime)`)
        .run({ ...resource, userId, creationTime: typeof now === 'string' ? now : timeText(now) }).lastInsertRowid)
    },
  }
}
