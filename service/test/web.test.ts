import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { connect, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app.ts'
import { testConfig } from '../src/config.ts'
import { loginAs, useService } from './helper.ts'

// A built app in miniature: the page, one hashed asset, one plain picture.
const appDir = mkdtempSync(join(tmpdir(), 'orvanta-web-test-'))
const SCRIPT = `console.log(${JSON.stringify('园区'.repeat(2000))})`
mkdirSync(join(appDir, 'assets'))
mkdirSync(join(appDir, 'static'))
writeFileSync(join(appDir, 'index.html'), '<!doctype html><meta name="orvanta:home-picture" content=""><title>Orvanta</title><script type="module" src="/assets/index-AbC123.js"></script>')
writeFileSync(join(appDir, 'assets', 'index-AbC123.js'), SCRIPT)
// A file the build compressed: its copies say which one was sent.
const STYLE = `body{color:red}${' '.repeat(2000)}`
writeFileSync(join(appDir, 'assets', 'index-AbC123.css'), STYLE)
writeFileSync(join(appDir, 'assets', 'index-AbC123.css.br'), brotliCompressSync(STYLE))
writeFileSync(join(appDir, 'assets', 'index-AbC123.css.gz'), gzipSync(STYLE))
writeFileSync(join(appDir, 'static', 'logo.png'), Buffer.alloc(64))
mkdirSync(join(appDir, 'assets', 'pictures'))
writeFileSync(join(appDir, 'assets', 'pictures', 'logo-96-AbC123.webp'), Buffer.alloc(64))
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

const service = useService({ appDir })
const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers })

