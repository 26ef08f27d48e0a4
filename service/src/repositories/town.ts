/*
 * Serves the town's photo groups and videos and adds new ones. Reads leave out hidden groups and
 * videos and follow `sort`, with the id deciding ties.
 */
import type { TownPhotoGroup, TownVideo } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

export function createTownRepository(db: Db) {
  return {
    photoGroups(): TownPhotoGroup[] {
      const groups = db.prepare('SELECT id, title FROM town_photo_groups WHERE hidden = 0 ORDER BY sort, id').all() as { id: number, title: string }[]
      // Prepared once and run for each group; `pluck` makes every row the bare path instead of an
      // object.
      const photos = db.prepare('SELECT path FROM town_photos WHERE group_id = ? ORDER BY sort, id').pluck()
      // `index` is the group's id as text, not its position in the list. A group without photos
      // stays in, with an empty `imageList`.
      return groups.map(group => ({ index: String(group.id), title: group.title, imageList: photos.all(group.id) as string[] }))
    },

    videos: (): TownVideo[] =>
      db.prepare('SELECT CAST(id AS TEXT) AS id, title, image, video_url AS videoUrl FROM town_videos WHERE hidden = 0 ORDER BY sort, id').all() as TownVideo[],

    addPhotoGroup(title: string, paths: string[], sort: number): void {
      const id = db.prepare('INSERT INTO town_photo_groups (title, sort) VALUES (?, ?)').run(title, sort).lastInsertRowid
      // Photos take their array position as `sort`, so `photoGroups` returns them in the order
      // given here.
      const insert = db.prepare('INSERT INTO town_photos (group_id, path, sort) VALUES (?, ?, ?)')
      paths.forEach((path, index) => insert.run(id, path, index))
    },

    addVideo: (video: Omit<TownVideo, 'id'>, sort: number) =>
      void db.prepare('INSERT INTO town_videos (title, image, video_url, sort) VALUES (?, ?, ?, ?)').run(video.title, video.image, video.videoUrl, sort),
  }
}
