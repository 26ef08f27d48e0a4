/** Paging arguments: bounded so a caller cannot ask for the whole table at once. */
export const pageProperties = {
  maxResultCount: { type: 'integer', minimum: 1, maximum: 100 },
  skipCount: { type: 'integer', minimum: 0 },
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
  properties: { id: { type: 'integer', minimum: 1 } },
} as const

export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const
