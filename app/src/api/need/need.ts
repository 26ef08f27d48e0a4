/*
 * Adds a need and pages through the list of needs; adding returns no data.
 */
import type { Need, NeedForm, PageRequest, PageResult } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const addNeed = (form: NeedForm) => request<null>('post', '/publish/need/add', form)

export const myNeedList = (page: PageRequest) => request<PageResult<Need>>('post', '/publish/need/MyNeedList', page)
