/*
 * Looks up the codes of one type that aren't hidden, by `sort` and then `code_id`; an unknown type
 * gives an empty list.
 */
import type { SystemCode } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

export function createSystemCodeRepository(db: Db) {
  return {
    byType: (type: string): SystemCode[] =>
      db.prepare('SELECT id, name, code_id AS codeId, remark FROM system_codes WHERE type = ? AND hidden = 0 ORDER BY sort, code_id').all(type) as SystemCode[],
  }
}
