import type { Article, Channel, HomePicture, PageResult } from '@orvanta/contract'
import type Database from 'better-sqlite3'
import type { Db } from '../db/database.ts'

interface ArticleRow {
  id: number
  channel_id: string
  channel_name: string | null
  title: string
  image_path: string
  area_name: string
  remark: string
  context: string
  creation_time: string
}

const toArticle = (row: ArticleRow): Article => ({
  id: String(row.id),
  title: row.title,
  channelId: row.channel_id,
  channelName: row.channel_name ?? '',
  creationTime: row.creation_time,
  imagePath: row.image_path,
  areaName: row.area_name,
  remark: row.remark,
  context: row.context,
})

// Lists leave the body out: rows only show titles and summaries.
const LIST_COLUMNS = 'a.id, a.channel_id, c.name AS channel_name, a.title, a.image_path, a.area_name, a.remark, \'\' AS context, a.creation_time'
const FROM = 'FROM articles a LEFT JOIN channels c ON c.id = a.channel_id'
const ORDER = 'a.creation_time DESC, a.id DESC'

export interface ArticleFilter {
  treeId?: string
  channelId?: string
  pId?: string
  name?: string
}

/** The trigram index needs three characters; shorter texts are looked for by a plain scan. */
const TRIGRAM = 3

/**
 * The search text is data, never query syntax: for the index it is one quoted phrase (its own
 * quotes doubled); for the scan LIKE's wildcards in it are escaped.
 */
export function titleSearch(text: string): { clause: string, param: string, index?: string } {
  if ([...text].length >= TRIGRAM) {
    // The matches are looked up by id in a narrow index rather than in the wide rows (bodies
    // included) of the table: it holds all the search, the count and the order need.
    return { clause: 'a.id IN (SELECT rowid FROM articles_title_fts WHERE articles_title_fts MATCH @name)', param: `"${text.replace(/"/g, '""')}"`, index: 'articles_id_news' }
  }
  return { clause: 'a.title LIKE @name ESCAPE \'\\\'', param: `%${text.replace(/[\\%_]/g, ch => `\\${ch}`)}%` }
}

export function createArticleRepository(db: Db) {
  // The list queries are a handful of shapes asked again and again: each is prepared once.
  const statements = new Map<string, Database.Statement>()
  const prepared = (sql: string): Database.Statement => {
    let statement = statements.get(sql)
    if (!statement) statements.set(sql, statement = db.prepare(sql))
    return statement
  }

  /** `index` names the index the matches are read from, when the planner would pick the table. */
  function page(where: string, params: Record<string, unknown>, skip: number, take: number, index?: string): PageResult<Article> {
    const matches = `articles a${index ? ` INDEXED BY ${index}` : ''} LEFT JOIN channels c ON c.id = a.channel_id WHERE ${where}`
    // The page's ids are found first, then only those rows are read whole.
    const rows = prepared(`SELECT ${LIST_COLUMNS} FROM (SELECT a.id FROM ${matches} ORDER BY ${ORDER} LIMIT @take OFFSET @skip) p `
      + `JOIN articles a ON a.id = p.id LEFT JOIN channels c ON c.id = a.channel_id ORDER BY ${ORDER}`)
      .all({ ...params, take, skip }) as ArticleRow[]
    // A short page that is not past the end is the last one: the count is known without a second
    // pass over the matches (for a title scan, that pass reads every title again).
    const isLastPage = rows.length < take && (rows.length > 0 || skip === 0)
    const totalCount = isLastPage ? skip + rows.length : prepared(`SELECT COUNT(*) FROM ${matches}`).pluck().get(params) as number
    return { items: rows.map(toArticle), totalCount }
  }

  return {
    channels: (): Channel[] =>
      db.prepare("SELECT id, name, parent_id AS parentId FROM channels WHERE parent_id <> 'other' ORDER BY sort, id").all() as Channel[],

    /** Articles of the news channels, filtered by top-level channel, sub-channel or a title search. */
    list(filter: ArticleFilter, skip: number, take: number): PageResult<Article> {
      const clauses = ["c.parent_id <> 'other'"]
      const params: Record<string, unknown> = {}
      let index: string | undefined
      if (filter.treeId) {
        clauses.push('(a.channel_id = @treeId OR c.parent_id = @treeId)')
        params.treeId = filter.treeId
      }
      if (filter.channelId) {
        clauses.push('a.channel_id = @channelId')
        params.channelId = filter.channelId
      }
      if (filter.name) {
        const search = titleSearch(filter.name)
        clauses.push(search.clause)
        params.name = search.param
        index = search.index
      }
      return page(clauses.join(' AND '), params, skip, take, index)
    },

    /** Notices, questions and party articles (by branch). */
    otherList(channelId: string, pId: string | undefined, skip: number, take: number): PageResult<Article> {
      const where = pId ? 'a.channel_id = @channelId AND a.p_id = @pId' : 'a.channel_id = @channelId'
      return page(where, { channelId, pId }, skip, take)
    },

    homeNews: (): Article[] =>
      (db.prepare(`SELECT ${LIST_COLUMNS} ${FROM} WHERE a.is_home = 1 ORDER BY a.creation_time DESC LIMIT 10`).all() as ArticleRow[]).map(toArticle),

    find(id: number): Article | undefined {
      const row = db.prepare(`SELECT a.id, a.channel_id, c.name AS channel_name, a.title, a.image_path, a.area_name, a.remark, a.context, a.creation_time ${FROM} WHERE a.id = ?`).get(id) as ArticleRow | undefined
      return row && toArticle(row)
    },

    homeImages(skip: number, take: number): PageResult<HomePicture> {
      const totalCount = db.prepare('SELECT COUNT(*) FROM home_images').pluck().get() as number
      const items = db.prepare('SELECT CAST(id AS TEXT) AS id, path FROM home_images ORDER BY sort, id LIMIT ? OFFSET ?').all(take, skip) as HomePicture[]
      return { items, totalCount }
    },
  }
}
