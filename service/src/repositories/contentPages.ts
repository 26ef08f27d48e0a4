/*
 * Reads and stores content pages, one row per key; `find` gives undefined for a key that has no
 * row yet.
 */
import type { ContentPageKey } from '@orvanta/contract'
import type { Queries } from '../db/engine.ts'

/** The single rich-text pages of the service: the town introduction, the CEO club, the agreement. */
export type { ContentPageKey }

export interface ContentPage {
  id: string
  title: string
  context: string
}

export function createContentPageRepository(q: Queries) {
  return {
    find: (key: ContentPageKey): Promise<ContentPage | undefined> =>
      q.selectFrom('content_pages').select(['key as id', 'title', 'context']).where('key', '=', key).executeTakeFirst(),

    // Inserts or overwrites in one statement, so no read is needed first. `excluded` is the row
    // the insert offered, which is how a conflict on `key` takes the new title and context.
    save: async (key: ContentPageKey, title: string, context: string): Promise<void> =>
      void await q.insertInto('content_pages').values({ key, title, context })
        .onConflict(conflict => conflict.column('key').doUpdateSet(row => ({ title: row.ref('excluded.title'), context: row.ref('excluded.context') })))
        .execute(),
  }
}
