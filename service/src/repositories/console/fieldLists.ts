import { FIELD_TYPES, type FieldInput } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'

/** The two tables of registration forms: an activity's and a study tour's. */
export type FieldTable = 'activity_fields' | 'study_tour_fields'
const OWNER_COLUMN: Record<FieldTable, string> = { activity_fields: 'activity_id', study_tour_fields: 'study_tour_id' }

const KNOWN_TYPES = new Set<string>(FIELD_TYPES.map(field => field.type))

interface StoredField { id: number, name: string, type: string }

/**
 * Why a new field list may not replace the stored one, or undefined when it may. Names must be
 * unique (answers are keyed by name). Once answers exist, every stored field stays, under its
 * name and type, so the answers given stay readable; new fields, order and required marks may change.
 */
export function fieldListProblem(stored: StoredField[], next: FieldInput[], answered: boolean): string | undefined {
  const names = new Set<string>()
  for (const field of next) {
    const name = field.name.trim()
    if (!name) return '字段名称不能为空'
    if (names.has(name)) return `字段名称“${name}”重复`
    names.add(name)
    if (!KNOWN_TYPES.has(field.type)) return `字段“${name}”的类型不正确`
    if (field.id !== undefined && !stored.some(row => String(row.id) === field.id)) return `字段“${name}”不属于本表单`
  }
  if (!answered) return undefined
  for (const row of stored) {
    const kept = next.find(field => field.id === String(row.id))
    if (!kept) return `已有人报名，字段“${row.name}”不能删除`
    if (kept.name.trim() !== row.name) return `已有人报名，字段“${row.name}”不能改名`
    if (kept.type !== row.type) return `已有人报名，字段“${row.name}”不能修改类型`
  }
  return undefined
}

/** Reads and writes one owner's field list in its table. */
export function createFieldListStore(db: Db, table: FieldTable) {
  const owner = OWNER_COLUMN[table]
  return {
    stored: (ownerId: number) =>
      db.prepare(`SELECT id, name, type FROM ${table} WHERE ${owner} = ? ORDER BY sort, id`).all(ownerId) as StoredField[],

    /** Writes the list in its order: kept fields by id, new ones inserted, missing ones deleted. Call inside a transaction. */
    save(ownerId: number, fields: FieldInput[]): void {
      const keep = new Set(fields.filter(field => field.id !== undefined).map(field => Number(field.id)))
      for (const row of this.stored(ownerId)) {
        if (!keep.has(row.id)) db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(row.id)
      }
      const update = db.prepare(`UPDATE ${table} SET name = ?, type = ?, is_request = ?, sort = ? WHERE id = ? AND ${owner} = ?`)
      const insert = db.prepare(`INSERT INTO ${table} (${owner}, name, type, is_request, code_id, sort) VALUES (?, ?, ?, ?, '', ?)`)
      fields.forEach((field, sort) => {
        const name = field.name.trim()
        if (field.id === undefined) {
          const id = Number(insert.run(ownerId, name, field.type, field.isRequest ? 1 : 0, sort).lastInsertRowid)
          db.prepare(`UPDATE ${table} SET code_id = ? WHERE id = ?`).run(`f${id}`, id)
        }
        else update.run(name, field.type, field.isRequest ? 1 : 0, sort, Number(field.id), ownerId)
      })
    },
  }
}
