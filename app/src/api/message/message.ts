/*
 * Reads messages: the counts, one page of the list, or a single message by id. The count call
 * sends no arguments.
 */
import type { Message, MessageCountData, PageRequest, PageResult } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const getMassageCount = () => request<MessageCountData>('post', '/message/messageCount')

export const getMyMessage = (page: PageRequest) => request<PageResult<Message>>('post', '/message/list', page)

export const getMessageInfo = (id: string) => request<Message>('get', '/message/find', { id })
