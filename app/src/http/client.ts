import type { ApiResult } from '@orvanta/contract'
import type { HttpMethod, TransportPort } from '@/platform/transport/transport.ts'

/** The app-wide limit on one service call. */
export const REQUEST_TIMEOUT_MS = 60000

export type QueryArgs = Record<string, string | number | boolean | null | undefined>

export interface ClientCall {
  method: HttpMethod
  path: string
  query?: QueryArgs | null
  /** Sent as JSON text; undefined sends no body. */
  body?: unknown
}

/** A call that got an HTTP status outside 200–299. It carries no envelope and no `msg`. */
export class HttpFailure extends Error {
  // Set in the constructor, not as a class field: a field would bring the bundler's
  // define-property helpers into the shell.
  declare readonly status: number
  constructor(status: number) {
    super(`HTTP ${status}`)
    this.status = status
    this.name = 'HttpFailure'
  }
}

export interface HttpClientOptions {
  transport: TransportPort
  /** Service host + "/api". */
  baseUrl: string
  /** Read anew for every call, so a login or logout counts from the next one. */
  getToken: () => string | null | undefined
  /** The login is missing or expired. */
  onLoginExpired: () => void
  /** An answer gave the widths of the service's pictures it names. */
  onPictureWidths?: (widths: Record<string, number>) => void
}

/** What the client yields for an expired login instead of the service's answer. */
export const LOGIN_EXPIRED_RESULT: ApiResult<never> = Object.freeze({ code: -1, msg: '登陆超时' })

export type HttpClient = <T = unknown>(call: ClientCall) => Promise<ApiResult<T>>

export function joinUrl(baseUrl: string, path: string, query?: QueryArgs | null): string {
  const address = path.startsWith('http') ? path : baseUrl + path
  if (!query) return address
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  if (pairs.length === 0) return address
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

export function authHeaders(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {}
}

/** The one HTTP client: every service call goes through it. */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  return async <T>(call: ClientCall): Promise<ApiResult<T>> => {
    const headers: Record<string, string> = authHeaders(options.getToken())
    let body: string | undefined
    if (call.body !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(call.body)
    }
    const response = await options.transport.send({
      method: call.method,
      url: joinUrl(options.baseUrl, call.path, call.query),
      headers,
      body,
      timeoutMs: REQUEST_TIMEOUT_MS,
    })

    // No status at all (no connection) passes as an empty success.
    if (response.status !== 0 && (response.status < 200 || response.status > 299)) {
      if (response.status === 401) options.onLoginExpired()
      throw new HttpFailure(response.status)
    }
    const result = response.body as ApiResult<T>
    if (isEnvelope(result) && result.pictureWidths) options.onPictureWidths?.(result.pictureWidths)
    if (isEnvelope(result) && result.code === 401) {
      options.onLoginExpired()
      return LOGIN_EXPIRED_RESULT
    }
    return result
  }
}

function isEnvelope(body: unknown): body is ApiResult {
  return typeof body === 'object' && body !== null && 'code' in body
}
