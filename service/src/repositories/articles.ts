import type { Article, Channel, HomePicture, PageResult } from '@orvanta/contract'
import type Database from 'better-sqlite3'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'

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

// What the app reads: published articles, those published for a later time once it has come;
// drafts and hidden articles stay out. Needs the parameter @now (a `timeText`).
export const VISIBLE = "a.status = 'published' AND (a.publish_at IS NULL OR a.publish_at <= @now)"

export interface ArticleFilter {
  treeId?: string
  channelId?: string
  pId?: string
  name?: string
}

/** The trigram index needs three characters; shorter texts are looked up in the table of short runs. */
const TRIGRAM = 3

/** A query of the ids of the articles whose title holds the text, with its one parameter `@name`. */
export interface TitleSearch { ids: string, param: string }

/**
 * The search text is data, never query syntax: for the trigram index it is one quoted phrase (its
 * own quotes doubled); a short run is compared whole.
 */
export function titleSearch(text: string): TitleSearch {
  // The trigram index cannot take a NUL in its phrase; the short runs hold none of three or more
  // characters, and a title holds no NUL, so that look-up finds nothing, as it should.
  if ([...text].length >= TRIGRAM && !text.includes('\0')) {
    return { ids: 'SELECT rowid FROM articles_title_fts WHERE articles_title_fts MATCH @name', param: `"${text.replace(/"/g, '""')}"` }
  }
  // The runs are stored as LIKE compares: ASCII letters in either case, everything else as it is.
  return { ids: 'SELECT article_id FROM article_title_grams WHERE gram = @name', param: text.replace(/[A-Z]/g, ch => ch.toLowerCase()) }
}

// Matches are looked up by id in a narrow index holding all the search, the count and the order
// need; read from the table, each would also read its article's body.
const BY_ID = 'articles_id_news'

/**
 * A text found at least this many times per row up to the page's end is paged by walking the
 * articles newest first, which meets the page within a few of them, rather than by sorting every
 * match.
 */
const WALK_WHEN_MATCHES_PER_ROW = 20

export function createArticleRepository(db: Db) {
  // The list queries are a handful of shapes asked again and again: each is prepared once.
  const statements = new Map<string, Database.Statement>()
  const prepared = (sql: string): Database.Statement => {
    let statement = statements.get(sql)
    if (!statement) statements.set(sql, statement = db.prepare(sql))
    return statement
  }

  interface Query { where: string, params: Record<string, unknown>, index?: string }
  const matches = ({ where, index }: Query) =>
    `articles a${index ? ` INDEXED BY ${index}` : ''} LEFT JOIN channels c ON c.id = a.channel_id WHERE ${where}`

  /** A page of `query`, counted by `counted` (the same rows, perhaps found another way). */
  function page(query: Query, skip: number, take: number, counted: Query = query): PageResult<Article> {
    // The page's ids are found first, then only those rows are read whole (CROSS JOIN keeps that order).
    const rows = prepared(`SELECT ${LIST_COLUMNS} FROM (SELECT a.id FROM ${matches(query)} ORDER BY ${ORDER} LIMIT @take OFFSET @skip) p `
      + `CROSS JOIN articles a ON a.id = p.id LEFT JOIN channels c ON c.id = a.channel_id ORDER BY ${ORDER}`)
      .all({ ...query.params, take, skip }) as ArticleRow[]
    // A short page that is not past the end is the last one: the count is known without a second
    // pass over the matches.
    const isLastPage = rows.length < take && (rows.length > 0 || skip === 0)
    const totalCount = isLastPage ? skip + rows.length : prepared(`SELECT COUNT(*) FROM ${matches(counted)}`).pluck().get(counted.params) as number
    return { items: rows.map(toArticle), totalCount }
  }

  return {
    channels: (): Channel[] =>
      db.prepare("SELECT id, name, parent_id AS parentId FROM channels WHERE parent_id <> 'other' AND hidden = 0 ORDER BY sort, id").all() as Channel[],

    /** Articles of the news channels, filtered by top-level channel, sub-channel or a title search. */
    list(filter: ArticleFilter, skip: number, take: number): PageResult<Article> {
      const clauses = ["c.parent_id <> 'other'", VISIBLE]
      const params: Record<string, unknown> = { now: timeText() }
      if (filter.treeId) {
        clauses.push('(a.channel_id = @treeId OR c.parent_id = @treeId)')
        params.treeId = filter.treeId
      }
      if (filter.channelId) {
        clauses.push('a.channel_id = @channelId')
        params.channelId = filter.channelId
      }
      const where = clauses.join(' AND ')
      if (!filter.name) return page({ where, params }, skip, take)

      const search = titleSearch(filter.name)
      const named = { ...params, name: search.param }
      const found: Query = { where: `${where} AND a.id IN (${search.ids})`, params: named, index: BY_ID }
      // The matches over every channel, an upper bound of those listed here.
      const candidates = prepared(`SELECT COUNT(*) FROM (${search.ids})`).pluck().get({ name: search.param }) as number
      if (candidates < WALK_WHEN_MATCHES_PER_ROW * (skip + take)) return page(found, skip, take)
      // The unary plus keeps the planner from looking the matches up by id: it walks instead.
      return page({ where: `${where} AND +a.id IN (${search.ids})`, params: named }, skip, take, found)
    },

    /** Notices, questions and party articles (by branch). */
    otherList(channelId: string, pId: string | undefined, skip: number, take: number): PageResult<Article> {
      const where = `${pId ? 'a.channel_id = @channelId AND a.p_id = @pId' : 'a.channel_id = @channelId'} AND ${VISIBLE}`
      return page({ where, params: { channelId, pId, now: timeText() } }, skip, take)
    },

    homeNews: (): Article[] =>
      (db.prepare(`SELECT ${LIST_COLUMNS} ${FROM} WHERE a.is_home = 1 AND ${VISIBLE} ORDER BY a.creation_time DESC LIMIT 10`).all({ now: timeText() }) as ArticleRow[]).map(toArticle),

    find(id: number): Article | undefined {
      const row = db.prepare(`SELECT a.id, a.channel_id, c.name AS channel_name, a.title, a.image_path, a.area_name, a.remark, a.context, a.creation_time ${FROM} WHERE a.id = @id AND ${VISIBLE}`).get({ id, now: timeText() }) as ArticleRow | undefined
      return row && toArticle(row)
    },

    homeImages(skip: number, take: number): PageResult<HomePicture> {
      const totalCount = db.prepare('SELECT COUNT(*) FROM home_images WHERE hidden = 0').pluck().get() as number
      const items = db.prepare('SELECT CAST(id AS TEXT) AS id, path FROM home_images WHERE hidden = 0 ORDER BY sort, id LIMIT ? OFFSET ?').all(take, skip) as HomePicture[]
      return { items, totalCount }
    },
  }
}
