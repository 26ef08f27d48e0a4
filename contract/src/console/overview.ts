import type { InboxCounts } from './inbox.ts'

export interface UpcomingActivity {
  id: string
  title: string
  startDate: string
  /** Every registration, as the activity list counts them: those waiting and refused too. */
  registeredCount: number
  awaitingCount: number
  checkedInCount: number
}

/**
 * What a park sets up before it opens, in the order to do it: the agreement, the service phones,
 * the carousel, the map's plan and places, a first article, a first notice, the app update.
 */
export const OPENING_STEPS = ['agreement', 'phones', 'carousel', 'map', 'article', 'notice', 'appUpdate'] as const
export type OpeningStep = typeof OPENING_STEPS[number]

/** The first page after login. */
export interface Overview {
  /** Registrations made since midnight (the service's local time). */
  todayRegistrations: number
  /** Registrations waiting for review across all activities. */
  awaitingReview: number
  newInbox: InboxCounts
  upcoming: UpcomingActivity[]
  /** The opening steps not done yet, in their order; empty once the park has them all. */
  openingSteps: OpeningStep[]
}
