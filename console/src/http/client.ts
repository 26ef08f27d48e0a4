import type { ApiResult } from '@orvanta/contract'

/**
 * A request refused by the service or never answered; `message` is fit to show. `unanswered`:
 * no answer came, or the service failed with a 5xx (not a refusal), so the same request may
 * well succeed once the service is back.
 */
export class RequestError extends Error {
  constructor(message: string, readonly code: number, readonly unanswered = false) {
    super(message)
  }
}

export const TRANSPORT_FAILURE = '网络连接失败，请稍后重试'

export interface ClientOptions {
  /** Where the console's API lives, "/console-api" in the browser. */
  baseUrl: string
  /** The bearer token, when logged in. */
  token: () => string | null
  /** Called once an answer says the login has ended (HTTP 401). */
  onExpired: () => void
  fetch?: typeof fetch
  timeoutMs?: number
  /** Told of every request the service did not answer, or answered with a 5xx, and of every other answer. */
  watch?: { failed: () => void, answered: () => void }
}

export type Query = Record<string, string | number | boolean | undefined | null>

function withQuery(path: string, query?: Query): string {
  if (!query) return path
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    // Only unset values are dropped: `{ page: 0, name: '' }` becomes `?page=0`, and `false` is
    // sent as text too.
    if (value !== undefined && value !== null && value !== '') params.set(key, String(value))
  }
  const search = params.toString()
  return search ? `${path}?${search}` : path
}

/** The console's one HTTP client: adds the token, unwraps the envelope, ends an expired login. */
export function createClient(options: ClientOptions) {
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const timeoutMs = options.timeoutMs ?? 20_000

  /** Sends, and tells the watch whether the service answered. */
  async function sendWatched(url: string, init: RequestInit): Promise<Response> {
    let response: Response
    try {
      response = await send(url, init)
    }
    catch {
      options.watch?.failed()
      throw new RequestError(TRANSPORT_FAILURE, -1, true)
    }
    if (response.status >= 500) options.watch?.failed()
    else options.watch?.answered()
    return response
  }

  async function request<T>(method: string, path: string, { query, body }: { query?: Query, body?: unknown } = {}): Promise<T> {
    const headers: Record<string, string> = {}
    const token = options.token()
    if (token) headers.authorization = `Bearer ${token}`
    let payload: BodyInit | undefined
    if (body instanceof FormData) payload = body
    else if (body !== undefined) {
      headers['content-type'] = 'application/json'
      payload = JSON.stringify(body)
    }
    const response = await sendWatched(`${options.baseUrl}${withQuery(path, query)}`, { method, headers, body: payload, signal: AbortSignal.timeout(timeoutMs) })
    let result: ApiResult<T> | undefined
    try {
      result = await response.json() as ApiResult<T>
    }
    catch {
      result = undefined
    }
    if (response.status === 401) {
      options.onExpired()
      throw new RequestError(result?.msg || '登录已过期，请重新登录', 401)
    }
    const unanswered = response.status >= 500
    if (!result || typeof result.code !== 'number') throw new RequestError(TRANSPORT_FAILURE, response.status, unanswered)
    if (result.code !== 0) throw new RequestError(result.msg || '操作失败', result.code, unanswered)
    return result.data as T
  }

  /** A file the service answers instead of an envelope (an export); refusals still come as envelopes. */
  async function download(path: string, query?: Query): Promise<Blob> {
    const headers: Record<string, string> = {}
    const token = options.token()
    if (token) headers.authorization = `Bearer ${token}`
    // The wait is for the answer to begin: a long list streams for as long as it takes.
    const waiting = new AbortController()
    const timer = setTimeout(() => waiting.abort(), timeoutMs * 3)
    let response: Response
    try {
      response = await sendWatched(`${options.baseUrl}${withQuery(path, query)}`, { headers, signal: waiting.signal })
    }
    finally {
      clearTimeout(timer)
    }
    if (response.status === 401) {
      options.onExpired()
      throw new RequestError('登录已过期，请重新登录', 401)
    }
    if ((response.headers.get('content-type') ?? '').includes('json')) {
      const result = await response.json().catch(() => undefined) as ApiResult | undefined
      throw new RequestError(result?.msg || '导出失败', result?.code ?? response.status, response.status >= 500)
    }
    if (!response.ok) throw new RequestError('导出失败', response.status, response.status >= 500)
    try {
      return await response.blob()
    }
    catch {
      // The file was cut off on the way.
      throw new RequestError('导出失败', -1)
    }
  }

  return {
    download,
    get: <T>(path: string, query?: Query) => request<T>('GET', path, { query }),
    post: <T>(path: string, body?: unknown) => request<T>('POST', path, { body }),
    put: <T>(path: string, body?: unknown) => request<T>('PUT', path, { body }),
    delete: <T>(path: string) => request<T>('DELETE', path),
    upload: <T>(path: string, form: FormData) => request<T>('POST', path, { body: form }),
  }
}

export type Client = ReturnType<typeof createClient>
