import type { ApiResult } from '@orvanta/contract'
import { parseBody, type TransportPort } from '@/platform/transport/transport.ts'
import { authHeaders, HttpFailure, REQUEST_TIMEOUT_MS } from './client.ts'

/** The signature picture of a check-in. */
export const UPLOAD_FILE_PATH = '/activities/upLoadFile'
/** A picture of a form's image field. */
export const UPLOAD_IMAGE_PATH = '/cms/files/UploadImage'
/** The multipart field both addresses read. */
export const UPLOAD_FIELD = 'files'

export interface UploaderOptions {
  transport: TransportPort
  /** Service host + "/api", the same as the client's. */
  baseUrl: string
  /** Read anew for every upload. */
  getToken: () => string | null | undefined
}

/**
 * The two direct uploads. They go past the client: no envelope unwrapping and no expired-login
 * handling, as their callers expect.
 */
export function createUploader(options: UploaderOptions) {
  const send = (path: string, file: Blob, fileName: string) => options.transport.upload({
    url: options.baseUrl + path,
    fieldName: UPLOAD_FIELD,
    file,
    fileName,
    headers: authHeaders(options.getToken()),
    timeoutMs: REQUEST_TIMEOUT_MS,
  })

  return {
    /** Uploads the signature picture. Resolves with the answer's JSON text; the caller parses it and reads `data`. */
    async uploadFile(file: Blob, fileName: string): Promise<string> {
      return (await send(UPLOAD_FILE_PATH, file, fileName)).text
    },

    /** Uploads one picked picture. `data[0]` of the envelope is its address. Fails when no envelope came back. */
    async uploadImage(file: Blob, fileName: string): Promise<ApiResult<string[]>> {
      const answer = await send(UPLOAD_IMAGE_PATH, file, fileName)
      const body = parseBody(answer.text)
      if (typeof body !== 'object' || body === null || !('code' in body)) throw new HttpFailure(answer.status)
      return body as ApiResult<string[]>
    },
  }
}

export type Uploader = ReturnType<typeof createUploader>

let installed: Uploader | undefined

/** Puts the uploader in place; done once at start-up (and by tests). */
export function installUploader(uploader: Uploader): void {
  installed = uploader
}

export function uploader(): Uploader {
  if (!installed) throw new Error('the uploader is not installed yet')
  return installed
}
