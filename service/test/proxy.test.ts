/*
 * Checks how far the service believes forwarded headers, from parsing the setting to its effects.
 * The same requests run against a service that trusts no proxy, one that trusts a hop count and
 * one that trusts an address, and the effects are read from the login rate limit and the
 * Strict-Transport-Security header. `inject` sets the peer address through `remoteAddress`, so no
 * real proxy is needed. The last block covers the health check, before and after the database is
 * closed.
 */
import { describe, expect, it } from 'vitest'
import { parseTrustProxy, type TrustProxy } from '../src/config.ts'
import { useService } from './helper.ts'

describe('the trustProxy setting', () => {
  it.each<[string | undefined, TrustProxy]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['off', false],
    ['1', 1],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.5, 10.1.0.0/16 ', ['10.0.0.5', '10.1.0.0/16']],
  ])('reads %j as %j', (value, expected) => {
    expect(parseTrustProxy(value)).toEqual(expected)
  })
})

const LIMIT = 2
/**
 * These logins answer HTTP 200 until the limit is reached, so a 429 can only come from the rate
 * limit.
 */
const login = (app: ReturnType<typeof useService>['app'], headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId: 'nobody', password: 'x' }, headers, remoteAddress })

describe.each<[string, TrustProxy]>([
  ['no proxy trusted', false],
  ['one hop trusted', 1],
  ['the proxy\'s address trusted', ['127.0.0.1']],
])('behind a proxy, %s', (_, trustProxy) => {
  const service = useService({ trustProxy, rateLimits: { login: LIMIT, register: LIMIT, upload: LIMIT } })
  const believed = trustProxy !== false

  it(believed ? 'counts the per-address limit per client the proxy names' : 'counts every client behind the proxy as the proxy', async () => {
    for (let i = 0; i < LIMIT; i++) expect((await login(service.app, { 'x-forwarded-for': '198.51.100.1' })).statusCode).toBe(200)
    expect((await login(service.app, { 'x-forwarded-for': '198.51.100.1' })).statusCode).toBe(429)
    expect((await login(service.app, { 'x-forwarded-for': '198.51.100.2' })).statusCode).toBe(believed ? 200 : 429)
  })

  it.each([
    ['plain http', {}, false],
    ['https said by the proxy', { 'x-forwarded-proto': 'https' }, true],
  ])(`sends Strict-Transport-Security over %s ${believed ? 'as said' : 'never'}`, async (_, headers, overHttps) => {
    const answer = await service.app.inject({ method: 'GET', url: '/api/cms/article/GetChannel', headers })
    expect(answer.headers['strict-transport-security']).toBe(overHttps && believed ? 'max-age=31536000; includeSubDomains' : undefined)
  })
})

describe('behind a proxy given by address', () => {
  const service = useService({ trustProxy: ['10.0.0.5'] })

  it('believes its forwarded headers, and no other client\'s', async () => {
    // Both calls carry the same forwarded headers and differ only in the peer address, so that
    // address alone decides the outcome.
    const ask = (remoteAddress: string) => service.app.inject({ method: 'GET', url: '/healthz', remoteAddress, headers: { 'x-forwarded-proto': 'https', 'x-forwarded-for': '198.51.100.7' } })
    expect((await ask('10.0.0.5')).headers['strict-transport-security']).toBeDefined()
    expect((await ask('203.0.113.9')).headers['strict-transport-security']).toBeUndefined()
  })
})

describe('the health check', () => {
  const service = useService()

  it('answers code 0 while the database answers, 503 once it does not, and is never stored', async () => {
    const up = await service.app.inject({ method: 'GET', url: '/healthz' })
    expect(up.statusCode).toBe(200)
    expect(up.json()).toEqual({ code: 0, msg: '', data: { database: 'ok' } })
    expect(up.headers['cache-control']).toBe('no-store')
    // Closing the connection makes the next check fail. Nothing that needs the database can run on
    // this service afterwards.
    service.app.repos.db.close()
    const down = await service.app.inject({ method: 'GET', url: '/healthz' })
    expect(down.statusCode).toBe(503)
    expect(down.json()).toMatchObject({ code: 503, data: null })
  })
})
