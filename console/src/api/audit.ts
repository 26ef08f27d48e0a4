/*
 * Reads the audit log page by page, and the entity names as plain strings.
 */
import type { AuditLogEntry, AuditLogQuery, TablePage } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getAuditLog = (query: AuditLogQuery) => http.get<TablePage<AuditLogEntry>>('/audit', { ...query })
export const getAuditEntities = () => http.get<string[]>('/audit/entities')
