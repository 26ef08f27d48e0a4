import type { AnswerStorePort, StoredAnswer } from '@/platform/answers/answers.ts'
import type { TransportPort, TransportRequest, TransportResponse } from '@/platform/transport/transport.ts'
import { isKeptRead } from './offlineReads.ts'

/**
 * The body of a call that got no answer at all. It is not an envelope (no `code`), so
 * `request` fails with it; its `msg` is what forms and lists show, and what they keep
 * their typed values under.
 */
export const NO_CONNECTION = Object.freeze({ msg: '网络不可用' })

/** True for the failure of a call that got no answer and had nothing kept. */
export const isNoConnection = (failure: unknown): boolean => failure === NO_CONNECTION

/** How a read was answered, for the "离线" mark of the page that asked. */
export type AnswerSource
  = | { source: 'network' }
    | { source: 'store', fetchedAt: number }
    | { source: 'none' }

export interface OfflineAnswersOptions {
  transport: TransportPort
  answers: AnswerStorePort
  /** Service host + "/api", to tell the operation by its path. */
  baseUrl: string
  now?: () => number
  /** Called as a read is sent; the listener it returns hears how the read was answered. */
  track?: () => ((answer: AnswerSource) => void) | undefined
}

/**
 * The transport with a memory of the reads it answered: each successful read (envelope `code` 0)
 * is kept under the login that sent it, and a read that gets no answer is answered from what
 * was kept, for that login (or, failing that, from what was read without a login).
 */
export function createOfflineAnswers(options: OfflineAnswersOptions) {
  const { answers, baseUrl } = options
  const now = options.now ?? Date.now
  // Bumped by a logout, so an answer still on its way is not kept for a login that has ended.
  let generation = 0

  async function keptFor(owner: string, call: string): Promise<StoredAnswer | undefined> {
    return (await answers.get(answerKey(owner, call))) ?? (owner === '' ? undefined : await answers.get(answerKey('', call)))
  }

  const transport: TransportPort = {
    async send(request) {
      const read = isKeptRead(request.method, pathOf(request.url, baseUrl))
      const heard = read ? options.track?.() : undefined
      const sentIn = generation
      const response = await options.transport.send(request)
      const owner = ownerOf(request.headers)
      const call = callOf(request)

      if (response.status === 0) {
        const kept = read ? await keptFor(owner, call) : undefined
        heard?.(kept ? { source: 'store', fetchedAt: kept.fetchedAt } : { source: 'none' })
        return kept ? { status: 200, body: kept.body } : { status: 0, body: NO_CONNECTION }
      }
      heard?.({ source: 'network' })
      if (read && isSuccess(response) && sentIn === generation) {
        void answers.put(answerKey(owner, call), { owner, body: response.body, fetchedAt: now() })
      }
      return response
    },
    upload: request => options.transport.upload(request),
  }

  return {
    transport,
    /** Forgets what was kept for any login; run on every logout. */
    async dropUserAnswers(): Promise<void> {
      generation++
      await answers.dropUserAnswers()
    },
  }
}

function isSuccess(response: TransportResponse): boolean {
  const body = response.body as { code?: unknown } | null | undefined
  return response.status >= 200 && response.status <= 299 && typeof body === 'object' && body !== null && body.code === 0
}

function pathOf(url: string, baseUrl: string): string {
  const rest = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url
  return rest.split('?')[0]
}

const callOf = (request: TransportRequest) => `${request.method} ${request.url} ${request.body ?? ''}`

const answerKey = (owner: string, call: string) => `${owner}|${call}`

/** A short fingerprint of the bearer token: it tells logins apart without keeping the token. */
export function ownerOf(headers: Record<string, string>): string {
  const token = headers.Authorization ?? ''
  return token === '' ? '' : fingerprint(token)
}

// cyrb53: a fast 53-bit string hash; enough to keep logins apart, not meant to protect anything.
function fingerprint(text: string): string {
  let h1 = 0xDEADBEEF
  let h2 = 0x41C6CE57
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ ch, 2654435761)
    h2 = Math.imul(h2 ^ ch, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}
