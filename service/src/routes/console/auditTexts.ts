import { CONTENT_PAGE_NAMES, INBOX_KINDS, type AuditLogEntry, type ContentPageKey, type InboxKind } from '@orvanta/contract'
import type { StoredAuditEntry } from '../../repositories/auditLog.ts'
import type { Repositories } from '../../repositories/index.ts'
import { APP_UPDATE_SETTING } from '../app.ts'
import { messageTargetName } from './messageTargets.ts'

type Fields = Record<string, unknown>

const SETTING_NAMES: Record<string, string> = { [APP_UPDATE_SETTING]: '应用更新' }

// Which field names a record, in order; a phone's caption is its code, its name the number.
const NAME_KEYS: Record<string, string[]> = { phone: ['codeId'], user: ['name', 'userId'] }
const DEFAULT_NAME_KEYS = ['title', 'name']

const asFields = (value: unknown): Fields => value && typeof value === 'object' && !Array.isArray(value) ? value as Fields : {}
const isInboxKind = (entity: string): entity is InboxKind => (INBOX_KINDS as readonly string[]).includes(entity)

/**
 * What a log line needs beside its stored change to read as staff read it: the record's title,
 * and the names behind the codes it holds. Looked up once per page of lines.
 */
export function createAuditTexts(repos: Repositories) {
  const { users, inbox, registrationAdmin, companyAdmin, parks } = repos
  const personName = (id: number) => {
    const user = users.byId(id)
    return user ? user.name || user.user_id : undefined
  }

  /** The record's name now, for lines whose change does not carry it. */
  function currentTitle(entity: string, recordId: string): string | undefined {
    const id = Number(recordId)
    if (entity === 'user') return personName(id)
    if (entity === 'registration') return registrationAdmin.label(id)
    if (entity === 'companyAdministrators') return companyAdmin.find(id)?.name
    if (entity === 'page') return CONTENT_PAGE_NAMES[recordId as ContentPageKey]
    if (entity === 'setting') return SETTING_NAMES[recordId]
    if (isInboxKind(entity)) return inbox.find(entity, id)?.title
    return undefined
  }

  function recordTitle(entry: StoredAuditEntry): string {
    for (const fields of [asFields(entry.after), asFields(entry.before)]) {
      for (const key of NAME_KEYS[entry.entity] ?? DEFAULT_NAME_KEYS) {
        if (typeof fields[key] === 'string' && fields[key] !== '') return fields[key]
      }
    }
    return currentTitle(entry.entity, entry.recordId) ?? ''
  }

  // Codes a change may hold, and how each is named.
  const REFERENCES: Record<string, (value: string) => string | undefined | Promise<string | undefined>> = {
    target: value => messageTargetName(users, value),
    parkId: async value => (await parks.find(Number(value)))?.name,
    typeId: value => companyAdmin.findType(value)?.name,
    companyId: value => companyAdmin.find(Number(value))?.name,
  }

  async function refs(entry: StoredAuditEntry): Promise<Record<string, string>> {
    const found: Record<string, string> = {}
    for (const fields of [asFields(entry.before), asFields(entry.after)]) {
      for (const [field, name] of Object.entries(REFERENCES)) {
        const value = fields[field]
        if ((typeof value !== 'string' && typeof value !== 'number') || value === '') continue
        const shown = await name(String(value))
        if (shown) found[`${field}:${value}`] = shown
      }
    }
    return found
  }

  return async (entry: StoredAuditEntry): Promise<AuditLogEntry> => ({ ...entry, recordTitle: recordTitle(entry), refs: await refs(entry) })
}
