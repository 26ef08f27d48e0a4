/*
 * Lists, finds and adds resource offers. The list takes its own argument type rather than a bare
 * page request, and adding returns no data.
 */
import type { PageResult, ResourceForm, ResourceListArgs, ResourceOffer } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const listResources = (args: ResourceListArgs) => request<PageResult<ResourceOffer>>('post', '/publish/resources/list', args)

export const findResources = (id: string) => request<ResourceOffer>('get', '/publish/resources/find', { id })

export const addResources = (form: ResourceForm) => request<null>('post', '/publish/resources/add', form)
