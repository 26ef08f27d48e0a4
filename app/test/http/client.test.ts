/*
 * Runs the HTTP client, and the request function on top of it, against a fake transport that
 * records what is sent and returns a prepared answer. The two layers differ in what counts as
 * failure. The client resolves with whatever envelope arrives, rewriting only code 401, and
 * rejects on failing HTTP statuses. request goes further and rejects every outcome tested here
 * except an envelope with code 0. Since request uses one installed client shared by the module,
 * each test begins with a new setup that replaces it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, HttpFailure, joinUrl } from '@/http/client.ts'
import { installHttpClient, request } from '@/http/request.ts'
import { createFakeTransport, type FakeTransport } from '@/platform/transport/fake.ts'

const BASE = 'http://park.test/api'

/**
 * Builds one client with its own transport and spies. The token sits in a returned state object,
 * so a test can change it after the client exists.
 */
function setup(token: string | null = null) {
  const transport = createFakeTransport()
  const onLoginExpired = vi.fn()
  const onPictureWidths = vi.fn()
  const state = { token }
  const client = createHttpClient({ transport, baseUrl: BASE, getToken: () => state.token, onLoginExpired, onPictureWidths })
  // request takes no client as an argument; without this line it would use the one left by an
  // earlier test, and its calls would be recorded on that test's transport.
  installHttpClient(client)
  return { transport, onLoginExpired, onPictureWidths, client, state }
}

/**
 * Has to run before the call under test. The answer stays in place for all later requests on that
 * transport.
 */
const answer = (transport: FakeTransport, status: number, body: unknown) => {
  transport.respond = () => ({ status, body })
}

