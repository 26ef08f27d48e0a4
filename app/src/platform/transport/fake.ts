/*
 * Records requests and uploads and answers them from fields that a test can replace at any time,
 * without touching the network.
 */
import type { TransportPort, TransportRequest, TransportResponse, UploadRequest, UploadResponse } from './transport.ts'

type Responder = (request: TransportRequest) => TransportResponse | Promise<TransportResponse>

export interface FakeTransport extends TransportPort {
  requests: TransportRequest[]
  uploads: UploadRequest[]
  /** Answers every request; replace it per test. */
  respond: Responder
  uploadAnswer: UploadResponse
}

export function createFakeTransport(respond: Responder = () => ({ status: 200, body: { code: 0, msg: '', data: null } })): FakeTransport {
  const fake: FakeTransport = {
    requests: [],
    uploads: [],
    respond,
    uploadAnswer: { status: 200, text: '{"code":0,"msg":"","data":""}' },
    async send(request) {
      // Recorded before the answer is made, so a request whose responder throws is still listed.
      fake.requests.push(request)
      // Looked up on `fake` at call time, so a responder assigned after creation takes effect.
      return fake.respond(request)
    },
    async upload(request) {
      fake.uploads.push(request)
      return fake.uploadAnswer
    },
  }
  return fake
}
