/*
 * Keeps activities, their form fields, auditors and registrations in the database, and hands them
 * out in the contract's shapes. Queries return snake_case rows with numeric ids and 0/1 flags,
 * which the two mapping functions turn into string ids and booleans. What depends on the reader,
 * such as `isOk`, is worked out by a subquery on every read instead of being stored. A
 * registration is inserted with the state its caller chose, and `checkIn` later moves it from F0A
 * to FAA. `register` and `checkIn` do not consult `hasRegistered` or `isAuditor`; those are
 * separate questions for the caller to ask beforehand.
 */
import type { Activity, AuditEntry, MyActivity, PageResult, RegistrationField, RegistrationStateCode } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'
import { registrationName } from './console/registrations.ts'
import { FIELD_COLUMNS, toField, type FieldRow, type FieldSeed } from './formFields.ts'

interface ActivityRow {
  id: number
  title: string
  image_path: string
  start_date: string
  end_date: string
  expiration_start_time: string
  expiration_time: string
  address: string
  phone: string
  e_name: string
  hit: number
  is_audit: number
  is_on_line: number
  is_hand: number
  /**
   * Empty in lists, which leave the text out; only `find` selects it.
   */
  context: string
  /**
   * Sum over the activity's rows in the counts table, 0 when it has none.
   */
  total_count: number
  /**
   * 1 when the reader has a registration here, whatever its state. For a null reader the
   * comparison with `user_id` is never true, so it is 0.
   */
  is_ok: number
}

const toActivity = (row: ActivityRow): Activity => ({
  id: String(row.id),
  title: row.title,
  imagePath: row.image_path,
  startDate: row.start_date,
  endDate: row.end_date,
  expirationStartTime: row.expiration_start_time,
  expirationTime: row.expiration_time,
  address: row.address,
  phone: row.phone,
  eName: row.e_name,
  hit: row.hit,
  totalCount: row.total_count,
  isAudit: row.is_audit === 1,
  isOk: row.is_ok === 1,
  isOnLine: row.is_on_line === 1,
  isHand: row.is_hand === 1,
  context: row.context,
})

// `@userId` is the reader, null without a login: it decides `isOk`.
const activityColumns = (withContext: boolean) => `a.id, a.title, a.image_path, a.start_date, a.end_date,
  a.expiration_start_time, a.expiration_time, a.address, a.phone, a.e_name, a.hit, a.is_audit, a.is_on_line, a.is_hand,
  ${withContext ? 'a.context' : "'' AS context"},
  (SELECT COALESCE(SUM(c.count), 0) FROM activity_registration_counts c WHERE c.activity_id = a.id) AS total_count,
  EXISTS (SELECT 1 FROM activity_registrations r WHERE r.activity_id = a.id AND r.user_id = @userId) AS is_ok`

/**
 * The id settles equal start dates, so the order is total and paging with LIMIT and OFFSET neither
 * repeats nor skips a row while the data stays the same.
 */
const ORDER = 'ORDER BY a.start_date DESC, a.id DESC'

export interface RegistrationRow {
  id: number
  activity_id: number
  user_id: number
  state: RegistrationStateCode
  /**
   * Holds the path that `setSignature` writes.
   */
  images: string
  /**
   * This flag and the next belong to the activity and arrive through the join; they are not stored
   * per registration.
   */
  is_on_line: number
  is_hand: number
  /** When it was checked in on site; null before. */
  checked_in_at: string | null
}

interface MyActivityRow {
  id: number
  activity_id: number
  title: string
  image_path: string
  e_name: string
  start_date: string
  end_date: string
  phone: string
  address: string
  creation_time: string
  state: RegistrationStateCode
  is_on_line: number
  is_hand: number
  images: string
  info: string
}

/**
 * `id` is the registration's and is what `myRegistration` looks up; the activity's own id travels
 * as `activitiesId`.
 */
const toMyActivity = (row: MyActivityRow): MyActivity => ({
  id: String(row.id),
  activitiesId: String(row.activity_id),
  title: row.title,
  imagePath: row.image_path,
  eName: row.e_name,
  startDate: row.start_date,
  endDate: row.end_date,
  phone: row.phone,
  address: row.address,
  creationTime: row.creation_time,
  state: row.state,
  isOnLine: row.is_on_line === 1,
  isHand: row.is_hand === 1,
  images: row.images,
  info: row.info,
})

