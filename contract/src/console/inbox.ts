/** What the app sends that the park's staff answer. */
export const INBOX_KINDS = ['settlements', 'needs', 'resources', 'comments'] as const
export type InboxKind = typeof INBOX_KINDS[number]

export const INBOX_KIND_LABELS: Record<InboxKind, string> = {
  settlements: '入驻申请',
  needs: '需求',
  resources: '资源对接',
  comments: '意见反馈',
}

export type InboxState = 'new' | 'handled'

export const INBOX_STATE_LABELS: Record<InboxState, string> = { new: '新', handled: '已处理' }

export interface InboxFilter {
  state?: InboxState | ''
  search?: string
}

/** One item of an inbox list. */
export interface InboxRow {
  id: string
  title: string
  /** Who sent it: the contact the sender entered, else the account. */
  sender: string
  creationTime: string
  state: InboxState
  /** Resource offers only: taken out of the app's list. */
  hidden?: boolean
}

/** One labelled value of what the sender entered; `kind` says how to show it. */
export interface InboxField {
  label: string
  value: string
  kind: 'text' | 'richText' | 'image'
}

export interface InboxItem extends InboxRow {
  /** The sender's account; empty when the account is gone. */
  senderAccount: string
  /** The sender can be answered by a personal message. */
  canReply: boolean
  fields: InboxField[]
  handledAt: string
  handledBy: string
  handleNote: string
}

export interface HandleRequest {
  /** For a need, what the app shows as "处理意见". */
  note: string
}

export interface ReplyRequest {
  title: string
  /** Plain text; kept as text in the message body. */
  context: string
}

export type InboxCounts = Record<InboxKind, number>
