/*
 * Fetches the system codes of one type as a plain array.
 */
import type { SystemCode, SystemCodeType } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const getListByType = (type: SystemCodeType) =>
  request<SystemCode[]>('get', '/systemcode/getListByType', { type })
