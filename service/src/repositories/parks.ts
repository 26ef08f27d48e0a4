import type { ConsolePark, Park } from '@orvanta/contract'
import type { Queries } from '../db/engine.ts'
import { textId } from '../db/queries.ts'

export type NewPark = Required<Omit<Park, 'id'>>

// Each column named: a caller's object may carry more than a park.
const row = (park: NewPark, sort: number) => ({
  name: park.name, image_path: park.imagePath, conn_us: park.connUS, phone: park.phone, email: park.email, address: park.address,
  video_path: park.videoPath, policy: park.policy, context: park.context, sort,
})

export function createParkRepository(q: Queries) {
  const listed = q.selectFrom('parks').select([textId('id').as('id'), 'name', 'image_path as imagePath', 'conn_us as connUS', 'phone', 'address'])
  const full = listed.select(['email', 'video_path as videoPath', 'policy', 'context'])
  return {
    /** Every park, in the town's order: the list is short and not paged. */
    list: (): Promise<Park[]> => listed.orderBy('sort').orderBy('id').execute(),

    find: (id: number): Promise<Park | undefined> => full.where('id', '=', id).executeTakeFirst(),

    /** A park as the console edits it, its place in the list included. */
    edited: (id: number): Promise<ConsolePark | undefined> => full.select('sort').where('id', '=', id).executeTakeFirst(),

    update: async (id: number, park: NewPark, sort: number): Promise<void> =>
      void await q.updateTable('parks').set(row(park, sort)).where('id', '=', id).execute(),

    async create(park: NewPark, sort: number): Promise<number> {
      const { id } = await q.insertInto('parks').values(row(park, sort)).returning('id').executeTakeFirstOrThrow()
      return id
    },
  }
}
