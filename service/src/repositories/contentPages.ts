import type { ContentPageKey } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

/** The single rich-text pages of the service: the town introduction, the CEO club, the agreement. */
export type { ContentPageKey }

export interface ContentPage {
  id: string
  title: string
  context: string
}

export function createContentPageRepository(db: Db) {
  return {
    find: (key: ContentPageKey) =>
      db.prepare('SELECT key AS id, title, context FROM content_pages WHERE key = ?').get(key) as ContentPage | undefined,

    save: (key: ContentPageKey, title: string, context: string) =>
      void db.prepare('INSERT INTO content_pages (key, title, context) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET title = excluded.title, context = excluded.context')
        .run(key, title, context),
  }
}
