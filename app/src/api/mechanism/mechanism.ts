import type { Park } from '@orvanta/contract'
import { request } from '@/http/request.ts'

// The mechanism service: the town's parks.

export const getList = () => request<Park[]>('post', '/mechanism/list')

export const find = (id: string) => request<Park>('get', '/mechanism/find', { id })
