/*
 * Serves the console's work on activities: a filtered table, one activity in full, creating and
 * rewriting, and the look-up of people. An activity's state is not written here but worked out
 * from its four times and `now`, in SQL to filter the table and by `activityState` to label what
 * is returned, so the two rules must agree. Writes store the activity's row first, then its form
 * through the field store, then its auditors; the caller's transaction makes these one change.
 * Flags are 0 or 1 in SQL and booleans outside, and activity ids are numbers in SQL but text in
 * the results.
 */
import { activityState, type ActivityInput, type ActivityStateName, type ConsoleActivity, type ConsoleActivityRow, type TablePage, type PersonRef } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'
import { timeText } from '../../time.ts'
import { FIELD_COLUMNS, toField, type FieldRow } from '../formFields.ts'
import { containsPattern } from '../companies.ts'
import { createFieldListStore } from './fieldLists.ts'

/**
 * Filters that are given must all hold. An empty title or state adds no condition, but `auditorId`
 * is compared with undefined, so even an id of 0 narrows the table.
 */
export interface ActivityTableFilter {
  title?: string
  state?: ActivityStateName | ''
  /** Only the activities this user audits (an organiser without the operator role). */
  auditorId?: number
}

/**
 * The app's state rules as SQL over the stored time texts, which sort as they read: the first
 * test that holds wins, as on the app's detail page.
 */
const STATE_SQL: Record<ActivityStateName, string> = {
  报名中: 'a.expiration_start_time <= @now AND @now <= a.expiration_time',
  报名结束: 'NOT (a.expiration_start_time <= @now AND @now <= a.expiration_time) AND a.expiration_time <= @now AND @now <= a.start_date',
  进行中: 'NOT (a.expiration_start_time <= @now AND @now <= a.expiration_time) AND NOT (a.expiration_time <= @now AND @now <= a.start_date) AND a.start_date <= @now AND @now <= a.end_date',
  已结束: 'NOT (a.expiration_start_time <= @now AND @now <= a.expiration_time) AND NOT (a.expiration_time <= @now AND @now <= a.start_date) AND NOT (a.start_date <= @now AND @now <= a.end_date) AND @now > a.end_date',
  准备中: 'NOT (a.expiration_start_time <= @now AND @now <= a.expiration_time) AND NOT (a.expiration_time <= @now AND @now <= a.start_date) AND NOT (a.start_date <= @now AND @now <= a.end_date) AND NOT (@now > a.end_date)',
}

interface RowData {
  id: number
  title: string
  image_path: string
  expiration_start_time: string
  expiration_time: string
  start_date: string
  end_date: string
  is_audit: number
  is_on_line: number
  is_hand: number
  registered: number
  awaiting: number
  checked_in: number
}

/**
 * Labels an activity by the contract's rule, while `STATE_SQL` filters by its own copy: change one
 * without the other and a table filtered by one state shows rows labelled with another. `isOk` is
 * fixed at false, so the label depends on the times and `now` alone.
 */
export const stateAt = (times: Pick<ConsoleActivityRow, 'expirationStartTime' | 'expirationTime' | 'startDate' | 'endDate'>, now: number) =>
  activityState({ ...times, isOk: false }, now)!.stateName as ActivityStateName

const toRow = (row: RowData, now: number): ConsoleActivityRow => {
  const times = { expirationStartTime: row.expiration_start_time, expirationTime: row.expiration_time, startDate: row.start_date, endDate: row.end_date }
  return {
    id: String(row.id),
    title: row.title,
    imagePath: row.image_path,
    ...times,
    isAudit: row.is_audit === 1,
    isOnLine: row.is_on_line === 1,
    isHand: row.is_hand === 1,
    state: stateAt(times, now),
    registeredCount: row.registered,
    awaitingCount: row.awaiting,
    checkedInCount: row.checked_in,
  }
}

/**
 * An activity's registrations as the console counts them everywhere: all, waiting for review,
 * checked in. Kept by the registrations' own changes (see the counts table), never counted here.
 */
export const COUNTS = `(SELECT COALESCE(SUM(c.count), 0) FROM activity_registration_counts c WHERE c.activity_id = a.id) AS registered,
  (SELECT COALESCE(SUM(c.count), 0) FROM activity_registration_counts c WHERE c.activity_id = a.id AND c.state = 'F0X') AS awaiting,
  (SELECT COALESCE(SUM(c.count), 0) FROM activity_registration_counts c WHERE c.activity_id = a.id AND c.state = 'FAA') AS checked_in`

