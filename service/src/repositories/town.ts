/*
 * Serves the town's photo groups and videos, hidden ones left out, and adds new ones. Groups and
 * photos lie in two tables: `photoGroups` reads each once and joins them in memory, and
 * `addPhotoGroup` writes both in one transaction.
 */
import type { TownPhotoGroup, TownVideo } from '@orvanta/contract'
import type { Queries } from '../db/engine.ts'
import { textId } from '../db/queries.ts'

export function createTownRepository(q: Queries) {
  return {
    async photoGroups(): Promise<TownPhotoGroup[]> {
      const groups = await q.selectFrom('town_photo_groups').select(['id', 'title']).where('hidden', '=', 0).orderBy('sort').orderBy('id').execute()
      // Stops before the photo query, whose `in` list must not be empty.
      if (groups.length === 0) return []
      // One query fetches the photos of all the groups, instead of one per group. Sorting within
      // each group matters: the filter below keeps this order in `imageList`.
      const photos = await q.selectFrom('town_photos').select(['group_id', 'path'])
        .where('group_id', 'in', groups.map(group => group.id)).orderBy('group_id').orderBy('sort').orderBy('id').execute()
      // Built from the groups, so one without photos still appears, with an empty `imageList`.
      return groups.map(group => ({
        index: String(group.id),
        title: group.title,
        imageList: photos.filter(photo => photo.group_id === group.id).map(photo => photo.path),
      }))
    },

    videos: (): Promise<TownVideo[]> =>
      q.selectFrom('town_videos').select([textId('id').as('id'), 'title', 'image', 'video_url as videoUrl'])
        .where('hidden', '=', 0).orderBy('sort').orderBy('id').execute(),

    /** A group with its photos; on its own it is one transaction, inside one it is part of it. */
    async addPhotoGroup(title: string, paths: string[], sort: number): Promise<void> {
      const add = async (t: Queries) => {
        const { id } = await t.insertInto('town_photo_groups').values({ title, sort }).returning('id').executeTakeFirstOrThrow()
        // A group may start without photos; the insert is skipped because it needs at least one
        // row. A path's place in `paths` becomes its sort, so ['a', 'b'] is stored with 0 and 1.
        if (paths.length) await t.insertInto('town_photos').values(paths.map((path, index) => ({ group_id: id, path, sort: index }))).execute()
      }
      // A failed photo insert undoes the group too. Inside a caller's transaction the undoing is
      // left to that one, since Kysely cannot nest them.
      await (q.isTransaction ? add(q) : q.transaction().execute(add))
    },

    // Columns are named one by one, so extra properties on the caller's object never reach the
    // insert.
    addVideo: async (video: Omit<TownVideo, 'id'>, sort: number): Promise<void> =>
      void await q.insertInto('town_videos').values({ title: video.title, image: video.image, video_url: video.videoUrl, sort }).execute(),
  }
}
