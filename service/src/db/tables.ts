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
  /** What the app sends; `handled` is kept by the engine as the item changes (the inbox's own columns). */
  needs: SentItem & {
    user_id: number
    type_id: string
    e_id: string
    e_name: Generated<string>
    company_name: Generated<string>
    company_type: Generated<string>
    companny_context: Generated<string>
    title: Generated<string>
    address: Generated<string>
    context: Generated<string>
    remark: Generated<string>
    context1: Generated<string>
    user_name: Generated<string>
    phone: Generated<string>
    weixin: Generated<string>
    opinion: Generated<string>
  }
  resources: SentItem & {
    user_id: number | null
    type_id: string
    title: string
    user_name: Generated<string>
    phone: Generated<string>
    e_mail: Generated<string>
    context: Generated<string>
    hidden_at: StoredTime | null
  }
  settlement_applications: SentItem & {
    user_id: number
    park_id: number
    name: string
    office_paperback: string
    curr_user: Generated<string>
    phone: Generated<string>
    industry: Generated<string>
    project: Generated<string>
    property_right: Generated<string>
    annual_amount: Generated<string>
    arnnual_tax: Generated<string>
    recommender: Generated<string>
    state: Generated<string>
  }
  comments: SentItem & {
    user_id: number | null
    title: string
    context: string
    conn_us: Generated<string>
    device_info: Generated<string>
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
  map_companies: {
    id: Generated<number>
    title: string
    location: string
    image_path: Generated<string>
    image_list: Generated<string>
    video_path: Generated<string>
    context: Generated<string>
    sort: Generated<number>
  }
  map_bus_stops: {
    id: Generated<number>
    title: string
    location: string
    image_path: Generated<string>
    remark: Generated<string>
    sort: Generated<number>
  }
  map_lines: {
    id: Generated<number>
    title: string
    image_path: Generated<string>
    remark: Generated<string>
    sort: Generated<number>
  }
  map_line_stops: {
    id: Generated<number>
    line_id: number
    seq: number
    title: string
    location: string
    map_id: number
  }
  map_plan: {
    id: number
    source: 'builtIn' | 'park'
    picture: Generated<string>
    version: Generated<string>
    west: number
    south: number
    east: number
    north: number
    tiles: Generated<string>
    updated_at: StoredTime
  }
  parks: {
    id: Generated<number>
    name: string
    image_path: Generated<string>
    conn_us: Generated<string>
    phone: Generated<string>
    email: Generated<string>
    address: Generated<string>
    video_path: Generated<string>
    policy: Generated<string>
    context: Generated<string>
    sort: Generated<number>
  }
  study_tours: {
    id: Generated<number>
    title: string
    image_path: Generated<string>
    contacts: Generated<string>
    phone: Generated<string>
    address: Generated<string>
    remark: Generated<string>
    context: Generated<string>
    sort: Generated<number>
  }
  study_tour_fields: {
    id: Generated<number>
    study_tour_id: number
    name: string
    type: Generated<string>
    is_request: Generated<number>
    code_id: Generated<string>
    sort: Generated<number>
  }
  study_tour_bookings: {
    id: Generated<number>
    study_tour_id: number
    user_id: number
    info: Generated<string>
    user_name: Generated<string>
    creation_time: StoredTime
  }
}

/** The columns every item the app sends has, and the console's record of handling it. */
interface SentItem {
  id: Generated<number>
  creation_time: StoredTime
  handled_at: StoredTime | null
  handled_by: number | null
  handle_note: Generated<string>
  handled: Generated<number>
}