describe('security headers', () => {
  // Splits a policy into a map from directive to its sources: "script-src 'self'; object-src
  // 'none'" gives script-src → ['self'] and object-src → ['none'], with the quotes kept. Comparing
  // whole lists means that one extra source fails the test, which a substring check would miss.
  const directives = (policy: string) => new Map(policy.split(';').map(part => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))

  it.each([
    ['the page', '/'],
    ['the page by name', '/index.html'],
    ['an answer', '/api/cms/article/GetChannel'],
    ['a failure', '/api/no/such/thing'],
  ])('are on %s', async (_, url) => {
    // The status is left unchecked because the last case is an unknown address, and its failure
    // must carry the same headers.
    const response = await get(url)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['referrer-policy']).toBe('no-referrer')
    const policy = directives(String(response.headers['content-security-policy']))
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('frame-ancestors')).toEqual(["'none'"])
    expect(policy.get('frame-src')).toEqual(["'self'", 'http:', 'https:'])
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:'])
    // That directive makes browsers turn http requests into https, which would break a page served
    // over plain http.
    expect(policy.has('upgrade-insecure-requests')).toBe(false)
  })

  it.each([
    ['a script', '/assets/index-AbC123.js'],
    ['a compressed style sheet', '/assets/index-AbC123.css'],
    ['a picture of the app', '/static/logo.png'],
    ['demo media', '/media/lake.jpg'],
  ])('leave the document\'s own headers off %s', async (_, url) => {
    // Asking for brotli sends the style sheet down the path that serves its ready-made copy, so
    // the headers are checked there as well.
    const response = await get(url, { 'accept-encoding': 'br' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    for (const name of ['content-security-policy', 'x-frame-options', 'referrer-policy', 'cross-origin-opener-policy']) {
      // The second argument puts the header's name into the failure message, since the loop would
      // otherwise not show which one was present.
      expect(response.headers[name], name).toBeUndefined()
    }
  })

  it('let the agreement page be framed by the app itself, and nothing else be framed', async () => {
    const agreement = await get('/ys/service.html')
    expect(agreement.statusCode).toBe(200)
    // The two headers must agree: frame-ancestors 'self' goes with SAMEORIGIN here, and 'none'
    // goes with DENY on the main page. Changing one alone leaves browsers with different rules.
    expect(agreement.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(agreement.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect((await get('/')).headers['x-frame-options']).toBe('DENY')
  })
})

describe('compression', () => {
  it.each([
    ['brotli', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the app\'s files and JSON answers in %s when asked', async (_, encoding, decompress) => {
    const asset = await get('/assets/index-AbC123.js', { 'accept-encoding': encoding })
    expect(asset.headers['content-encoding']).toBe(encoding)
    // A quarter of the script is about 3000 bytes. The limit shows a real saving without tying the
    // test to one compression level.
    expect(asset.rawPayload.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4)
    expect(decompress(asset.rawPayload).toString()).toBe(SCRIPT)

    // A JSON answer made per request is checked beside the file, because it does not come from the
    // app folder.
    const answer = await service.app.inject({ method: 'POST', url: '/api/cms/article/list', payload: { treeId: '001', maxResultCount: 20, skipCount: 0 }, headers: { 'accept-encoding': encoding } })
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(JSON.parse(decompress(answer.rawPayload).toString()).code).toBe(0)
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the build\'s own %s copy of a file when there is one', async (encoding, decompress) => {
    const sheet = await get('/assets/index-AbC123.css', { 'accept-encoding': encoding })
    expect(sheet.headers['content-encoding']).toBe(encoding)
    expect(sheet.headers['content-type']).toMatch(/^text\/css/)
    // Vary tells shared caches to keep a separate entry per accepted encoding. Without it, a cache
    // could hand brotli bytes to a client that asked for plain ones.
    expect(sheet.headers.vary).toMatch(/accept-encoding/i)
    expect(sheet.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Comparing with the bytes on disk ties the answer to the stored copy; decompressing alone
    // would also pass for output compressed at another setting.
    expect(sheet.rawPayload.equals(readFileSync(join(appDir, 'assets', `index-AbC123.css.${encoding === 'br' ? 'br' : 'gz'}`)))).toBe(true)
    expect(decompress(sheet.rawPayload).toString()).toBe(STYLE)
    const plain = await get('/assets/index-AbC123.css', { 'accept-encoding': 'identity' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(STYLE)
  })

  it('prefers brotli and sends plain bytes to a client that asks for neither', async () => {
    // Brotli stands last in the request and is still chosen, so the order in which the client
    // lists encodings does not decide.
    expect((await get('/assets/index-AbC123.js', { 'accept-encoding': 'gzip, deflate, br' })).headers['content-encoding']).toBe('br')
    const plain = await get('/assets/index-AbC123.js', { 'accept-encoding': 'identity' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(SCRIPT)
  })
})

describe('caching', () => {
  it.each([
    ['a hashed asset', '/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['a picture copy named by its content', '/assets/pictures/logo-96-AbC123.webp', 'public, max-age=31536000, immutable'],
    ['the page at /', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a plain picture', '/static/logo.png', 'public, max-age=3600'],
    ['an answer', '/api/cms/article/GetChannel', 'no-store'],
    ['a failure', '/api/no/such/thing', 'no-store'],
  ])('%s is sent with Cache-Control %s', async (_, url, cacheControl) => {
    expect((await get(url)).headers['cache-control']).toBe(cacheControl)
  })

  it('never stores the answers of a login', async () => {
    const headers = await loginAs(service.app, 'visitor', 'visit2026')
    expect((await get('/api/auth/getUserInfo', headers)).headers['cache-control']).toBe('no-store')
  })
})

describe('the page', () => {
  it('names the first home picture, the one the home page draws first, with its width', async () => {
    const first = (await service.app.inject({ method: 'POST', url: '/api/cms/article/getHomeImage', payload: { maxResultCount: 1, skipCount: 0 } })).json().data.items[0].path
    for (const url of ['/', '/index.html']) {
      const page = await get(url)
      expect(page.headers['content-type']).toMatch(/^text\/html/)
      expect(page.body).toContain(`<meta name="orvanta:home-picture" content="${first}" data-width="800">`)
    }
  })
})

describe('bounds on numbers', () => {
  // The values cover different ways a number goes wrong. 1e20 is finite but beyond the largest
  // safe integer, 9007199254740991; "1e400" and "Infinity" become Infinity when converted; -1 is
  // an ordinary number outside the range. The infinite ones travel as strings because JSON has no
  // way to write Infinity.
  it.each([
    ['a huge offset', { method: 'POST', url: '/api/cms/article/list', payload: { maxResultCount: 10, skipCount: 1e20 } }],
    ['a huge offset in the activity list', { method: 'POST', url: '/api/activities/list', payload: { maxResultCount: 10, skipCount: '100000000000000000000' } }],
    ['a negative offset', { method: 'POST', url: '/api/cms/article/list', payload: { maxResultCount: 10, skipCount: -1 } }],
    ['an offset of "Infinity"', { method: 'POST', url: '/api/cms/article/list', payload: { maxResultCount: 10, skipCount: 'Infinity' } }],
    ['a page size of "1e400"', { method: 'POST', url: '/api/activities/list', payload: { maxResultCount: '1e400', skipCount: 0 } }],
    ['an id of "Infinity"', { method: 'GET', url: '/api/cms/article/find?id=Infinity' }],
    ['a huge id', { method: 'GET', url: '/api/cms/article/find?id=100000000000000000000' }],
    ['a huge id in a body', { method: 'POST', url: '/api/enterprise/company/product/list', payload: { companyId: 1e20 } }],
    ['an id past any number', { method: 'POST', url: '/api/enterprise/company/product/list', payload: { companyId: '1e400' } }],
  ] as const)('answers %s with 400, not 500', async (_, request) => {
    const response = await service.app.inject(request)
    expect(response.statusCode).toBe(400)
    // The body repeats the status in its own code field, and both have to say 400.
    expect(response.json().code).toBe(400)
  })
})

describe('slow clients', () => {
  let app: FastifyInstance
  let port: number
  // Port 0 lets the system pick a free port, so it can be read only after listen has finished.
  // Injected requests pass no socket, so connection time-outs would not act on them.
  beforeAll(async () => {
    app = await buildApp({ config: testConfig({ requestTimeoutMs: 400, connectionTimeoutMs: 300 }) })
    await app.listen({ host: '127.0.0.1', port: 0 })
    port = (app.server.address() as AddressInfo).port
  })
  afterAll(() => app.close())

  /** Opens a connection, sends `head`, then one byte every `everyMs`; resolves with how long the service kept it open. */
  function trickle(head: string, everyMs: number): Promise<number> {
    // The promise has no reject path: it settles when the socket closes. If the service kept the
    // connection open for good, the test would end by the runner's own time-out.
    return new Promise((resolve) => {
      const started = Date.now()
      const socket = connect(port, '127.0.0.1', () => socket.write(head))
      const timer = setInterval(() => socket.write('x'), everyMs)
      const done = () => {
        clearInterval(timer)
        resolve(Date.now() - started)
      }
      socket.on('close', done)
      // A write to a connection the service has dropped can raise an error, and a socket error
      // without a listener would throw. Nothing is done here because close follows and ends the
      // measurement.
      socket.on('error', () => {})
      // Reads and discards whatever the service answers. With unread data waiting, the socket
      // would not reach its end, and close might not come.
      socket.resume()
    })
  }

  it.each([
    ['a body sent a byte at a time', 'POST /api/cms/article/list HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n', 100],
    ['headers that never end', 'GET /api/cms/article/GetChannel HTTP/1.1\r\nHost: x\r\n', 100],
    ['a connection that sends nothing', '', 60_000],
  ])('closes %s within its time-out', async (_, head, everyMs) => {
    // The limit leaves room above the configured 400 and 300 ms for a slow machine. It still
    // proves the cut: 100000 body bytes at one per 100 ms would take almost three hours, and the
    // silent client's 60-second timer does not fire before then.
    expect(await trickle(head, everyMs)).toBeLessThan(2000)
  })
})

describe('the error log', () => {
  it('writes one line per failure without the token, the password or the query', async () => {
    const lines: string[] = []
    // Log output goes into an array instead of the console, so the test can read exactly what was
    // written.
    const app = await buildApp({ config: testConfig(), logger: 'error', logDestination: { write: line => void lines.push(line) } })
    // The route has to be added before the login below, because the first injected request makes
    // the app ready and Fastify takes no new routes after that.
    app.post('/api/test/explode', async () => {
      throw new Error('the disk is gone')
    })
    const headers = await loginAs(app, 'visitor', 'visit2026')
    const token = headers.authorization.slice('Bearer '.length)
    // Secrets travel in three places at once: the token in the headers, the passwords in the body
    // under two spellings, and a token in the query.
    const response = await app.inject({ method: 'POST', url: '/api/test/explode?access_token=secret-query', headers, payload: { password: 'visit2026', OldPassword: 'visit2026' } })
    await app.close()

    expect(response.statusCode).toBe(500)
    // The cause belongs in the log only; the client must not learn it.
    expect(response.body).not.toContain('the disk is gone')
    const log = lines.join('')
    expect(log.trimEnd().split('\n')).toHaveLength(1)
    // Level 50 is "error" in the logger's numbering. The exact url shows that the query was cut
    // off while the path stayed.
    expect(JSON.parse(log)).toMatchObject({ level: 50, msg: 'request failed', url: '/api/test/explode', err: { message: 'the disk is gone' } })
    for (const secret of [token, 'visit2026', 'secret-query']) expect(log).not.toContain(secret)
  })
})