/**
 * Works only in a query that names registrations `r` and activities `a`, as both `myList` and
 * `myRegistration` do.
 */
const MY_COLUMNS = `r.id, r.activity_id, a.title, a.image_path, a.e_name, a.start_date, a.end_date, a.phone, a.address,
  r.creation_time, r.state, a.is_on_line, a.is_hand, r.images, r.info`

/** A seeded activity: the record's own fields, without what the service counts or derives. */
export type NewActivity = Pick<Activity, 'title' | 'imagePath' | 'startDate' | 'endDate' | 'expirationStartTime' | 'expirationTime'
  | 'address' | 'phone' | 'eName' | 'isAudit' | 'isOnLine' | 'isHand' | 'context'> & {
    hit?: number
    /**
     * Their order here becomes the form's order.
     */
    fields: FieldSeed[]
  }

export function createActivityRepository(db: Db) {
  // `where` becomes part of the SQL text, so it must be a fixed condition from this code, with
  // values passed in `params`. `params` must include `userId` even when the condition ignores it,
  // because the `is_ok` column reads it. `totalCount` covers all pages: with 45 matches, skip 40
  // and take 20 give 5 items and a total of 45.
  const page = (where: string, params: Record<string, unknown>, skip: number, take: number): PageResult<Activity> => {
    const totalCount = db.prepare(`SELECT COUNT(*) FROM activities a WHERE ${where}`).pluck().get(params) as number
    const rows = db.prepare(`SELECT ${activityColumns(false)} FROM activities a WHERE ${where} ${ORDER} LIMIT @take OFFSET @skip`)
      .all({ ...params, take, skip }) as ActivityRow[]
    return { items: rows.map(toActivity), totalCount }
  }

  return {
    list: (userId: number | null, skip: number, take: number) => page('1 = 1', { userId }, skip, take),

    /** The activities that the user audits. */
    auditedBy: (userId: number, skip: number, take: number) =>
      page('a.id IN (SELECT activity_id FROM activity_auditors WHERE user_id = @userId)', { userId }, skip, take),

    find(id: number, userId: number | null): Activity | undefined {
      const row = db.prepare(`SELECT ${activityColumns(true)} FROM activities a WHERE a.id = @id`).get({ id, userId }) as ActivityRow | undefined
      return row && toActivity(row)
    },

    fields: (activityId: number): RegistrationField[] =>
      (db.prepare(`SELECT ${FIELD_COLUMNS} FROM activity_fields WHERE activity_id = ? ORDER BY sort, id`).all(activityId) as FieldRow[]).map(toField),

    // The addition happens inside the statement, so views counted at the same moment by several
    // processes are not lost.
    countView: (id: number) => void db.prepare('UPDATE activities SET hit = hit + 1 WHERE id = ?').run(id),

    isAuditor: (activityId: number, userId: number) =>
      db.prepare('SELECT 1 FROM activity_auditors WHERE activity_id = ? AND user_id = ?').get(activityId, userId) !== undefined,

    hasRegistered: (activityId: number, userId: number) =>
      db.prepare('SELECT 1 FROM activity_registrations WHERE activity_id = ? AND user_id = ?').get(activityId, userId) !== undefined,

    // `info` is stored as given, and the name column is derived from it once, at insertion.
    // Returns the new registration's id.
    register(activityId: number, userId: number, info: string, state: RegistrationStateCode, now = Date.now()): number {
      const result = db.prepare('INSERT INTO activity_registrations (activity_id, user_id, info, name, state, creation_time) VALUES (?, ?, ?, ?, ?, ?)')
        .run(activityId, userId, info, registrationName(info), state, timeText(now))
      return Number(result.lastInsertRowid)
    },

    myList(userId: number, skip: number, take: number): PageResult<MyActivity> {
      const totalCount = db.prepare('SELECT COUNT(*) FROM activity_registrations WHERE user_id = ?').pluck().get(userId) as number
      // The placeholders are positional: `take` comes before `skip` because LIMIT precedes OFFSET.
      const rows = db.prepare(`SELECT ${MY_COLUMNS} FROM activity_registrations r JOIN activities a ON a.id = r.activity_id
        WHERE r.user_id = ? ORDER BY r.creation_time DESC, r.id DESC LIMIT ? OFFSET ?`).all(userId, take, skip) as MyActivityRow[]
      return { items: rows.map(toMyActivity), totalCount }
    },

    /** One registration of the user's own; another user's is not found. */
    myRegistration(id: number, userId: number): MyActivity | undefined {
      const row = db.prepare(`SELECT ${MY_COLUMNS} FROM activity_registrations r JOIN activities a ON a.id = r.activity_id
        WHERE r.id = ? AND r.user_id = ?`).get(id, userId) as MyActivityRow | undefined
      return row && toMyActivity(row)
    },

    // Not limited to one user, unlike `myRegistration`; the row carries `user_id` so that a caller
    // can compare it.
    registration: (id: number) =>
      db.prepare(`SELECT r.id, r.activity_id, r.user_id, r.state, r.images, r.checked_in_at, a.is_on_line, a.is_hand
        FROM activity_registrations r JOIN activities a ON a.id = r.activity_id WHERE r.id = ?`).get(id) as RegistrationRow | undefined,

    // Rows are returned without a mapping function, so the column aliases must match the
    // contract's field names and the id is cast to text here. Someone with an empty name is listed
    // by `user_id`. Oldest registrations come first.
    auditEntries: (activityId: number): AuditEntry[] =>
      db.prepare(`SELECT CAST(r.id AS TEXT) AS id, r.info, CASE WHEN u.name <> '' THEN u.name ELSE u.user_id END AS userName, r.state AS status
        FROM activity_registrations r JOIN users u ON u.id = r.user_id WHERE r.activity_id = ? ORDER BY r.creation_time, r.id`).all(activityId) as AuditEntry[],

    /** Marks a registered attendee as checked in; false when the registration was not in state F0A. */
    checkIn(id: number, auditorId: number, now = Date.now()): boolean {
      // Testing the state in the same statement that changes it lets only one of two simultaneous
      // check-ins succeed. The second matches no row, returns false and leaves the first time and
      // auditor in place.
      return db.prepare("UPDATE activity_registrations SET state = 'FAA', checked_in_at = ?, checked_in_by = ? WHERE id = ? AND state = 'F0A'")
        .run(timeText(now), auditorId, id).changes === 1
    },

    setSignature: (id: number, path: string) => void db.prepare('UPDATE activity_registrations SET images = ? WHERE id = ?').run(path, id),

    /** Seeds one activity with its form; returns its id. */
    create({ fields, ...activity }: NewActivity, now = Date.now()): number {
      // The converted values follow the spread so that they replace the booleans of the same name;
      // reading tests the flags with `=== 1`.
      const result = db.prepare(`INSERT INTO activities (title, image_path, start_date, end_date, expiration_start_time, expiration_time,
        address, phone, e_name, hit, is_audit, is_on_line, is_hand, context, creation_time)
        VALUES (@title, @imagePath, @startDate, @endDate, @expirationStartTime, @expirationTime, @address, @phone, @eName, @hit,
        @isAudit, @isOnLine, @isHand, @context, @creationTime)`).run({
        ...activity,
        hit: activity.hit ?? 0,
        isAudit: activity.isAudit ? 1 : 0,
        isOnLine: activity.isOnLine ? 1 : 0,
        isHand: activity.isHand ? 1 : 0,
        creationTime: timeText(now),
      })
      const id = Number(result.lastInsertRowid)
      const insertField = db.prepare('INSERT INTO activity_fields (activity_id, name, type, is_request, code_id, sort) VALUES (?, ?, ?, ?, ?, ?)')
      // Codes count from 1 and sort from 0 within each activity: three fields become f1, f2, f3
      // with sort 0, 1, 2.
      fields.forEach(([name, type, isRequest], index) => insertField.run(id, name, type, isRequest ? 1 : 0, `f${index + 1}`, index))
      return id
    },

    // Adding a pair that a uniqueness constraint rejects is passed over without an error.
    addAuditor: (activityId: number, userId: number) =>
      void db.prepare('INSERT OR IGNORE INTO activity_auditors (activity_id, user_id) VALUES (?, ?)').run(activityId, userId),
  }
}
