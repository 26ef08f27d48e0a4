/*
 * Runs the console's HTTP client against a fake `fetch`, so no network is needed. The first group
 * checks what is sent, how the envelope is unwrapped and how failures become a `RequestError`; the
 * second checks file downloads, whose body can arrive long after the answer has begun.
 */
import { describe, expect, it, vi } from 'vitest'
import { createClient, RequestError, TRANSPORT_FAILURE } from '@/http/client.ts'

const answer = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * Each client serves one request, as a `Response` body can be read just once. An `Error` stands
 * for a connection that failed, and the call is recorded before it is thrown.
 */
function clientWith(response: Response | Error, token: string | null = 'tok') {
  const calls: { url: string, init: RequestInit }[] = []
  const onExpired = vi.fn()
  const client = createClient({
    baseUrl: '/console-api',
    token: () => token,
    onExpired,
    fetch: async (url, init) => {
      calls.push({ url: String(url), init: init! })
      if (response instanceof Error) throw response
      return response
    },
  })
  return { client, calls, onExpired }
}

describe('the console client', () => {
  it('sends the token and the query, and unwraps the envelope', async () => {
    const { client, calls } = clientWith(answer(200, { code: 0, msg: '', data: { items: [], totalCount: 0 } }))
    await expect(client.get('/audit', { page: 2, entity: '', actor: '吴' })).resolves.toEqual({ items: [], totalCount: 0 })
    // The empty `entity` is left out of the query, and '吴' is sent as its UTF-8 bytes.
    expect(calls[0].url).toBe('/console-api/audit?page=2&actor=%E5%90%B4')
    expect((calls[0].init.headers as Record<string, string>).authorization).toBe('Bearer tok')
  })

  // The code is the envelope's when there is one, even on HTTP 200; otherwise it is the HTTP
  // status, or -1 when no answer came.
  it.each([
    ['a refusal in the envelope', answer(200, { code: 1, msg: '账号或密码错误' }), '账号或密码错误', 1],
    ['a missing role', answer(403, { code: 403, msg: '没有权限' }), '没有权限', 403],
    ['an answer that is not an envelope', new Response('<html>', { status: 502 }), TRANSPORT_FAILURE, 502],
    ['no answer at all', new TypeError('offline'), TRANSPORT_FAILURE, -1],
  ])('turns %s into a RequestError with a text fit to show', async (_case, response, message, code) => {
    const { client, onExpired } = clientWith(response)
    // Turns the rejection into a value; should the call succeed, its data would fail the
    // `RequestError` check.
    const error = await client.get('/x').catch((failure: unknown) => failure)
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ message, code })
    expect(onExpired).not.toHaveBeenCalled()
  })

  it('ends the login on HTTP 401', async () => {
    const { client, onExpired } = clientWith(answer(401, { code: 401, msg: '登录已过期，请重新登录' }))
    await expect(client.post('/x', {})).rejects.toMatchObject({ code: 401 })
    expect(onExpired).toHaveBeenCalledOnce()
  })
})

describe('the console client\'s downloads', () => {
  /** An answer whose file arrives only when the test sends it, or breaks off. */
  function slowFile() {
    // `start` runs while the stream is being constructed, so `body` is set before it is returned.
    let body!: ReadableStreamDefaultController<Uint8Array>
    const response = new Response(new ReadableStream<Uint8Array>({ start: controller => void (body = controller) }), {
      status: 200, headers: { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    })
    return { response, body }
  }

  it('waits for the answer to begin, not for a long file to end', async () => {
    vi.useFakeTimers()
    try {
      const { response, body } = slowFile()
      // As a browser's fetch does, the wait's end breaks off the file still arriving.
      const fetch = async (_url: RequestInfo | URL, init?: RequestInit) => {
        init?.signal?.addEventListener('abort', () => body.error(new DOMException('aborted', 'AbortError')))
        return response
      }
      const client = createClient({ baseUrl: '', token: () => null, onExpired: vi.fn(), timeoutMs: 10, fetch })
      const file = client.download('/export')
      body.enqueue(new Uint8Array([1, 2]))
      // This is a hundred times the client's 10 ms limit. A timer still running after the answer
      // began would abort, break the stream and fail the download.
      await vi.advanceTimersByTimeAsync(1000)
      body.enqueue(new Uint8Array([3]))
      body.close()
      expect(new Uint8Array(await (await file).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    }
    finally {
      vi.useRealTimers()
    }
  })

  // Rows hold functions so that each answer, broken stream included, is made when its own test
  // runs. A refusal shows the envelope's text; a broken file has none and gets '导出失败'.
  it.each([
    ['an export told to wait its turn', () => answer(503, { code: 429, msg: '导出排队中，请稍后再试', data: null }), '导出排队中，请稍后再试'],
    ['a file cut off on the way', () => {
      const { response, body } = slowFile()
      body.error(new TypeError('terminated'))
      return response
    }, '导出失败'],
  ])('turns %s into a RequestError with a text fit to show', async (_case, response, message) => {
    const { client } = clientWith(response())
    await expect(client.download('/export')).rejects.toMatchObject({ message })
  })
})
