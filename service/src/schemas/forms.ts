import { CONTROL_CHARACTERS, MAX_NUMBER_ARGUMENT } from './common.ts'

/** An id in a body or query: a positive whole number, also when sent as its decimal text. */
export const idValue = { type: 'integer', minimum: 1, maximum: MAX_NUMBER_ARGUMENT, finite: true } as const

/** A text that must hold more than blanks. */
export const filledText = (maxLength = 200) =>
  ({ type: 'string', minLength: 1, maxLength, pattern: `^(?=[\\s\\S]*\\S)[^${CONTROL_CHARACTERS}]*$` }) as const

/** A body of the given fields, those named in `required` being required. */
export function bodySchema(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', required, properties } as const
}

/** A query of one id argument under the given name. */
export function idArgumentSchema(name: string) {
  return { type: 'object', required: [name], properties: { [name]: idValue } } as const
}
