import type { RegistrationAnswers, RegistrationField } from '@orvanta/contract'

/** The descriptor type of a picture field; any other type is the input type of a text input. */
export const IMAGE_FIELD_TYPE = 'imageUpload'

/** The answer read as the registrant's name. */
export const NAME_FIELD = '姓名'

export const isImageField = (field: Pick<RegistrationField, 'type'>) => field.type === IMAGE_FIELD_TYPE

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** What a submit walk over the field list found. */
export interface FormWalk {
  /** Field name to value, in field order; a later field of the same name wins. */
  answers: RegistrationAnswers
  /** Names of the required fields left empty, in field order (a name may repeat). */
  missing: string[]
}

/** Walks the whole list: every value goes into the answers, every empty required field is noted. */
export function walkFields(fields: readonly Pick<RegistrationField, 'name' | 'isRequest' | 'value'>[]): FormWalk {
  const answers: RegistrationAnswers = {}
  const missing: string[] = []
  for (const field of fields) {
    answers[field.name] = field.value ?? ''
    if (field.isRequest && isEmpty(field.value)) missing.push(field.name)
  }
  return { answers, missing }
}

/** The toast of an empty required field. */
export const missingMessage = (name: string) => `请填写${name}`

/** Working copies of the descriptors, so the form writes its answers into its own entries. */
export function formEntries(fields: readonly RegistrationField[] | null | undefined): RegistrationField[] {
  return (fields ?? []).map(field => ({ ...field, value: field.value ?? '' }))
}

/** Empties every value in place, so the form starts afresh. */
export function clearValues(fields: RegistrationField[]): void {
  for (const field of fields) field.value = ''
}

/** Registration answers from their JSON text; empty, broken or non-object text gives no answers. */
export function readAnswers(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : {}
  }
  catch {
    return {}
  }
}

/** The "姓名" answer as text when it is there and not empty, else the fallback. */
export function registrantName(info: string | null | undefined, fallback = ''): string {
  const name = readAnswers(info)[NAME_FIELD]
  if (typeof name === 'string' && name !== '') return name
  if (typeof name === 'number') return String(name)
  return fallback
}

/** The "姓名" answer of a submit walk, absent when the form has no such field. */
export function nameAnswer(answers: RegistrationAnswers): string | undefined {
  return Object.hasOwn(answers, NAME_FIELD) ? answers[NAME_FIELD] : undefined
}
