/*
 * Reads party branches, either a page at a time or one record by id.
 */
import type { PageRequest, PageResult, PartyBranch } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const getPartyList = (page: PageRequest) => request<PageResult<PartyBranch>>('post', '/party/list', page)

export const getPartyInfo = (id: string) => request<PartyBranch>('get', '/party/find', { id })
