import { CONTROL_CHARACTERS } from '@orvanta/contract'

/** Largest id or record offset taken: far beyond any table here, well inside SQLite's integers. */
export const MAX_NUMBER_ARGUMENT = 2_147_483_647

/** Paging arguments: bounded so a caller cannot ask for the whole table at once (`finite`: see finiteNumbers.ts). */
export const pageProperties = {
  maxResultCount: { type: 'integer', minimum: 1, maximum: 100, finite: true },
  skipCount: { type: 'integer', minimum: 0, maximum: MAX_NUMBER_ARGUMENT, finite: true },
} as const

export interface PageBody {
  maxResultCount: number
  skipCount: number
}

/** A body schema of paging arguments plus the given optional text filters. */
export function pageBodySchema(filters: Record<string, object> = {}) {
  return {
    type: 'object',
    required: ['maxResultCount', 'skipCount'],
    properties: { ...pageProperties, ...filters },
  } as const
}

/** `?id=` as a positive whole number. */
export const idQuerySchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: MAX_NUMBER_ARGUMENT, finite: true } },
} as const

export { CONTROL_CHARACTERS }

/** A text argument; one holding a control character is refused as arguments of the wrong shape (400). */
export const text = (maxLength = 200) => ({ type: 'string', maxLength, pattern: `^[^${CONTROL_CHARACTERS}]*$` }) as const

/** A text whose route refuses control characters itself, with a message of its own. */
export const checkedText = (maxLength = 200) => ({ type: 'string', maxLength }) as const
