/*
 * Reads the visible codes of one type in their set order, equal places by code; an unknown type
 * gives an empty list.
 */
import type { SystemCode } from '@orvanta/contract'
import type { Queries } from '../db/engine.ts'

export function createSystemCodeRepository(q: Queries) {
  return {
    byType: (type: string): Promise<SystemCode[]> =>
      q.selectFrom('system_codes').select(['id', 'name', 'code_id as codeId', 'remark'])
        .where('type', '=', type).where('hidden', '=', 0).orderBy('sort').orderBy('code_id').execute(),
  }
}
