import { RegistrationState, type CheckInCount, type TablePage, type ConsoleRegistration, type RegistrationFilter, type RegistrationStateCode } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'
import { timeText } from '../../time.ts'
import { NAME_FIELD } from '../../answers.ts'
import { containsPattern } from '../companies.ts'

interface RegistrationData {
  id: number
  user_id: number
  account: string
  user_name: string
  info: string
  state: RegistrationStateCode
  creation_time: string
  checked_in_at: string | null
  images: string
  review_reason: string
}

/** Answers as texts by field name; a broken `info` shows no answers rather than failing the list. */
export function answersOf(info: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(info)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
    return Object.fromEntries(Object.entries(value).map(([key, answer]) => [key, typeof answer === 'string' ? answer : String(answer ?? '')]))
  }
  catch {
    return {}
  }
}

/** The name a registration was made under: its "姓名" answer, kept in its own column for the search. */
export const registrationName = (info: string) => (answersOf(info)[NAME_FIELD] ?? '').trim()

/**
 * The search index takes runs of three characters or more, the table of name runs two; a single
 * character scans the activity's rows.
 */
const TRIGRAM = 3
const GRAM = 2
/** The name runs are stored as LIKE compares them: ASCII letters in either case, everything else as it is. */
const gramOf = (text: string) => text.replace(/[A-Z]/g, ch => ch.toLowerCase())

const toRegistration = (row: RegistrationData): ConsoleRegistration => {
  const answers = answersOf(row.info)
  return {
    id: String(row.id),
    userId: String(row.user_id),
    account: row.account,
    userName: answers['姓名'] || row.user_name || row.account,
    state: row.state,
    answers,
    creationTime: row.creation_time,
    checkedInAt: row.checked_in_at ?? '',
    images: row.images,
    reviewReason: row.review_reason,
  }
}

const NEWEST_FIRST = 'r.creation_time DESC, r.id DESC'
const WITH_ACCOUNT = 'JOIN users u ON u.id = r.user_id'

const COLUMNS = `r.id, r.user_id, u.user_id AS account, u.name AS user_name, r.info, r.state, r.creation_time, r.checked_in_at,
  r.images, r.review_reason`

/** A registration waiting for review, with what its message needs. */
export interface ReviewTarget {
  id: number
  userId: number
  activityTitle: string
}

