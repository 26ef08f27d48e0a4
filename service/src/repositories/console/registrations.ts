import { RegistrationState, type CheckInCount, type TablePage, type ConsoleRegistration, type RegistrationFilter, type RegistrationStateCode } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'
import { timeText } from '../../time.ts'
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

const COLUMNS = `r.id, r.user_id, u.user_id AS account, u.name AS user_name, r.info, r.state, r.creation_time, r.checked_in_at,
  r.images, r.review_reason`

/** A registration waiting for review, with what its message needs. */
export interface ReviewTarget {
  id: number
  userId: number
  activityTitle: string
}

export function createRegistrationAdminRepository(db: Db) {
  function where(activityId: number, filter: RegistrationFilter) {
    const clauses = ['r.activity_id = @activityId']
    const params: Record<string, unknown> = { activityId }
    if (filter.state) {
      clauses.push('r.state = @state')
      params.state = filter.state
    }
    if (filter.search) {
      clauses.push('(CASE WHEN json_valid(r.info) THEN json_extract(r.info, \'$."姓名"\') END LIKE @search ESCAPE \'\\\' OR u.name LIKE @search ESCAPE \'\\\' OR u.user_id LIKE @search ESCAPE \'\\\')')
      params.search = containsPattern(filter.search)
    }
    return { sql: `FROM activity_registrations r JOIN users u ON u.id = r.user_id WHERE ${clauses.join(' AND ')}`, params }
  }

  return {
    page(activityId: number, filter: RegistrationFilter, skip: number, take: number): TablePage<ConsoleRegistration> {
      const { sql, params } = where(activityId, filter)
      // Without a name search the count needs no join: the activity's index answers it.
      const totalCount = filter.search
        ? db.prepare(`SELECT COUNT(*) ${sql}`).pluck().get(params) as number
        : db.prepare(`SELECT COUNT(*) FROM activity_registrations r WHERE r.activity_id = @activityId${filter.state ? ' AND r.state = @state' : ''}`).pluck().get(params) as number
      const rows = db.prepare(`SELECT ${COLUMNS} ${sql} ORDER BY r.creation_time DESC, r.id DESC LIMIT @take OFFSET @skip`)
        .all({ ...params, skip, take }) as RegistrationData[]
      return { items: rows.map(toRegistration), totalCount }
    },

    /** Every registration of the activity, oldest first, for the export. */
    all(activityId: number, filter: RegistrationFilter = {}): ConsoleRegistration[] {
      const { sql, params } = where(activityId, filter)
      return (db.prepare(`SELECT ${COLUMNS} ${sql} ORDER BY r.creation_time, r.id`).all(params) as RegistrationData[]).map(toRegistration)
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
      const row = db.prepare(`SELECT COALESCE(SUM(state = 'FAA'), 0) AS checkedIn, COALESCE(SUM(state IN ('F0A', 'FAA')), 0) AS total
        FROM activity_registrations WHERE activity_id = ?`).get(activityId) as CheckInCount
      return row
    },
  }
}
