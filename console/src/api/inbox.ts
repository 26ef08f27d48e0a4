/*
 * Requests for the inbox, where the kind is part of the address, so an item is found by kind and
 * id together. Handling an item returns it, while a reply returns nothing.
 */
import type { HandleRequest, InboxCounts, InboxFilter, InboxItem, InboxKind, InboxRow, ReplyRequest, TablePage, TablePageQuery } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getInboxCounts = () => http.get<InboxCounts>('/inbox/counts')
export const getInbox = (kind: InboxKind, query: TablePageQuery & InboxFilter) => http.get<TablePage<InboxRow>>(`/inbox/${kind}`, { ...query })
export const getInboxItem = (kind: InboxKind, id: string) => http.get<InboxItem>(`/inbox/${kind}/${id}`)
export const handleInboxItem = (kind: InboxKind, id: string, request: HandleRequest) => http.post<InboxItem>(`/inbox/${kind}/${id}/handle`, request)
export const replyToSender = (kind: InboxKind, id: string, request: ReplyRequest) => http.post<null>(`/inbox/${kind}/${id}/reply`, request)
/**
 * The kind is fixed to resources here. The resources module exports the same name with other
 * parameters, so check which one is imported.
 */
export const setResourceHidden = (id: string, hidden: boolean) => http.post<InboxItem>(`/inbox/resources/${id}/visibility`, { hidden })
