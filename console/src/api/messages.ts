/*
 * Lists the messages sent, page by page, and sends a new one, whose answer includes the number of
 * recipients.
 */
import type { MessageForm, MessageSendRow, TablePage, TablePageQuery } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getMessageSends = (query: TablePageQuery) => http.get<TablePage<MessageSendRow>>('/messages', { ...query })
export const sendMessage = (form: MessageForm) => http.post<{ id: number, recipients: number }>('/messages', form)
