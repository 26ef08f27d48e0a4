import { FIELD_TYPES, type FieldInput, type FieldType, type RegistrationField } from '@orvanta/contract'

/** A field as the builder edits it: a key for the list, and whether its answers pin it down. */
export interface EditedField extends FieldInput {
  key: string
  /** Stored and answered: kept, under its name and type. */
  pinned: boolean
}

let nextKey = 0
const newKey = () => `field-${++nextKey}`

export const FIELD_TYPE_LABELS = Object.fromEntries(FIELD_TYPES.map(field => [field.type, field.label])) as Record<FieldType, string>

/** The stored list as the builder starts it; once answers exist every stored field is pinned. */
export function editedFields(fields: RegistrationField[], locked: boolean): EditedField[] {
  return fields.map(field => ({
    key: newKey(),
    id: field.id,
    name: field.name,
    type: (field.type in FIELD_TYPE_LABELS ? field.type : 'text') as FieldType,
    isRequest: field.isRequest,
    pinned: locked,
  }))
}

export const blankField = (): EditedField => ({ key: newKey(), name: '', type: 'text', isRequest: false, pinned: false })

/** What the service takes: the list in its order, without the builder's own marks. */
export const fieldInputs = (fields: EditedField[]): FieldInput[] =>
  fields.map(({ id, name, type, isRequest }) => (id === undefined ? { name: name.trim(), type, isRequest } : { id, name: name.trim(), type, isRequest }))

/** The first problem the service would refuse, said before sending. */
export function fieldListProblem(fields: EditedField[]): string | undefined {
  const names = new Set<string>()
  for (const field of fields) {
    const name = field.name.trim()
    if (!name) return '字段名称不能为空'
    if (names.has(name)) return `字段名称“${name}”重复`
    names.add(name)
  }
  return undefined
}
