import type { RegistrationField } from '@orvanta/contract'

export interface FieldRow {
  id: number
  name: string
  type: string
  is_request: number
  code_id: string
}

/** A stored form field as the app's forms take it: the answer starts empty. */
export const toField = (row: FieldRow): RegistrationField => ({
  id: String(row.id),
  name: row.name,
  type: row.type,
  isRequest: row.is_request === 1,
  codeId: row.code_id,
  value: '',
})

export const FIELD_COLUMNS = 'id, name, type, is_request, code_id'

/** A field of a seeded form: [name, input type, required]. */
export type FieldSeed = [name: string, type: string, isRequest: boolean]
