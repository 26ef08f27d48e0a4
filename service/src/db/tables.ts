import type { Generated } from 'kysely'
import type { StoredTime } from './storedTime.ts'

/**
 * The tables the query builder knows, as both engines hold them. A table joins this list when its
 * repository moves onto the query builder; the rest are still read through the SQLite handle.
 * Flags stay whole numbers (0/1) on both engines, so what the repositories return is the same.
 */
export interface Tables {
  system_codes: {
    id: string
    type: string
    code_id: string
    name: string
    remark: Generated<string>
    sort: Generated<number>
    hidden: Generated<number>
  }
  content_pages: {
    key: string
    title: Generated<string>
    context: Generated<string>
  }
  settings: {
    key: string
    value: string
  }
  town_photo_groups: {
    id: Generated<number>
    title: string
    sort: Generated<number>
    hidden: Generated<number>
  }
  town_photos: {
    id: Generated<number>
    group_id: number
    path: string
    sort: Generated<number>
  }
  town_videos: {
    id: Generated<number>
    title: string
    image: Generated<string>
    video_url: string
    sort: Generated<number>
    hidden: Generated<number>
  }
  party_branches: {
    id: Generated<number>
    name: string
    number: Generated<number>
    context: Generated<string>
    sort: Generated<number>
    hidden: Generated<number>
  }
  /** Only the columns the title search reads so far: the articles are still on the SQLite handle. */
  articles: {
    id: Generated<number>
    channel_id: string
    title: string
    creation_time: StoredTime
  }
  messages: {
    id: Generated<number>
    user_id: number
    title: string
    context: Generated<string>
    creation_time: StoredTime
    is_read: Generated<number>
    send_id: number | null
  }
  message_sends: {
    id: Generated<number>
    sender_id: number | null
    title: string
    context: Generated<string>
    target: string
    recipients: number
    sent_at: StoredTime
  }
  /** Only the columns the console's sent messages read for their sender: the users are still on the SQLite handle. */
  users: {
    id: Generated<number>
    user_id: string
    name: Generated<string>
  }
}
