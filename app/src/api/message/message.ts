import type { MessageCountData } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const getMassageCount = () => request<MessageCountData>('post', '/message/messageCount')
