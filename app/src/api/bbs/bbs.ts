/*
 * Sends a bbs form to the service; success carries no data.
 */
import type { BbsForm } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const addBbs = (form: BbsForm) => request<null>('post', '/bbs/create', form)
