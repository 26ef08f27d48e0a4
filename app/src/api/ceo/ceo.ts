/*
 * Fetches a single CEO club record; the call takes no arguments.
 */
import type { CeoClub } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const getCeo = () => request<CeoClub>('get', '/ceo/info')