describe('building the request', () => {
  it('adds no Authorization header at all without a token', async () => {
    const { transport, client } = setup(null)
    await client({ method: 'GET', path: '/x' })
    // Checks for the key itself, so a header such as "Bearer null" would fail too.
    expect(transport.requests[0].headers).not.toHaveProperty('Authorization')
  })

  it('reads the token anew for every call', async () => {
    const { transport, client, state } = setup('first')
    await client({ method: 'GET', path: '/x' })
    state.token = 'second'
    await client({ method: 'GET', path: '/x' })
    expect(transport.requests.map(r => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer second'])
  })

  // Values are percent-encoded, so & and = inside a name (%26 and %3D) can't start another
  // parameter, and a space becomes %20, not a plus sign. An address with its own scheme ignores
  // the base but still gets its query. An empty query leaves no trailing question mark.
  it.each([
    ['/cms/article/find', { id: '3' }, `${BASE}/cms/article/find?id=3`],
    ['/systemcode/getListByType', { type: '400' }, `${BASE}/systemcode/getListByType?type=400`],
    ['/search', { name: '新 材料&A=B' }, `${BASE}/search?name=%E6%96%B0%20%E6%9D%90%E6%96%99%26A%3DB`],
    ['https://other.test/file', null, 'https://other.test/file'],
    ['http://other.test/file', { a: 1 }, 'http://other.test/file?a=1'],
    ['/x', {}, `${BASE}/x`],
  ])('joins %s with %o', (path, query, expected) => {
    expect(joinUrl(BASE, path, query)).toBe(expected)
  })

  it('sends an object body as JSON text and the method in upper case', async () => {
    const { transport } = setup()
    await request('post', '/cms/article/list', { treeId: '003', maxResultCount: 3, skipCount: 0 })
    const sent = transport.requests[0]
    expect(sent.method).toBe('POST')
    expect(sent.headers['Content-Type']).toBe('application/json')
    // The body is parsed before comparing, so the order of keys in the text doesn't matter.
    expect(JSON.parse(sent.body!)).toEqual({ treeId: '003', maxResultCount: 3, skipCount: 0 })
  })

  // Both calls share one transport: index 0 is the post, index 1 the get. The content type must be
  // absent along with the body, since it would announce JSON that isn't there.
  it('sends no body for a post without arguments, and get arguments as the query', async () => {
    const { transport } = setup()
    await request('post', '/message/messageCount')
    await request('get', '/activities/MyActivitiesInfo', { activitiesUserId: 'a b' })
    expect(transport.requests[0].body).toBeUndefined()
    expect(transport.requests[0].headers).not.toHaveProperty('Content-Type')
    expect(transport.requests[1].url).toBe(`${BASE}/activities/MyActivitiesInfo?activitiesUserId=a%20b`)
    expect(transport.requests[1].body).toBeUndefined()
  })

  it('gives every call the 60000 ms time-out', async () => {
    const { transport, client } = setup()
    await client({ method: 'GET', path: '/x' })
    expect(transport.requests[0].timeoutMs).toBe(60000)
  })
})

describe('handling the answer', () => {
  let ctx: ReturnType<typeof setup>
  // New spies for each case, so the counts of exactly one call below start from zero.
  beforeEach(() => {
    ctx = setup('t')
  })

  // A refusal such as 888 is still a resolved promise at this level; turning it into a failure is
  // left to request.
  it('yields the envelope unchanged for any code but 401', async () => {
    answer(ctx.transport, 200, { code: 888, msg: '名额已满', data: null })
    await expect(ctx.client({ method: 'GET', path: '/x' })).resolves.toEqual({ code: 888, msg: '名额已满', data: null })
    expect(ctx.onLoginExpired).not.toHaveBeenCalled()
  })

  // Here the HTTP status is fine and only the envelope says 401. The promise resolves, but with a
  // replacement envelope: the service's own msg and data don't reach the caller.
  it('turns a 2xx answer with code 401 into code -1 "登陆超时" and reports the expired login', async () => {
    answer(ctx.transport, 200, { code: 401, msg: 'expired', data: { secret: 1 } })
    await expect(ctx.client({ method: 'GET', path: '/x' })).resolves.toEqual({ code: -1, msg: '登陆超时' })
    expect(ctx.onLoginExpired).toHaveBeenCalledTimes(1)
  })

  it('fails an HTTP 401 without an envelope, after reporting the expired login', async () => {
    answer(ctx.transport, 401, { code: 401, msg: 'no' })
    // The catch turns the rejection into a value so that several checks can look at it. Had the
    // call resolved, failure would be the answer itself and the first check would fail.
    const failure = await ctx.client({ method: 'GET', path: '/x' }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect(failure).not.toHaveProperty('msg')
    expect(ctx.onLoginExpired).toHaveBeenCalledTimes(1)
  })

  // The body claims code 0 on purpose: the HTTP status decides before the envelope is considered.
  it.each([404, 500, 503])('fails HTTP %i without touching the login', async (status) => {
    answer(ctx.transport, status, { code: 0, msg: 'ok' })
    await expect(ctx.client({ method: 'GET', path: '/x' })).rejects.toBeInstanceOf(HttpFailure)
    expect(ctx.onLoginExpired).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty body', undefined],
    ['a text body', '<html>gateway</html>'],
  ])('passes %s through unchanged', async (_, body) => {
    answer(ctx.transport, 200, body)
    await expect(ctx.client({ method: 'GET', path: '/x' })).resolves.toBe(body)
  })

  // The widths travel beside data in the envelope, as a map from picture path to width, and leave
  // through the callback given to the client.
  it('hands on the widths of the pictures an answer names', async () => {
    answer(ctx.transport, 200, { code: 0, msg: '', data: { path: '/media/a.jpg' }, pictureWidths: { '/media/a.jpg': 320 } })
    await ctx.client({ method: 'GET', path: '/x' })
    expect(ctx.onPictureWidths).toHaveBeenCalledWith({ '/media/a.jpg': 320 })
  })

  // Status 0 is how the transport reports that nothing was reached. The client resolves with
  // undefined, and request makes a failure of the same case further down.
  it('passes "no connection" as an empty success', async () => {
    answer(ctx.transport, 0, undefined)
    await expect(ctx.client({ method: 'GET', path: '/x' })).resolves.toBeUndefined()
  })
})

describe('request', () => {
  it('succeeds with the whole envelope on code 0', async () => {
    const { transport } = setup()
    answer(transport, 200, { code: 0, msg: '已提交', data: { id: 1 } })
    await expect(request('post', '/x', {})).resolves.toEqual({ code: 0, msg: '已提交', data: { id: 1 } })
  })

  // The second row passes both layers: the client first rewrites 401 to code -1, then request
  // rejects because -1 isn't 0. The rejected value is the plain envelope, so callers can show its
  // msg.
  it.each([
    ['a non-zero code', { status: 200, body: { code: 20, msg: '已签到' } }, { code: 20, msg: '已签到' }],
    ['an expired login', { status: 200, body: { code: 401, msg: 'x' } }, { code: -1, msg: '登陆超时' }],
  ])('fails with the envelope on %s', async (_, response, expected) => {
    const { transport } = setup()
    transport.respond = () => response
    await expect(request('get', '/x')).rejects.toEqual(expected)
  })

  // None of these yields a usable envelope, so there is no msg to show. The first two get through
  // the client and are stopped by request; the 500 is already rejected by the client, despite its
  // code 0.
  it.each([
    ['no connection', 0, undefined],
    ['a text body', 200, 'oops'],
    ['a server error', 500, { code: 0 }],
  ])('fails without msg on %s', async (_, status, body) => {
    const { transport } = setup()
    answer(transport, status, body)
    const failure = await request('get', '/x').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as { msg?: string }).msg).toBeUndefined()
  })
})
