/*
 * Exercises the layer that sits between the HTTP client and the transport, keeps successful reads,
 * and answers them again when the service cannot be reached. Most cases build the layer over a
 * fake service, send a request while online, cut the connection and send again, then compare the
 * response, the kept entries and the reported answer sources. Further cases cover whose answers
 * may be replayed to whom, and what a logout does to them, including to a request still under way.
 * The last group puts the real client on top, to see how a missing connection reaches callers.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '@/http/client.ts'
import { createOfflineAnswers, NO_CONNECTION, type AnswerSource } from '@/http/offline.ts'
import { failureMessage, installHttpClient, request } from '@/http/request.ts'
import { createFakeAnswerStore } from '@/platform/answers/fake.ts'
import { createFakeTransport } from '@/platform/transport/fake.ts'
import type { HttpMethod, TransportRequest, TransportResponse } from '@/platform/transport/transport.ts'

const BASE = 'http://park.test/api'
/**
 * The success envelope: HTTP 200 with `code` 0. Other codes count as failures even under status
 * 200.
 */
const ok = (data: unknown) => ({ status: 200, body: { code: 0, msg: '', data } })

/** The offline layer over a fake service that is up until `online` is set false. */
function setup() {
  let online = true
  let answer: (request: TransportRequest) => TransportResponse = () => ok('fresh')
  // `online` and `answer` are read on every request, so a test can switch either between two
  // sends. Status 0 with no body is how the transport reports that nothing answered.
  const service = createFakeTransport(request => (online ? answer(request) : { status: 0, body: undefined }))
  const answers = createFakeAnswerStore()
  let clock = 1_000
  const heard: AnswerSource[] = []
  // Each tracked read gets a listener that appends to `heard`, so the list shows the sources in
  // the order they were reported. The clock is injected to make fetch times exact.
  const offline = createOfflineAnswers({ transport: service, answers, baseUrl: BASE, now: () => clock, track: () => a => heard.push(a) })
  const send = async (method: HttpMethod, path: string, { token, body }: { token?: string, body?: object } = {}) => {
    const response = await offline.transport.send({
      method,
      url: BASE + path,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: 60000,
    })
    // Work the layer does after handing back the response, such as storing it, gets to finish
    // here. Otherwise a test could count entries or go offline too early.
    await flushPromises()
    return response
  }
  return {
    offline, answers, heard, send,
    goOffline: () => { online = false },
    goOnline: () => { online = true },
    answerWith: (next: typeof answer) => { answer = next },
    tick: (ms: number) => { clock += ms },
  }
}

describe('reads kept for offline use', () => {
  it('answers a read again from what was kept, with its fetch time, once the connection is gone', async () => {
    const t = setup()
    t.answerWith(() => ok(['通知一']))
    await t.send('POST', '/cms/article/getOtherList', { token: 'tok-a', body: { channelId: 'notice', skipCount: 0 } })
    t.tick(60_000)
    t.goOffline()

    const again = await t.send('POST', '/cms/article/getOtherList', { token: 'tok-a', body: { channelId: 'notice', skipCount: 0 } })
    expect(again).toEqual(ok(['通知一']))
    // The read was fetched at 1000 and replayed at 61000. The reported time stays 1000, because it
    // tells the age of the content and not the moment of the replay.
    expect(t.heard).toEqual([{ source: 'network' }, { source: 'store', fetchedAt: 1_000 }])
  })

  it('tells calls apart by their query and body: another page of a list was never read', async () => {
    const t = setup()
    await t.send('POST', '/cms/article/list', { body: { skipCount: 0 } })
    await t.send('GET', '/cms/article/find?id=1')
    t.goOffline()

    // `toBe` compares identity: the body is the shared `NO_CONNECTION` object itself, which
    // callers can recognise without looking inside.
    expect((await t.send('POST', '/cms/article/list', { body: { skipCount: 10 } })).body).toBe(NO_CONNECTION)
    expect((await t.send('GET', '/cms/article/find?id=2')).body).toBe(NO_CONNECTION)
    // The two online sends come first in `heard`, so the last two entries belong to the offline
    // ones.
    expect(t.heard.slice(-2)).toEqual([{ source: 'none' }, { source: 'none' }])
  })

  // The first three rows are reads spoilt by their response. The last three get a successful
  // envelope and are still not kept, so success alone does not qualify a call: replaying a login
  // or a registration would claim something that never happened.
  it.each([
    ['a failure envelope', 'GET', '/cms/article/find?id=1', { status: 200, body: { code: 500, msg: '没有记录' } }],
    ['an HTTP failure', 'GET', '/cms/article/find?id=1', { status: 502, body: undefined }],
    ['a body that is no envelope', 'GET', '/cms/article/find?id=1', { status: 200, body: 'ok' }],
    ['a login', 'POST', '/auth/login', ok({ token: 't' })],
    ['a registration for an activity', 'POST', '/activities/RegisterUser', ok(null)],
    ['a check-in', 'POST', '/activities/OnLineRegister', ok(null)],
  ] as const)('keeps nothing of %s, so offline it says there is no connection', async (_, method, path, response) => {
    const t = setup()
    t.answerWith(() => response)
    await t.send(method, path, { token: 'tok-a', body: method === 'POST' ? { a: 1 } : undefined })
    expect(t.answers.entries.size).toBe(0)

    t.goOffline()
    // The same call is repeated offline, so the empty store is also confirmed by what a caller
    // receives.
    expect(await t.send(method, path, { token: 'tok-a', body: method === 'POST' ? { a: 1 } : undefined })).toEqual({ status: 0, body: NO_CONNECTION })
  })

  it('never tracks writes, so a form page is not taken for a page that could not be read', async () => {
    const t = setup()
    t.goOffline()
    await t.send('POST', '/user/register', { body: { userId: 'x' } })
    // The write did fail, yet nothing is reported. A `none` here would mark the page on top as
    // unreachable.
    expect(t.heard).toEqual([])
  })
})

