import { sql } from 'kysely'
import { titleSearch } from '../repositories/articles.ts'
import type { Data } from './engine.ts'

/** LIKE's own characters, and its escape, taken as themselves. */
const likeText = (text: string) => text.replace(/[\\%_]/g, ch => `\\${ch}`)

/**
 * The ids of the articles whose title holds `text`, ASCII letters in either case, everything else
 * as it is; the text is data, never query syntax. SQLite looks it up in its trigram table (or its
 * table of short runs); PostgreSQL in its trigram index on the title, which serves a LIKE of any
 * length. PostgreSQL's text cannot hold NUL, so no title there holds one.
 */
export async function titleMatchIds(data: Data, text: string): Promise<number[]> {
  if (data.engine === 'sqlite') {
    const search = titleSearch(text)
    return data.sqlite.prepare(search.ids).pluck().all({ name: search.param }) as number[]
  }
  if (text.includes('\0')) return []
  const rows = await data.queries.selectFrom('articles').select('id')
    .where(sql<boolean>`title ILIKE ${`%${likeText(text)}%`} ESCAPE '\\'`).execute()
  return rows.map(row => row.id)
}
