/** A service answer kept for reading without a connection. */
export interface StoredAnswer {
  /** Whose answer it is: a fingerprint of the login that fetched it, or "" for a call without one. */
  owner: string
  /** The answer's body, as the service sent it. */
  body: unknown
  /** When it was fetched (ms since 1970). */
  fetchedAt: number
}

/**
 * The answers of pages read before, kept only in this browser. Every call resolves, also when
 * the browser refuses the storage: the app then works as it would without it.
 */
export interface AnswerStorePort {
  get: (key: string) => Promise<StoredAnswer | undefined>
  put: (key: string, answer: StoredAnswer) => Promise<void>
  /** Forgets every answer that belongs to a login, and the pictures cached for the user. */
  dropUserAnswers: () => Promise<void>
}
