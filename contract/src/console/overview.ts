import type { InboxCounts } from './inbox.ts'

export interface UpcomingActivity {
  id: string
  title: string
  startDate: string
  registeredCount: number
  checkedInCount: number
}

/** The first page after login. */
export interface Overview {
  /** Registrations made since midnight (the service's local time). */
  todayRegistrations: number
  /** Registrations waiting for review across all activities. */
  awaitingReview: number
  newInbox: InboxCounts
  upcoming: UpcomingActivity[]
}
