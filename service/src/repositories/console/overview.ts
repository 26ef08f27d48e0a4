import type { Overview, UpcomingActivity } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'
import { timeText } from '../../time.ts'
import type { createInboxRepository } from './inbox.ts'

const UPCOMING = 5

export function createOverviewRepository(db: Db, inbox: ReturnType<typeof createInboxRepository>) {
  return {
    read(now = Date.now()): Overview {
      const midnight = new Date(now)
      midnight.setHours(0, 0, 0, 0)
      const upcoming = db.prepare(`SELECT CAST(a.id AS TEXT) AS id, a.title, a.start_date AS startDate,
        (SELECT COALESCE(SUM(c.count), 0) FROM activity_registration_counts c WHERE c.activity_id = a.id AND c.state IN ('F0A', 'FAA')) AS registeredCount,
        (SELECT COALESCE(SUM(c.count), 0) FROM activity_registration_counts c WHERE c.activity_id = a.id AND c.state = 'FAA') AS checkedInCount
        FROM activities a WHERE a.end_date >= ? ORDER BY a.start_date, a.id LIMIT ?`).all(timeText(now), UPCOMING) as UpcomingActivity[]
      return {
        todayRegistrations: db.prepare('SELECT COUNT(*) FROM activity_registrations WHERE creation_time >= ?').pluck().get(timeText(midnight)) as number,
        awaitingReview: db.prepare("SELECT COALESCE(SUM(count), 0) FROM activity_registration_counts WHERE state = 'F0X'").pluck().get() as number,
        newInbox: inbox.newCounts(),
        upcoming,
      }
    },
  }
}
