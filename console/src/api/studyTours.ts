/*
 * Requests for study tours and their bookings. The table takes an optional title and the bookings
 * an optional search text, both beside the paging. Saving returns only the id.
 */
import type { ConsoleBooking, ConsoleStudyTour, ConsoleStudyTourRow, StudyTourInput, TablePage, TablePageQuery } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getStudyTours = (query: TablePageQuery & { title?: string }) => http.get<TablePage<ConsoleStudyTourRow>>('/study-tours', { ...query })
export const getStudyTour = (id: string) => http.get<ConsoleStudyTour>(`/study-tours/${id}`)
export const createStudyTour = (input: StudyTourInput) => http.post<{ id: string }>('/study-tours', input)
export const updateStudyTour = (id: string, input: StudyTourInput) => http.put<{ id: string }>(`/study-tours/${id}`, input)
export const getBookings = (id: string, query: TablePageQuery & { search?: string }) => http.get<TablePage<ConsoleBooking>>(`/study-tours/${id}/bookings`, { ...query })
/**
 * Takes no search text or page, unlike getBookings, so what is typed in the table's search does
 * not reach the export.
 */
export const exportBookings = (id: string) => http.download(`/study-tours/${id}/bookings/export`)
