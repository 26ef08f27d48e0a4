/*
 * Checks which CORS and resource policy headers the service sends, first with two shell origins
 * configured and then with none. Requests are injected with an Origin header, as a browser or app
 * shell would send it, and the answers' headers are compared. The service itself still answers
 * calls from unlisted origins; what they lack is the header that lets a browser hand the answer to
 * the page.
 */
import { describe, expect, it } from 'vitest'
import { loadConfig } from '../src/config.ts'
import { loginAs, useService } from './helper.ts'

const SHELL = 'https://localhost'
const OTHER = 'https://elsewhere.example'

/**
 * Imitates the question a browser asks before a POST that carries an authorization header and a
 * JSON body.
 */
const preflight = (origin: string, url = '/api/user/getUserInfo') => ({
  method: 'OPTIONS' as const,
  url,
  headers: { 'origin': origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
})

describe('calls from other origins, with the shell origins allowed', () => {
  const service = useService({ corsOrigins: [SHELL, 'capacitor://localhost'] })

  it.each([SHELL, 'capacitor://localhost'])('answers the preflight and the call of %s', async (origin) => {
    const answer = await service.app.inject(preflight(origin))
    expect(answer.statusCode).toBe(204)
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization')
    expect(String(answer.headers['access-control-allow-methods'])).toContain('POST')

    // Passing the preflight is not enough: the real answer must name the origin again, or the
    // browser withholds it from the caller.
    const headers = { ...(await loginAs(service.app, 'visitor', 'visit2026')), origin }
    const call = await service.app.inject({ method: 'POST', url: '/api/message/messageCount', headers, payload: {} })
    expect(call.json().code).toBe(0)
    expect(call.headers['access-control-allow-origin']).toBe(origin)
    // The login travels in request headers set by the caller, so permission to send cookies is not
    // needed and must not be given.
    expect(call.headers['access-control-allow-credentials']).toBeUndefined()
    // The allowed origin is echoed from the request, so caches must keep answers apart by Origin;
    // otherwise one origin could receive an answer naming another.
    expect(String(call.headers.vary)).toMatch(/origin/i)
  })

  it('gives an origin that is not listed no permission', async () => {
    const answer = await service.app.inject(preflight(OTHER))
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
    const call = await service.app.inject({ method: 'GET', url: '/api/cms/article/GetChannel', headers: { origin: OTHER } })
    expect(call.headers['access-control-allow-origin']).toBeUndefined()
  })

  // Pictures may be embedded by other origins when shells are allowed, while API answers keep the
  // same-origin policy.
  it.each([
    ['demo media', '/media/lake.jpg', 'cross-origin'],
    ['a tile of the park\'s own plan', '/plan-tiles/0123456789abcdef/01-192.webp', 'cross-origin'],
    ['an answer', '/api/cms/article/GetChannel', 'same-origin'],
  ])('lets other origins draw pictures only: %s', async (_, url, policy) => {
    const answer = await service.app.inject({ method: 'GET', url })
    expect(answer.headers['cross-origin-resource-policy']).toBe(policy)
  })
})

describe('calls from other origins, by default', () => {
  const service = useService()

  it('allows none: no CORS headers, pictures for this origin only', async () => {
    const answer = await service.app.inject(preflight(SHELL, '/api/cms/article/GetChannel'))
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
    const call = await service.app.inject({ method: 'GET', url: '/api/cms/article/GetChannel', headers: { origin: SHELL } })
    // The call succeeds as usual; only the permission header is absent.
    expect(call.json().code).toBe(0)
    expect(call.headers['access-control-allow-origin']).toBeUndefined()
    const picture = await service.app.inject({ method: 'GET', url: '/media/lake.jpg', headers: { origin: SHELL } })
    // The same picture is marked cross-origin in the block above, so the policy depends on whether
    // origins are configured.
    expect(picture.headers['cross-origin-resource-policy']).toBe('same-origin')
  })

  // Entries are split at commas, trimmed and stripped of a final slash, because an Origin header
  // carries no trailing slash and would not match otherwise.
  it.each([
    [undefined, []],
    ['', []],
    ['https://localhost, capacitor://localhost/', ['https://localhost', 'capacitor://localhost']],
  ])('reads the origins setting %j', (setting, origins) => {
    expect(loadConfig({ ORVANTA_CORS_ORIGINS: setting }).corsOrigins).toEqual(origins)
  })
})
