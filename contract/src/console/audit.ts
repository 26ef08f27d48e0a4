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
  /** The record as staff know it: its title or name in the change, else as it stands now; empty when gone. */
  recordTitle: string
  /**
   * Names of what the change points at by code, keyed "field:value": a message's "target:user:12"
   * is the person, a company's "parkId:3" the park.
   */
  refs: Record<string, string>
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
