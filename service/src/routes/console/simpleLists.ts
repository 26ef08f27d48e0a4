/*
 * Describes five console lists as data: each entry ties a path and an entity name to a table, and
 * its field names to columns and the schemas their values must meet. Nothing is read or written
 * here; code that takes a ResourceSpec does that. Two entries go beyond one plain table: phones
 * names the type value that marks its rows in system_codes, and townAlbum names a second table for
 * its pictures, tied to the group by group_id.
 */
import type { ResourceSpec } from '../../repositories/consoleResources.ts'
import { CONTROL_CHARACTERS, text } from '../../schemas/common.ts'
import { filledText } from '../../schemas/forms.ts'

// Texts of the console take no control characters, as the app's do.
const title = filledText
/**
 * Plain text rather than filledText, because the one field built on it, a video's image, is not
 * required.
 */
const address = text(500)
/**
 * Shared by the carousel's path and by each item of an album's imageList, so changing the 500
 * changes both.
 */
const picture = filledText(500)

/** The console's simple lists and the tables they keep. */
export const RESOURCE_SPECS: ResourceSpec[] = [
  {
    path: 'carousel', entity: 'carousel', table: 'home_images',
    fields: { path: { column: 'path', schema: picture, required: true } },
  },
  {
    path: 'phones', entity: 'phone', table: 'system_codes', textIds: 'phone-',
    scope: { column: 'type', value: 'SystemConfig' },
    // The caption is the code, the number is the name, as the app reads them.
    fields: {
      codeId: { column: 'code_id', schema: title(30), required: true },
      name: { column: 'name', schema: { type: 'string', minLength: 3, maxLength: 20, pattern: '^[0-9+\\- ]+$' }, required: true },
    },
  },
  {
    path: 'townAlbum', entity: 'townPhotoGroup', table: 'town_photo_groups',
    fields: {
      title: { column: 'title', schema: title(40), required: true },
      imageList: { column: "''", schema: { type: 'array', maxItems: 60, items: picture } },
    },
    children: { field: 'imageList', table: 'town_photos', foreignKey: 'group_id', column: 'path' },
  },
  {
    path: 'townVideos', entity: 'townVideo', table: 'town_videos',
    fields: {
      title: { column: 'title', schema: title(60), required: true },
      image: { column: 'image', schema: address },
      videoUrl: { column: 'video_url', schema: { type: 'string', minLength: 1, maxLength: 500, pattern: `^(https?://|/)[^${CONTROL_CHARACTERS}]*$` }, required: true },
    },
  },
  {
    path: 'partyBranches', entity: 'partyBranch', table: 'party_branches',
    fields: {
      name: { column: 'name', schema: title(40), required: true },
      number: { column: 'number', schema: { type: 'integer', minimum: 0, maximum: 100_000 } },
      context: { column: 'context', schema: text(200_000), richText: true },
    },
  },
]