describe('answers belong to the login that fetched them', () => {
  it('gives one login\'s answers to that login only, and public answers to anyone', async () => {
    const t = setup()
    t.answerWith(() => ok('unread 3'))
    await t.send('POST', '/message/messageCount', { token: 'tok-a' })
    t.answerWith(() => ok('channels'))
    await t.send('GET', '/cms/article/GetChannel')
    t.goOffline()

    expect((await t.send('POST', '/message/messageCount', { token: 'tok-a' })).body).toEqual(ok('unread 3').body)
    expect((await t.send('POST', '/message/messageCount', { token: 'tok-b' })).body).toBe(NO_CONNECTION)
    // An anonymous caller is refused too: a login's answer needs that same login and does not fall
    // back to public use.
    expect((await t.send('POST', '/message/messageCount')).body).toBe(NO_CONNECTION)
    // This answer was fetched without a token, so a login that never asked for it can still have
    // it.
    expect((await t.send('GET', '/cms/article/GetChannel', { token: 'tok-b' })).body).toEqual(ok('channels').body)
  })

  it('keeps no token in the store, only a fingerprint of it', async () => {
    const t = setup()
    await t.send('GET', '/auth/getUserInfo', { token: 'secret-token-123' })
    const [[key, kept]] = [...t.answers.entries]
    // Key and owner are checked together, since the token could leak through either of them.
    expect(`${key} ${kept.owner}`).not.toContain('secret-token-123')
    expect(kept.owner).not.toBe('')
  })

  it('drops every login\'s answers on logout and keeps the public ones', async () => {
    const t = setup()
    await t.send('GET', '/activities/MyActivitiesInfo?activitiesUserId=5', { token: 'tok-a' })
    await t.send('GET', '/cms/article/GetChannel')
    // Dropping is awaited before the connection goes, so the offline reads below see the store as
    // the logout left it.
    await t.offline.dropUserAnswers()
    t.goOffline()

    expect((await t.send('GET', '/activities/MyActivitiesInfo?activitiesUserId=5', { token: 'tok-a' })).body).toBe(NO_CONNECTION)
    // The public answer survives, still holding the fake service's default data.
    expect((await t.send('GET', '/cms/article/GetChannel')).body).toEqual(ok('fresh').body)
  })

  it('does not keep an answer that arrives after the logout for the login that ended', async () => {
    let release!: () => void
    // The transport's promise stays open until `release` is called, which lets the test place the
    // logout between request and answer. `release` is assigned when the request reaches the
    // transport, so it must not be called before the send.
    const slow = createFakeTransport(() => new Promise(resolve => (release = () => resolve(ok('late')))))
    const answers = createFakeAnswerStore()
    const offline = createOfflineAnswers({ transport: slow, answers, baseUrl: BASE })
    const pending = offline.transport.send({ method: 'POST', url: `${BASE}/message/list`, headers: { Authorization: 'Bearer tok-a' }, body: '{}', timeoutMs: 1 })
    // The order is the point: the request left before the logout and its answer comes after it.
    // Storing that answer would bring back data of a login whose answers were just dropped.
    await offline.dropUserAnswers()
    release()
    await pending
    await flushPromises()
    expect(answers.entries.size).toBe(0)
  })
})

describe('no connection through the client', () => {
  // Builds the full chain over a service that never answers. Installing the client is module-wide,
  // so `request` uses it until another one is installed.
  function client() {
    const service = createFakeTransport(() => ({ status: 0, body: undefined }))
    const offline = createOfflineAnswers({ transport: service, answers: createFakeAnswerStore(), baseUrl: BASE })
    const http = createHttpClient({ transport: offline.transport, baseUrl: BASE, getToken: () => 'tok-a', onLoginExpired: vi.fn() })
    installHttpClient(http)
    return http
  }

  it('makes an operation fail with "网络不可用", which forms and lists show', async () => {
    client()
    // The rejection is turned into a value for comparison. Had the request resolved, its result
    // would land here and fail the identity check.
    const failure = await request('post', '/study/tour/register', { name: '林晓' }).catch(error => error)
    expect(failure).toBe(NO_CONNECTION)
    // The second argument is the general fallback text; it must lose to the message the failure
    // itself carries.
    expect(failureMessage(failure, '发生错误，请重试！')).toBe('网络不可用')
  })

  it('hands the direct client callers (login) a result that is not a success and carries the message', async () => {
    // There is no catch here: the client called directly resolves even without a connection, so
    // such callers must examine the result instead of relying on an exception.
    const result = await client()({ method: 'POST', path: '/auth/login', body: { userId: 'visitor', password: 'x' } })
    expect(result).toBe(NO_CONNECTION)
  })
})