export function createRegistrationAdminRepository(db: Db) {
  /**
   * The activity's registrations the filter keeps. A two-character search finds its matches in
   * the table of name runs, or, when `walk` (the matches are many), walks the activity in the
   * page's order testing each name, which meets a page within a few rows.
   */
  function where(activityId: number, filter: RegistrationFilter, walk = false) {
    const clauses = ['r.activity_id = @activityId']
    const params: Record<string, unknown> = { activityId }
    let from = 'activity_registrations r'
    if (filter.state) {
      clauses.push('r.state = @state')
      params.state = filter.state
    }
    const length = [...filter.search ?? ''].length
    if (filter.search && length >= TRIGRAM) {
      // The matches lead: each is looked up by its id, rather than every row of the activity
      // tested against them. The search text is data, never query syntax: one quoted phrase,
      // its own quotes doubled.
      from = 'registration_search s JOIN activity_registrations r ON r.id = s.rowid'
      clauses.push('registration_search MATCH @search')
      params.search = `"${filter.search.replace(/"/g, '""')}"`
    }
    else if (filter.search && length === GRAM && walk) {
      clauses.push("r.name LIKE @search ESCAPE '\\'")
      params.search = containsPattern(filter.search)
    }
    else if (filter.search && length === GRAM) {
      from = 'registration_name_grams g JOIN activity_registrations r ON r.id = g.registration_id'
      // The activity named on the runs only: named on the registrations too, the planner walks
      // them in the page's order and looks each up among the runs.
      clauses[0] = 'g.activity_id = @activityId AND g.gram = @gram'
      params.gram = gramOf(filter.search)
    }
    else if (filter.search) {
      from = 'activity_registrations r JOIN users u ON u.id = r.user_id'
      clauses.push("(r.name LIKE @search ESCAPE '\\' OR u.name LIKE @search ESCAPE '\\' OR u.user_id LIKE @search ESCAPE '\\')")
      params.search = containsPattern(filter.search)
    }
    // Every registration has its account (they go together): the account is joined only where
    // the search reads it, and for the page's rows.
    return { sql: `FROM ${from} WHERE ${clauses.join(' AND ')}`, params }
  }

  /**
   * Whether a page of this search is met sooner by walking the activity than by sorting its
   * matches: a walk reads about (skip + take) × rows / matches rows, the sort every match.
   */
  function walks(activityId: number, filter: RegistrationFilter, skip: number, take: number): boolean {
    if ([...filter.search ?? ''].length !== GRAM) return false
    const matches = db.prepare('SELECT COUNT(*) FROM registration_name_grams WHERE activity_id = ? AND gram = ?').pluck().get(activityId, gramOf(filter.search!)) as number
    return matches * matches > (skip + take) * counted(activityId)
  }

  /** The activity's registrations in a state (or all), as their changes keep them counted. */
  const counted = (activityId: number, state?: string) => (state
    ? db.prepare('SELECT COALESCE(SUM(count), 0) FROM activity_registration_counts WHERE activity_id = ? AND state = ?').pluck().get(activityId, state)
    : db.prepare('SELECT COALESCE(SUM(count), 0) FROM activity_registration_counts WHERE activity_id = ?').pluck().get(activityId)) as number

  return {
    page(activityId: number, filter: RegistrationFilter, skip: number, take: number): TablePage<ConsoleRegistration> {
      const { sql, params } = where(activityId, filter)
      const totalCount = filter.search ? db.prepare(`SELECT COUNT(*) ${sql}`).pluck().get(params) as number : counted(activityId, filter.state)
      const listed = walks(activityId, filter, skip, take) ? where(activityId, filter, true) : { sql, params }
      // The page's ids first, from the index alone however deep the page; then only its rows read whole.
      const rows = db.prepare(`SELECT ${COLUMNS} FROM (SELECT r.id ${listed.sql} ORDER BY ${NEWEST_FIRST} LIMIT @take OFFSET @skip) p
        JOIN activity_registrations r ON r.id = p.id ${WITH_ACCOUNT} ORDER BY ${NEWEST_FIRST}`).all({ ...listed.params, skip, take }) as RegistrationData[]
      return { items: rows.map(toRegistration), totalCount }
    },

    /**
     * The activity's registrations oldest first, `size` at a time, for the export: each batch
     * is read after the one before was written, from where it ended.
     */
    * batches(activityId: number, filter: RegistrationFilter = {}, size = 500): Generator<ConsoleRegistration[]> {
      const { sql, params } = where(activityId, filter)
      const next = db.prepare(`SELECT ${COLUMNS} FROM (SELECT r.id ${sql} AND (r.creation_time, r.id) > (@time, @id) ORDER BY r.creation_time, r.id LIMIT @size) b
        JOIN activity_registrations r ON r.id = b.id ${WITH_ACCOUNT} ORDER BY r.creation_time, r.id`)
      for (let from = { time: '', id: 0 }; ;) {
        const rows = next.all({ ...params, size, ...from }) as RegistrationData[]
        if (rows.length > 0) yield rows.map(toRegistration)
        if (rows.length < size) return
        from = { time: rows[rows.length - 1].creation_time, id: rows[rows.length - 1].id }
      }
    },

    /** Every registration of the activity, oldest first. */
    all(activityId: number, filter: RegistrationFilter = {}): ConsoleRegistration[] {
      return [...this.batches(activityId, filter)].flat()
    },

    /** A registration as staff name it: the activity and who registered. */
    label: (id: number) => db.prepare(`SELECT a.title || ' · ' || COALESCE(NULLIF(u.name, ''), u.user_id) FROM activity_registrations r
      JOIN activities a ON a.id = r.activity_id JOIN users u ON u.id = r.user_id WHERE r.id = ?`).pluck().get(id) as string | undefined,

    /** Of the given registrations, those of this activity still waiting for review. */
    awaiting(activityId: number, ids: number[]): ReviewTarget[] {
      const select = db.prepare(`SELECT r.id, r.user_id AS userId, a.title AS activityTitle FROM activity_registrations r
        JOIN activities a ON a.id = r.activity_id WHERE r.id = ? AND r.activity_id = ? AND r.state = 'F0X'`)
      return ids.map(id => select.get(id, activityId) as ReviewTarget | undefined).filter(target => target !== undefined)
    },

    /** Approves (F0A) or refuses (FEE) one waiting registration; false when it was no longer waiting. */
    review(id: number, approve: boolean, reason: string, reviewerId: number, now = Date.now()): boolean {
      const state = approve ? RegistrationState.registered : RegistrationState.refused
      return db.prepare(`UPDATE activity_registrations SET state = ?, review_reason = ?, reviewed_at = ?, reviewed_by = ?
        WHERE id = ? AND state = 'F0X'`).run(state, reason, timeText(now), reviewerId, id).changes === 1
    },

    checkInCount(activityId: number): CheckInCount {
      const checkedIn = counted(activityId, RegistrationState.checkedIn)
      return { checkedIn, total: checkedIn + counted(activityId, RegistrationState.registered) }
    },
  }
}
