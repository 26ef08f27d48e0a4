import { FIELD_TYPES } from '@orvanta/contract'
import { filledText } from '../../schemas/forms.ts'

/** A registration form as the console sends it: at most 50 fields, each a known type. */
export const fieldListSchema = {
  type: 'array',
  maxItems: 50,
  items: {
    type: 'object',
    required: ['name', 'type', 'isRequest'],
    properties: {
      id: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
      name: filledText(32),
      type: { type: 'string', enum: FIELD_TYPES.map(field => field.type) },
      isRequest: { type: 'boolean' },
    },
  },
} as const

/** A date-time text as the service stores it. */
export const timeTextSchema = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' } as const
