import type { AuditLogEntry, AuditLogQuery, TablePage } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

export interface AuditRecord {
  actorId: number
  entity: string
  recordId: string | number
  action: string
  before?: unknown
  after?: unknown
}

// Keys whose values never reach the log, at any depth: passwords, tokens and their hashes.
const SECRET_KEY = /pass(word)?|token|hash|secret/i

/** A copy of `value` without the secret keys, so the log holds what changed and nothing to log in with. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets)
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value)
      .filter(([key]) => !SECRET_KEY.test(key))
      .map(([key, inner]) => [key, withoutSecrets(inner)]))
  }
  return value
}

const toJson = (value: unknown) => value === undefined ? null : JSON.stringify(withoutSecrets(value))

interface AuditRow {
  id: number
  at: string
  actor_id: number | null
  actor_name: string
  entity: string
  record_id: string
  action: string
  before_json: string | null
  after_json: string | null
}

/** A line as stored; the route adds the names staff read. */
export type StoredAuditEntry = Omit<AuditLogEntry, 'recordTitle' | 'refs'>

const toEntry = (row: AuditRow): StoredAuditEntry => ({
  id: row.id,
  at: row.at,
  actorId: row.actor_id,
  actorName: row.actor_name,
  entity: row.entity,
  recordId: row.record_id,
  action: row.action,
  before: row.before_json === null ? null : JSON.parse(row.before_json),
  after: row.after_json === null ? null : JSON.parse(row.after_json),
})

export function createAuditLogRepository(db: Db) {
  const insert = db.prepare(`INSERT INTO audit_log (at, actor_id, actor_name, entity, record_id, action, before_json, after_json)
    VALUES (?, ?, (SELECT COALESCE(NULLIF(name, ''), user_id) FROM users WHERE id = ?), ?, ?, ?, ?, ?)`)
  return {
    /** Writes one change; call it inside the transaction of the change itself. */
    record(entry: AuditRecord): void {
      insert.run(new Date().toISOString(), entry.actorId, entry.actorId, entry.entity, String(entry.recordId), entry.action,
        toJson(entry.before), toJson(entry.after))
    },
    page(query: AuditLogQuery): TablePage<StoredAuditEntry> {
      const filters: [active: unknown, condition: string, value: unknown][] = [
        [query.entity, 'entity = @entity', query.entity],
        [query.action, 'action = @action', query.action],
        [query.recordId, 'record_id = @recordId', query.recordId],
        [query.actor, 'actor_name LIKE @actor ESCAPE \'\\\'', `%${escapeLike(query.actor ?? '')}%`],
        [query.from, 'at >= @from', query.from],
        // A day given as the end counts in whole.
        [query.to, 'at < @to', query.to && nextDay(query.to)],
      ]
      const where: string[] = []
      const args: Record<string, unknown> = {}
      for (const [active, condition, value] of filters) {
        if (!active) continue
        where.push(condition)
        args[/@(\w+)/.exec(condition)![1]] = value
      }
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
      const totalCount = db.prepare(`SELECT COUNT(*) FROM audit_log ${clause}`).pluck().get(args) as number
      const rows = db.prepare(`SELECT * FROM audit_log ${clause} ORDER BY at DESC, id DESC LIMIT @limit OFFSET @offset`)
        .all({ ...args, limit: query.pageSize, offset: (query.page - 1) * query.pageSize }) as AuditRow[]
      return { items: rows.map(toEntry), totalCount }
    },
    /** The kinds of record the log has seen, for the page's filter. */
    entities: () => db.prepare('SELECT DISTINCT entity FROM audit_log ORDER BY entity').pluck().all() as string[],
  }
}

/** `%` and `_` typed in a search box are searched for, not wildcards. */
export const escapeLike = (text: string) => text.replace(/[\\%_]/g, ch => `\\${ch}`)

function nextDay(date: string): string {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date) ? new Date(`${date}T00:00:00.000Z`) : new Date(date)
  if (Number.isNaN(day.getTime())) return date
  if (/^\d{4}-\d{2}-\d{2}$/.test(date)) day.setUTCDate(day.getUTCDate() + 1)
  return day.toISOString()
}
