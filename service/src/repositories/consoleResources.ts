import { randomBytes } from 'node:crypto'
import type { ResourcePath, ResourceRow, TablePage } from '@orvanta/contract'
import { sql, type RawBuilder } from 'kysely'
import type { Queries } from '../db/engine.ts'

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

// The largest row id PostgreSQL's integer column takes. A text that is no such id names no row,
// on both engines: SQLite would merely find nothing, PostgreSQL would refuse the query.
const MAX_ROW_ID = 2 ** 31 - 1

export function createConsoleResourceRepository(q: Queries, spec: ResourceSpec) {
  const fieldNames = Object.keys(spec.fields)
  // Tables and columns are constants of the list's definition (ResourceSpec), written into the SQL as they are.
  const table = sql.raw(spec.table)
  const columns = sql.join(fieldNames.map(name => sql`${sql.raw(spec.fields[name].column)} AS ${sql.id(name)}`))
  const scope = spec.scope ? sql`${sql.raw(spec.scope.column)} = ${spec.scope.value}` : sql`1 = 1`
  const children = spec.children

  const rowsOf = async <T>(query: RawBuilder<T>): Promise<T[]> => (await query.execute(q)).rows
  const rowId = (id: string): string | number | undefined => {
    if (spec.textIds) return id
    return /^\d{1,10}$/.test(id) && Number(id) <= MAX_ROW_ID ? Number(id) : undefined
  }

  // The fields kept in the row itself; the pictures of a child table are saved on their own.
  const ownFields = (values: Row) => fieldNames.filter(name => name in values && name !== children?.field)

  async function toRow(raw: Row): Promise<ResourceRow> {
    const row: ResourceRow = { ...raw, id: String(raw.id), sort: Number(raw.sort), hidden: Number(raw.hidden) === 1 }
    if (children) {
      row[children.field] = (await rowsOf(sql<{ value: string }>`SELECT ${sql.raw(children.column)} AS value FROM ${sql.raw(children.table)}
        WHERE ${sql.raw(children.foreignKey)} = ${raw.id} ORDER BY sort, id`)).map(child => child.value)
    }
    return row
  }

  async function saveChildren(id: string | number, values: Row): Promise<void> {
    if (!children || !Array.isArray(values[children.field])) return
    await sql`DELETE FROM ${sql.raw(children.table)} WHERE ${sql.raw(children.foreignKey)} = ${id}`.execute(q)
    const paths = values[children.field] as string[]
    if (paths.length === 0) return
    await sql`INSERT INTO ${sql.raw(children.table)} (${sql.raw(children.foreignKey)}, ${sql.raw(children.column)}, sort)
      VALUES ${sql.join(paths.map((value, index) => sql`(${id}, ${value}, ${index})`))}`.execute(q)
  }

  async function find(id: string): Promise<ResourceRow | undefined> {
    const key = rowId(id)
    if (key === undefined) return undefined
    const [raw] = await rowsOf(sql<Row>`SELECT id, sort, hidden, ${columns} FROM ${table} WHERE id = ${key} AND ${scope}`)
    return raw && toRow(raw)
  }

  return {
    find,
    async page(page: number, pageSize: number): Promise<TablePage<ResourceRow>> {
      const [{ count }] = await rowsOf(sql<{ count: number }>`SELECT COUNT(*) AS count FROM ${table} WHERE ${scope}`)
      const rows = await rowsOf(sql<Row>`SELECT id, sort, hidden, ${columns} FROM ${table} WHERE ${scope}
        ORDER BY hidden, sort, id LIMIT ${pageSize} OFFSET ${(page - 1) * pageSize}`)
      return { items: await Promise.all(rows.map(toRow)), totalCount: Number(count) }
    },
    async create(values: Row, sort: number | undefined): Promise<string> {
      const own = ownFields(values)
      const [{ next }] = sort === undefined ? await rowsOf(sql<{ next: number }>`SELECT COALESCE(MAX(sort), 0) + 1 AS next FROM ${table} WHERE ${scope}`) : [{ next: sort }]
      const given: [string, unknown][] = [
        ...own.map((name): [string, unknown] => [spec.fields[name].column, values[name]]),
        ...(spec.textIds ? [['id', `${spec.textIds}${randomBytes(6).toString('hex')}`] as [string, unknown]] : []),
        ...(spec.scope ? [[spec.scope.column, spec.scope.value] as [string, unknown]] : []),
        ['sort', Number(next)],
      ]
      const [{ id }] = await rowsOf(sql<{ id: string | number }>`INSERT INTO ${table} (${sql.join(given.map(([column]) => sql.raw(column)))})
        VALUES (${sql.join(given.map(([, value]) => value))}) RETURNING id`)
      await saveChildren(id, values)
      return String(id)
    },
    async update(id: string, values: Row, sort: number | undefined): Promise<void> {
      const key = rowId(id)
      if (key === undefined) return
      const own = ownFields(values)
      const sets = [...own.map(name => sql`${sql.raw(spec.fields[name].column)} = ${values[name]}`), ...(sort === undefined ? [] : [sql`sort = ${sort}`])]
      if (sets.length) await sql`UPDATE ${table} SET ${sql.join(sets)} WHERE id = ${key}`.execute(q)
      await saveChildren(key, values)
    },
    async setHidden(id: string, hidden: boolean): Promise<void> {
      const key = rowId(id)
      if (key !== undefined) await sql`UPDATE ${table} SET hidden = ${hidden ? 1 : 0} WHERE id = ${key}`.execute(q)
    },
  }
}
