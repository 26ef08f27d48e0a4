export type HttpMethod = 'GET' | 'POST'

export interface TransportRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** Already-encoded body text. */
  body?: string
  timeoutMs: number
}

/**
 * What came back. `status` 0 means no answer at all (no connection, time-out).
 * `body` is the parsed JSON, the raw text when it is not JSON, or undefined when empty.
 */
export interface TransportResponse {
  status: number
  body: unknown
}

export interface UploadRequest {
  url: string
  /** The multipart form field that carries the file. */
  fieldName: string
  file: Blob
  fileName: string
  headers: Record<string, string>
  timeoutMs: number
}

/** The answer text of an upload; the caller parses it. */
export interface UploadResponse {
  status: number
  text: string
}

/** HTTP for the one client, and multipart upload for the direct uploads. */
export interface TransportPort {
  send: (request: TransportRequest) => Promise<TransportResponse>
  upload: (request: UploadRequest) => Promise<UploadResponse>
}

export function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  }
  catch {
    return text
  }
}