export function createActivityAdminRepository(db: Db) {
  // Bound to the activities' form table, so every owner id handed to this store is an activity id.
  const fieldStore = createFieldListStore(db, 'activity_fields')

  const auditors = (activityId: number): PersonRef[] =>
    db.prepare(`SELECT CAST(u.id AS TEXT) AS id, u.user_id AS userId, u.name FROM activity_auditors x JOIN users u ON u.id = x.user_id
      WHERE x.activity_id = ? ORDER BY u.user_id`).all(activityId) as PersonRef[]

  // Replaces the whole set: with 7 and 9 stored, a call with [9, 12] leaves 9 and 12, and an empty
  // list leaves no auditors. The delete comes first, so a failure halfway would lose the old set
  // without the surrounding transaction.
  function writeAuditors(activityId: number, auditorIds: number[]) {
    db.prepare('DELETE FROM activity_auditors WHERE activity_id = ?').run(activityId)
    const insert = db.prepare('INSERT OR IGNORE INTO activity_auditors (activity_id, user_id) VALUES (?, ?)')
    // An auditor of any activity is an organiser in the app: the My page offers "活动审核".
    const mark = db.prepare('UPDATE users SET is_auditor = 1 WHERE id = ?')
    for (const userId of auditorIds) {
      insert.run(activityId, userId)
      mark.run(userId)
    }
  }

  // The named parameters shared by the INSERT and the UPDATE: a new column needs its key here and
  // its name in both statements. Booleans become 1 or 0 because better-sqlite3 refuses to bind
  // them. The form's fields are left out, as the field store writes them.
  const record = (input: ActivityInput) => ({
    title: input.title,
    imagePath: input.imagePath,
    context: input.context,
    address: input.address,
    phone: input.phone,
    eName: input.eName,
    expirationStartTime: input.expirationStartTime,
    expirationTime: input.expirationTime,
    startDate: input.startDate,
    endDate: input.endDate,
    isAudit: input.isAudit ? 1 : 0,
    isOnLine: input.isOnLine ? 1 : 0,
    isHand: input.isHand ? 1 : 0,
  })

  return {
    table(filter: ActivityTableFilter, skip: number, take: number, now = Date.now()): TablePage<ConsoleActivityRow> {
      const clauses: string[] = []
      // One object serves both queries below; the count uses neither `skip` nor `take`, which is
      // fine because better-sqlite3 ignores named parameters a statement does not mention but
      // throws on a missing one.
      const params: Record<string, unknown> = { now: timeText(now), skip, take }
      if (filter.title) {
        clauses.push("a.title LIKE @title ESCAPE '\\'")
        params.title = containsPattern(filter.title)
      }
      if (filter.state) clauses.push(`(${STATE_SQL[filter.state]})`)
      if (filter.auditorId !== undefined) {
        clauses.push('a.id IN (SELECT activity_id FROM activity_auditors WHERE user_id = @auditorId)')
        params.auditorId = filter.auditorId
      }
      const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : ''
      const totalCount = db.prepare(`SELECT COUNT(*) FROM activities a ${where}`).pluck().get(params) as number
      // The id settles equal start dates; without it, rows sharing a date could repeat or go
      // missing between pages.
      const rows = db.prepare(`SELECT a.id, a.title, a.image_path, a.expiration_start_time, a.expiration_time, a.start_date, a.end_date,
        a.is_audit, a.is_on_line, a.is_hand, ${COUNTS} FROM activities a ${where}
        ORDER BY a.start_date DESC, a.id DESC LIMIT @take OFFSET @skip`).all(params) as RowData[]
      // The labels use the same `now` as the filter, so time passing between the query and this
      // step cannot move a row to another state.
      return { items: rows.map(row => toRow(row, now)), totalCount }
    },

    // Gives undefined for an unknown id. It reaches `hasRegistrations` through `this`, so call it
    // on the repository object; pulled out as a bare function it would fail.
    find(id: number, now = Date.now()): ConsoleActivity | undefined {
      const row = db.prepare(`SELECT id, title, image_path AS imagePath, context, address, phone, e_name AS eName,
        expiration_start_time AS expirationStartTime, expiration_time AS expirationTime, start_date AS startDate, end_date AS endDate,
        is_audit, is_on_line, is_hand FROM activities WHERE id = ?`).get(id) as (Omit<ConsoleActivity, 'id' | 'isAudit' | 'isOnLine' | 'isHand' | 'state' | 'auditors' | 'fields' | 'fieldsLocked'> & { id: number, is_audit: number, is_on_line: number, is_hand: number }) | undefined
      if (!row) return undefined
      // The number id and the raw flags are split off so that `rest` can be spread into the result
      // without them, and it already carries the four times under the names `stateAt` expects.
      const { id: rowId, is_audit, is_on_line, is_hand, ...rest } = row
      return {
        ...rest,
        id: String(rowId),
        isAudit: is_audit === 1,
        isOnLine: is_on_line === 1,
        isHand: is_hand === 1,
        state: stateAt(rest, now),
        auditors: auditors(id),
        fields: (db.prepare(`SELECT ${FIELD_COLUMNS} FROM activity_fields WHERE activity_id = ? ORDER BY sort, id`).all(id) as FieldRow[]).map(toField),
        fieldsLocked: this.hasRegistrations(id),
      }
    },

    auditsAny: (userId: number) => db.prepare('SELECT 1 FROM activity_auditors WHERE user_id = ? LIMIT 1').get(userId) !== undefined,

    exists: (id: number) => db.prepare('SELECT 1 FROM activities WHERE id = ?').get(id) !== undefined,

    // A registration in any state counts, and a single one is enough for `find` to report the
    // fields as locked.
    hasRegistrations: (id: number) => db.prepare('SELECT 1 FROM activity_registrations WHERE activity_id = ? LIMIT 1').get(id) !== undefined,

    // Gives the fields in form order with id, name and type, the shape `fieldListProblem` compares
    // a new list against.
    storedFields: (id: number) => fieldStore.stored(id),

    /** Writes a new activity with its form and auditors; call inside a transaction. */
    create(input: ActivityInput, auditorIds: number[], now = Date.now()): number {
      const id = Number(db.prepare(`INSERT INTO activities (title, image_path, context, address, phone, e_name, expiration_start_time,
        expiration_time, start_date, end_date, is_audit, is_on_line, is_hand, creation_time)
        VALUES (@title, @imagePath, @context, @address, @phone, @eName, @expirationStartTime, @expirationTime, @startDate, @endDate,
        @isAudit, @isOnLine, @isHand, @creationTime)`).run({ ...record(input), creationTime: timeText(now) }).lastInsertRowid)
      // Needs the new id, so it follows the insert. Fields of a new activity must come without
      // ids: one with an id is treated as an update of a row this activity does not have, and
      // nothing is stored for it.
      fieldStore.save(id, input.fields)
      writeAuditors(id, auditorIds)
      return id
    },

    /** Rewrites an activity, its form and its auditors; call inside a transaction after the field rule. */
    update(id: number, input: ActivityInput, auditorIds: number[]): void {
      // Leaves `creation_time` as it was. An id without a row changes nothing and raises no error,
      // so the caller has to know the activity exists.
      db.prepare(`UPDATE activities SET title = @title, image_path = @imagePath, context = @context, address = @address, phone = @phone,
        e_name = @eName, expiration_start_time = @expirationStartTime, expiration_time = @expirationTime, start_date = @startDate,
        end_date = @endDate, is_audit = @isAudit, is_on_line = @isOnLine, is_hand = @isHand WHERE id = @id`).run({ ...record(input), id })
      // Stored fields missing from `input.fields` are deleted here, which is why the field rule
      // must have passed already.
      fieldStore.save(id, input.fields)
      writeAuditors(id, auditorIds)
    },

    /** Users that exist among the given ids. */
    existingUsers: (ids: number[]) => ids.filter(id => db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined),

    /** Users whose account or name holds the text, for choosing organisers and administrators. */
    /** People found by account or name; as organisers, those who hold the role come first, marked. */
    searchPeople(text: string, organisers = false, take = 20): PersonRef[] {
      // The role is sorted on before the limit cuts: with 30 matches, 2 of them organisers, and
      // `take` at 20, both organisers are in the result and lead it.
      const rows = db.prepare(`SELECT CAST(id AS TEXT) AS id, user_id AS userId, name, is_auditor FROM users
        WHERE user_id LIKE @text ESCAPE '\\' OR name LIKE @text ESCAPE '\\' ORDER BY ${organisers ? 'is_auditor DESC, ' : ''}user_id LIMIT @take`)
        .all({ text: containsPattern(text), take }) as (PersonRef & { is_auditor: number })[]
      // The raw `is_auditor` number is always taken out; the boolean is added only for an
      // organiser search, so other callers get no role at all.
      return rows.map(({ is_auditor: isAuditor, ...person }) => organisers ? { ...person, isAuditor: isAuditor === 1 } : person)
    },
  }
}
