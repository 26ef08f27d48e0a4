/*
 * Submits a settlement application and reads applications back, by page or by id. Submitting
 * returns no data, not even the new id.
 */
import type { PageRequest, PageResult, SettledApplication, SettledForm } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const addSettled = (form: SettledForm) => request<null>('post', '/settled/add', form)

export const myList = (page: PageRequest) => request<PageResult<SettledApplication>>('post', '/settled/MyList', page)

export const myInfo = (id: string) => request<SettledApplication>('get', '/settled/find', { id })
