import type { ApiResult } from '@orvanta/contract'
import { HttpFailure, type HttpClient } from './client.ts'

export type RequestMethod = 'get' | 'post'
export type RequestData = object | null | undefined

let installed: HttpClient | undefined

/** Puts the one client in place; done once at start-up (and by tests). */
export function installHttpClient(client: HttpClient): void {
  installed = client
}

export function httpClient(): HttpClient {
  if (!installed) throw new Error('the HTTP client is not installed yet')
  return installed
}

/**
 * The operation layer: "get" sends `data` as query arguments, "post" as the JSON body.
 * Succeeds with the envelope when `code` is 0; fails with the envelope otherwise,
 * or with the transport's failure.
 */
export async function request<T>(method: RequestMethod, path: string, data?: RequestData): Promise<ApiResult<T>> {
  const result = method === 'get'
    ? await httpClient()<T>({ method: 'GET', path, query: (data ?? null) as Record<string, string> | null })
    : await httpClient()<T>({ method: 'POST', path, body: data })
  if (result && typeof result === 'object' && result.code === 0) return result
  throw typeof result === 'object' && result !== null ? result : new HttpFailure(0)
}

/** The `msg` of a failure, or the caller's own text when it has none (transport failures). */
export function failureMessage(failure: unknown, fallback: string): string {
  const msg = (failure as Partial<ApiResult> | null | undefined)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}
