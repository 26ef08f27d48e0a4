/*
 * Sends requests and multipart uploads through fetch, turning a thrown failure into status 0
 * instead of a rejection. An HTTP error such as 404 does not throw and keeps its own status.
 */
import { parseBody, type TransportPort } from './transport.ts'

export function createFetchTransport(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): TransportPort {
  return {
    async send(request) {
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          // Service answers never go into the browser's shared HTTP cache.
          cache: 'no-store',
          signal: AbortSignal.timeout(request.timeoutMs),
        })
        return { status: response.status, body: parseBody(await response.text()) }
      }
      catch {
        // Reached also when the time-out strikes while the body is being read, so a status already
        // received is given up.
        return { status: 0, body: undefined }
      }
    },
    async upload(request) {
      // The browser writes the multipart content type with its boundary itself, so `headers` must
      // not set one.
      const form = new FormData()
      form.append(request.fieldName, request.file, request.fileName)
      try {
        const response = await fetchImpl(request.url, {
          method: 'POST',
          headers: request.headers,
          body: form,
          signal: AbortSignal.timeout(request.timeoutMs),
        })
        return { status: response.status, text: await response.text() }
      }
      catch {
        return { status: 0, text: '' }
      }
    },
  }
}
