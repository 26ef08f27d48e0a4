/** What a change did to its record. */
export type AuditAction = 'create' | 'update' | 'delete' | 'hide' | 'show' | 'publish' | 'unpublish' | 'disable' | 'enable' | 'grant' | 'revoke' | 'logout' | 'resetPassword' | 'send'

/** One line of the audit log. */
export interface AuditLogEntry {
  id: number
  at: string
  actorId: number | null
  actorName: string
  entity: string
  recordId: string
  action: string
  before: unknown
  after: unknown
}

export interface AuditLogQuery {
  page: number
  pageSize: number
  entity?: string
  action?: string
  actor?: string
  recordId?: string
  /** ISO dates, both counted in. */
  from?: string
  to?: string
}
