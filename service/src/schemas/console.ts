import { TABLE_PAGE_SIZE_MAX } from '@orvanta/contract'
import { MAX_NUMBER_ARGUMENT } from './common.ts'

/** `?page=&pageSize=` of a console table plus its optional filters. */
export function tableQuerySchema(filters: Record<string, object> = {}) {
  return {
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 1, maximum: MAX_NUMBER_ARGUMENT, default: 1, finite: true },
      pageSize: { type: 'integer', minimum: 1, maximum: TABLE_PAGE_SIZE_MAX, default: 20, finite: true },
      ...filters,
    },
  } as const
}

/** `:id` of a record address, a positive whole number. */
export const idParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: MAX_NUMBER_ARGUMENT, finite: true } },
} as const

export interface IdParams {
  id: number
}

/** The offset of a table page. */
export const pageOffset = (query: { page: number, pageSize: number }) => (query.page - 1) * query.pageSize
