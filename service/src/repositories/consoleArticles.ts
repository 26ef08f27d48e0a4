/*
 * Lists, reads and edits articles for the console over the synchronous SQLite handle. Reads join
 * channels and pass through `toArticle`, which turns a column row into the contract's shape and
 * works out `scheduled` against the current time. Writes stamp `updated_at` in the same statement
 * as the change. An article starts in `create` as a draft, and `publish` gives it its publish
 * time, which the other writes leave alone.
 */
import type { ArticleForm, ArticleStatus, ArticleTableQuery, ConsoleArticle, TablePage } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'
import { escapeLike } from './auditLog.ts'

interface Row {
  id: number
  channel_id: string
  channel_name: string | null
  p_id: string
  title: string
  remark: string
  image_path: string
  area_name: string
  context: string
  status: ArticleStatus
  creation_time: string
  publish_at: string | null
  is_home: number
  updated_at: string | null
}

/**
 * Times are compared as text, so `publish_at` and `now` must share a format whose text order is
 * time order. A published article whose `publish_at` equals `now` is no longer scheduled, and a
 * null one never is.
 */
const toArticle = (row: Row, now: string): ConsoleArticle => ({
  id: row.id,
  channelId: row.channel_id,
  channelName: row.channel_name ?? '',
  pId: row.p_id,
  title: row.title,
  remark: row.remark,
  imagePath: row.image_path,
  areaName: row.area_name,
  context: row.context,
  status: row.status,
  creationTime: row.creation_time,
  scheduled: row.status === 'published' && row.publish_at !== null && row.publish_at > now,
  isHome: row.is_home === 1,
  updatedAt: row.updated_at,
})

/**
 * Leaves out the body, so a query must add its own `context` column to fill `Row`; the prefixes
 * need the aliases `a` and `c` in its FROM.
 */
const COLUMNS = 'a.id, a.channel_id, c.name AS channel_name, a.p_id, a.title, a.remark, a.image_path, a.area_name, a.status, a.creation_time, a.publish_at, a.is_home, a.updated_at'

/** The articles as the console sees them: every state, the body only for one article. */
export function createConsoleArticleRepository(db: Db) {
  return {
    page(query: ArticleTableQuery): TablePage<ConsoleArticle> {
      const where: string[] = []
      const args: Record<string, unknown> = {}
      const add = (condition: string, name: string, value: unknown) => {
        where.push(condition)
        args[name] = value
      }
      if (query.channelId) add('a.channel_id = @channelId', 'channelId', query.channelId)
      // Matches the channel itself and its direct children, one level deep. It reads
      // `c.parent_id`, so the count needs the join as well.
      if (query.treeId) add('(a.channel_id = @treeId OR c.parent_id = @treeId)', 'treeId', query.treeId)
      if (query.status) add('a.status = @status', 'status', query.status)
      if (query.pId) add('a.p_id = @pId', 'pId', query.pId)
      // Compared with undefined because false is a filter of its own: it asks for `is_home = 0`.
      if (query.isHome !== undefined) add('a.is_home = @isHome', 'isHome', query.isHome ? 1 : 0)
      if (query.title) add("a.title LIKE @title ESCAPE '\\'", 'title', `%${escapeLike(query.title)}%`)
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
      const from = 'FROM articles a LEFT JOIN channels c ON c.id = a.channel_id'
      const totalCount = db.prepare(`SELECT COUNT(*) ${from} ${clause}`).pluck().get(args) as number
      // The id gives rows with the same creation time a fixed order from page to page. Page 3 of
      // 20 rows skips (3 - 1) * 20 = 40.
      const rows = db.prepare(`SELECT ${COLUMNS}, '' AS context ${from} ${clause} ORDER BY a.creation_time DESC, a.id DESC LIMIT @limit OFFSET @offset`)
        .all({ ...args, limit: query.pageSize, offset: (query.page - 1) * query.pageSize }) as Row[]
      const now = timeText()
      return { items: rows.map(row => toArticle(row, now)), totalCount }
    },

    find(id: number): ConsoleArticle | undefined {
      const row = db.prepare(`SELECT ${COLUMNS}, a.context FROM articles a LEFT JOIN channels c ON c.id = a.channel_id WHERE a.id = ?`).get(id) as Row | undefined
      return row && toArticle(row, timeText())
    },

    /** A new draft; its time is the moment it was made until it is published. */
    create(form: Required<ArticleForm>): number {
      const now = timeText()
      return Number(db.prepare(`INSERT INTO articles (channel_id, p_id, title, image_path, area_name, remark, context, creation_time, is_home, status, updated_at)
        VALUES (@channelId, @pId, @title, @imagePath, @areaName, @remark, @context, @now, @isHome, 'draft', @now)`)
        .run({ ...form, isHome: form.isHome ? 1 : 0, now }).lastInsertRowid)
    },

    // Leaves status and creation time alone, so an edit does not move the article in the list.
    update(id: number, form: Required<ArticleForm>): void {
      db.prepare(`UPDATE articles SET channel_id = @channelId, p_id = @pId, title = @title, image_path = @imagePath, area_name = @areaName,
        remark = @remark, context = @context, is_home = @isHome, updated_at = @now WHERE id = @id`)
        .run({ ...form, isHome: form.isHome ? 1 : 0, now: timeText(), id })
    },

    /** Published from `at`: the app lists it from then on, at that time's place in its order. */
    publish: (id: number, at: string) =>
      void db.prepare("UPDATE articles SET status = 'published', creation_time = @at, publish_at = @at, updated_at = @now WHERE id = @id").run({ at, now: timeText(), id }),

    setStatus: (id: number, status: ArticleStatus) =>
      void db.prepare('UPDATE articles SET status = ?, updated_at = ? WHERE id = ?').run(status, timeText(), id),

    setHome: (id: number, isHome: boolean) =>
      void db.prepare('UPDATE articles SET is_home = ?, updated_at = ? WHERE id = ?').run(isHome ? 1 : 0, timeText(), id),

    /** Published articles in a channel, for the channel's removal. */
    countShown: (channelId: string) =>
      db.prepare("SELECT COUNT(*) FROM articles WHERE channel_id = ? AND status = 'published'").pluck().get(channelId) as number,
  }
}
