import { randomBytes } from 'node:crypto'
import type { ResourcePath, ResourceRow, TablePage } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

/** A field of a list row: its wire name, its column, and how the service checks it. */
export interface ResourceField {
  column: string
  schema: Record<string, unknown>
  required?: boolean
  /** Rich text, sanitised on save. */
  richText?: boolean
}

/** Pictures of a row kept in a table of their own, in order (the album's photos). */
export interface ResourceChildren {
  field: string
  table: string
  foreignKey: string
  column: string
}

/** One of the console's simple lists. Every name here is a constant of the code, never input. */
export interface ResourceSpec {
  path: ResourcePath
  /** The record kind in the audit log. */
  entity: string
  table: string
  fields: Record<string, ResourceField>
  /** Rows of the table that belong to this list (system codes of one type). */
  scope?: { column: string, value: string }
  /** Text ids for tables keyed by text; integer row ids otherwise. */
  textIds?: string
  children?: ResourceChildren
}

type Row = Record<string, unknown>

export function createConsoleResourceRepository(db: Db, spec: ResourceSpec) {
  const fieldNames = Object.keys(spec.fields)
  const columns = fieldNames.map(name => `${spec.fields[name].column} AS "${name}"`).join(', ')
  const scope = spec.scope ? `${spec.scope.column} = @scope` : '1 = 1'
  const scopeArgs = spec.scope ? { scope: spec.scope.value } : {}
  const children = spec.children

  // The fields kept in the row itself; the pictures of a child table are saved on their own.
  const ownFields = (values: Row) => fieldNames.filter(name => name in values && name !== children?.field)

  const childRows = children && db.prepare(`SELECT ${children.column} FROM ${children.table} WHERE ${children.foreignKey} = ? ORDER BY sort, id`).pluck()

  function toRow(raw: Row): ResourceRow {
    const row: ResourceRow = { ...raw, id: String(raw.id), sort: Number(raw.sort), hidden: raw.hidden === 1 }
    if (children && childRows) row[children.field] = childRows.all(raw.id) as string[]
    return row
  }

  function saveChildren(id: string | number, values: Row): void {
    if (!children || !Array.isArray(values[children.field])) return
    db.prepare(`DELETE FROM ${children.table} WHERE ${children.foreignKey} = ?`).run(id)
    const insert = db.prepare(`INSERT INTO ${children.table} (${children.foreignKey}, ${children.column}, sort) VALUES (?, ?, ?)`)
    ;(values[children.field] as string[]).forEach((value, index) => insert.run(id, value, index))
  }

  const find = (id: string): ResourceRow | undefined => {
    const raw = db.prepare(`SELECT id, sort, hidden, ${columns} FROM ${spec.table} WHERE id = @id AND ${scope}`).get({ id, ...scopeArgs }) as Row | undefined
    return raw && toRow(raw)
  }

  return {
    find,
    page(page: number, pageSize: number): TablePage<ResourceRow> {
      const totalCount = db.prepare(`SELECT COUNT(*) FROM ${spec.table} WHERE ${scope}`).pluck().get(scopeArgs) as number
      const rows = db.prepare(`SELECT id, sort, hidden, ${columns} FROM ${spec.table} WHERE ${scope} ORDER BY hidden, sort, id LIMIT @limit OFFSET @offset`)
        .all({ ...scopeArgs, limit: pageSize, offset: (page - 1) * pageSize }) as Row[]
      return { items: rows.map(toRow), totalCount }
    },
    create(values: Row, sort: number | undefined): string {
      const own = ownFields(values)
      const names = own.map(name => spec.fields[name].column)
      const args: Row = { ...Object.fromEntries(own.map(name => [name, values[name]])), ...scopeArgs }
      args.sort = sort ?? (db.prepare(`SELECT COALESCE(MAX(sort), 0) + 1 FROM ${spec.table} WHERE ${scope}`).pluck().get(scopeArgs) as number)
      const keyed = spec.textIds ? { id: `${spec.textIds}${randomBytes(6).toString('hex')}` } : {}
      const extra = [...(spec.textIds ? ['id'] : []), ...(spec.scope ? [spec.scope.column] : []), 'sort']
      const extraValues = [...(spec.textIds ? ['@id'] : []), ...(spec.scope ? ['@scope'] : []), '@sort']
      const result = db.prepare(`INSERT INTO ${spec.table} (${[...names, ...extra].join(', ')}) VALUES (${[...own.map(name => `@${name}`), ...extraValues].join(', ')})`)
        .run({ ...args, ...keyed })
      const id = spec.textIds ? keyed.id! : String(result.lastInsertRowid)
      saveChildren(id, values)
      return id
    },
    update(id: string, values: Row, sort: number | undefined): void {
      const own = ownFields(values)
      const sets = [...own.map(name => `${spec.fields[name].column} = @${name}`), ...(sort === undefined ? [] : ['sort = @sort'])]
      if (sets.length) db.prepare(`UPDATE ${spec.table} SET ${sets.join(', ')} WHERE id = @id`).run({ ...Object.fromEntries(own.map(name => [name, values[name]])), sort, id })
      saveChildren(id, values)
    },
    setHidden: (id: string, hidden: boolean) => void db.prepare(`UPDATE ${spec.table} SET hidden = ? WHERE id = ?`).run(hidden ? 1 : 0, id),
  }
}
