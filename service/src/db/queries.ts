import { sql } from 'kysely'

/** A whole-number column as text, as the app receives ids (SQLite's CAST(id AS TEXT)). */
export const textId = (column: string) => sql<string>`CAST(${sql.ref(column)} AS TEXT)`
