/** A personal message of the logged-in user. Lists leave `context` out. */
export interface Message {
  id: string
  title: string
  /** "YYYY-MM-DD HH:mm:ss"; a message may come without it. */
  creationTime?: string
  /** Rich text (HTML). */
  context?: string
  isRead?: boolean
}

/** The argument of `getMessageInfo`. */
export interface MessageFindArgs {
  id: string
}
