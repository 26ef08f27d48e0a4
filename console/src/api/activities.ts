/*
 * Requests of the console for activities, their registrations and check-ins, and for choosing
 * people. Each function only builds a path and hands its query or body to the shared `http`
 * client, whose promise goes back to the caller, so failures are the caller's to handle.
 */
import type {
  ActivityInput, ActivityStateName, CheckInCount, ConsoleActivity, ConsoleActivityRow, ConsoleRegistration, PersonRef,
  RegistrationFilter, ReviewRequest, ReviewResult, TablePage, TablePageQuery,
} from '@orvanta/contract'
import { http } from '@/http/index.ts'

export interface ActivityTableQuery extends TablePageQuery {
  title?: string
  state?: ActivityStateName | ''
}

export const getActivities = (query: ActivityTableQuery) => http.get<TablePage<ConsoleActivityRow>>('/activities', { ...query })
export const getActivity = (id: string) => http.get<ConsoleActivity>(`/activities/${id}`)
export const createActivity = (input: ActivityInput) => http.post<{ id: string }>('/activities', input)
export const updateActivity = (id: string, input: ActivityInput) => http.put<{ id: string }>(`/activities/${id}`, input)

/**
 * Takes the filter and the page together, while the export below takes the filter alone and so is
 * not tied to the page on show.
 */
export const getRegistrations = (id: string, query: TablePageQuery & RegistrationFilter) =>
  http.get<TablePage<ConsoleRegistration>>(`/activities/${id}/registrations`, { ...query })
export const getCheckInCount = (id: string) => http.get<CheckInCount>(`/activities/${id}/check-ins`)
export const reviewRegistrations = (id: string, review: ReviewRequest) => http.post<ReviewResult>(`/activities/${id}/registrations/review`, review)
export const exportRegistrations = (id: string, filter: RegistrationFilter) => http.download(`/activities/${id}/registrations/export`, { ...filter })

/** Users to choose from, by account or name. */
/** People by account or name; `as: 'organiser'` puts those holding the organiser role first, marked. */
export const searchPeople = (search: string, as?: 'organiser') => http.get<PersonRef[]>('/people/choices', as ? { search, as } : { search })
