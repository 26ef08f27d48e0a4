/*
 * Reads the console's start page in one call: today's registrations, those awaiting review, new
 * inbox items, the next activities and the opening steps still to do. Inbox numbers come from the
 * inbox repository passed in, the rest from direct queries. `read` takes the time once and hands
 * it on, so its parts agree on what "now" is.
 */
import type { OpeningStep, Overview, UpcomingActivity } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'
import { timeText } from '../../time.ts'
import { VISIBLE } from '../articles.ts'
import { COUNTS } from './activityAdmin.ts'
import type { createInboxRepository } from './inbox.ts'

const UPCOMING = 5

export function createOverviewRepository(db: Db, inbox: ReturnType<typeof createInboxRepository>) {
  // The query text is spliced in, so it must be constant; values go through `params`. EXISTS
  // yields 1 or 0, and `pluck` returns that bare number.
  const exists = (sql: string, params: Record<string, unknown> = {}) => db.prepare(`SELECT EXISTS (${sql})`).pluck().get(params) === 1

  /** What the app would show of each step; a step is done once the app has something of the park's own. */
  function openingSteps(now: number, appUpdateDecided: boolean): OpeningStep[] {
    const at = { now: timeText(now) }
    const published = (channels: string) => exists(`SELECT 1 FROM articles a LEFT JOIN channels c ON c.id = a.channel_id WHERE ${VISIBLE} AND ${channels}`, at)
    // The map is the park's once a place is on it and a plan is published beneath it.
    const mapDone = exists('SELECT 1 FROM map_companies') && exists('SELECT 1 FROM map_plan')
    // The Record type makes the compiler ask for an entry when a step is added to `OpeningStep`.
    const done: Record<OpeningStep, boolean> = {
      agreement: exists("SELECT 1 FROM content_pages WHERE key = 'agreement' AND trim(context) <> ''"),
      phones: exists("SELECT 1 FROM system_codes WHERE type = 'SystemConfig' AND hidden = 0"),
      carousel: exists('SELECT 1 FROM home_images WHERE hidden = 0'),
      map: mapDone,
      article: published("c.parent_id <> 'other'"),
      notice: published("a.channel_id = 'notice'"),
      appUpdate: appUpdateDecided,
    }
    // Returns the steps not yet done, in the order written above; an empty list means that all are
    // done.
    return (Object.keys(done) as OpeningStep[]).filter(step => !done[step])
  }

  return {
    // Whether the app update is decided comes from the caller, as no query here answers it.
    read(now = Date.now(), appUpdateDecided = false): Overview {
      // Midnight in the server's own time zone. `setHours` changes the date in place, so it works
      // on a fresh one.
      const midnight = new Date(now)
      midnight.setHours(0, 0, 0, 0)
      // Filtering by the end date keeps activities that have begun but not ended, and sorting by
      // start puts them first.
      const upcoming = db.prepare(`SELECT CAST(a.id AS TEXT) AS id, a.title, a.start_date AS startDate, ${COUNTS}
        FROM activities a WHERE a.end_date >= ? ORDER BY a.start_date, a.id LIMIT ?`).all(timeText(now), UPCOMING) as (Omit<UpcomingActivity, 'registeredCount' | 'awaitingCount' | 'checkedInCount'> & { registered: number, awaiting: number, checked_in: number })[]
      return {
        todayRegistrations: db.prepare('SELECT COUNT(*) FROM activity_registrations WHERE creation_time >= ?').pluck().get(timeText(midnight)) as number,
        awaitingReview: db.prepare("SELECT COALESCE(SUM(count), 0) FROM activity_registration_counts WHERE state = 'F0X'").pluck().get() as number,
        newInbox: inbox.newCounts(),
        upcoming: upcoming.map(({ registered, awaiting, checked_in: checkedIn, ...activity }) => ({ ...activity, registeredCount: registered, awaitingCount: awaiting, checkedInCount: checkedIn })),
        openingSteps: openingSteps(now, appUpdateDecided),
      }
    },
  }
}
