/*
 * Fetches the figures of the overview in a single request without parameters.
 */
import type { Overview } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getOverview = () => http.get<Overview>('/overview')
