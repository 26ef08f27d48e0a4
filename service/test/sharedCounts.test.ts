import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../src/app.ts'
import { testConfig, type ServiceConfig } from '../src/config.ts'
import { openDatabase, closeDatabase } from '../src/db/database.ts'
import { LIMITS_UNAVAILABLE_MESSAGE, RATE_LIMITED_MESSAGE } from '../src/plugins/rateLimit.ts'
import { createWindowCountRepository } from '../src/repositories/windowCounts.ts'
import { loginAs } from './helper.ts'
import { freePort, serviceRoot, startServiceProcess } from './process.ts'
import { hasRedisServer, startPrivateRedis, type PrivateRedis } from './redisServer.ts'

const LIMIT = 4
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/** Two service instances on one data folder, as two processes behind a proxy would run. */
function useTwoInstances(settings: () => Partial<ServiceConfig> = () => ({})) {
  const holder = {} as { apps: FastifyInstance[], dataDir: string }
  beforeAll(async () => {
    holder.dataDir = mkdtempSync(join(tmpdir(), 'orvanta-two-instances-'))
    const config = testConfig({ dataDir: holder.dataDir, rateLimits: { login: LIMIT, register: LIMIT, upload: LIMIT }, ...settings() })
    holder.apps = [await buildApp({ config }), await buildApp({ config })]
  })
  afterAll(async () => {
    for (const app of holder.apps ?? []) await app.close()
    rmSync(holder.dataDir, { recursive: true, force: true })
  })
  return holder
}

let guesses = 0
const login = (app: FastifyInstance, remoteAddress: string, userId = `nobody${++guesses}`, password = 'wrong-guess1') =>
  app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId, password }, remoteAddress })

async function firstActivity(app: FastifyInstance): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/api/activities/list', payload: { maxResultCount: 1, skipCount: 0 } })
  return answer.json().data.items[0].id
}

const viewsOf = async (app: FastifyInstance, id: string, remoteAddress: string) =>
  (await app.inject({ method: 'GET', url: `/api/activities/find?id=${id}`, remoteAddress })).json().data.info.hit as number

const BACKENDS = [
  { name: 'the database', redis: false },
  { name: 'Redis', redis: true },
]

for (const backend of BACKENDS) {
  describe.skipIf(backend.redis && !hasRedisServer)(`counts shared by two instances, in ${backend.name}`, () => {
    let redis: PrivateRedis | undefined
    beforeAll(async () => {
      if (backend.redis) redis = await startPrivateRedis()
    })
    afterAll(async () => {
      await redis?.remove()
    })
    const service = useTwoInstances(() => ({ redisUrl: redis?.url ?? null }))

    it.each([0, 1])(`a limit of ${LIMIT} logins a minute holds as ${LIMIT} across both; the next is refused on instance %i`, async (last) => {
      const address = `203.0.113.${60 + last}`
      for (let i = 0; i < LIMIT; i++) expect((await login(service.apps[i % 2]!, address)).statusCode).not.toBe(429)
      const over = await login(service.apps[last]!, address)
      expect(over.statusCode).toBe(429)
      expect(over.json()).toMatchObject({ code: 429, msg: RATE_LIMITED_MESSAGE })
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0)
      expect((await login(service.apps[1 - last]!, address)).statusCode).toBe(429)
    })

    it('counts one view of an activity per client across both', async () => {
      const [one, two] = service.apps as [FastifyInstance, FastifyInstance]
      const id = await firstActivity(one)
      const before = await viewsOf(one, id, '198.51.100.70')
      expect(await viewsOf(two, id, '198.51.100.70')).toBe(before)
      expect(await viewsOf(one, id, '198.51.100.70')).toBe(before)
      expect(await viewsOf(two, id, '198.51.100.71')).toBe(before + 1)
      expect(await viewsOf(one, id, '198.51.100.71')).toBe(before + 1)
    })
  })
}

describe('the failed-login back-off across instances', () => {
  const service = useTwoInstances()

  it('holds an address back after its free failures, whichever instance they reached', async () => {
    const address = '203.0.113.80'
    for (let i = 0; i < 4; i++) expect((await login(service.apps[i % 2]!, address, 'admin')).json().code).toBe(1)
    for (const app of service.apps) expect((await login(app, address, 'admin', 'admin2026')).json().code).toBe(429)
  })

  it('loses no failure when several processes count them at once', async () => {
    const [processes, each] = [4, 150]
    const children = Array.from({ length: processes }, () => spawn(process.execPath, ['--import', 'tsx', 'test/fixtures/failedLogins.ts', service.dataDir, String(each), 'flooded', '203.0.113.81'], { cwd: serviceRoot, stdio: ['pipe', 'pipe', 'inherit'] }))
    await Promise.all(children.map(child => new Promise(resolve => child.stdout!.once('data', resolve))))
    const done = children.map(child => new Promise(resolve => child.once('exit', resolve)))
    for (const child of children) child.stdin!.end('go\n')
    expect(await Promise.all(done)).toEqual(children.map(() => 0))
    expect(service.apps[0]!.repos.loginFailures.get('flooded', '203.0.113.81')?.failures).toBe(processes * each)
  }, 60_000)
})

describe.skipIf(!hasRedisServer)('when Redis stops answering', () => {
  let redis: PrivateRedis
  beforeAll(async () => {
    redis = await startPrivateRedis()
  })
  afterAll(async () => {
    await redis?.remove()
  })
  const service = useTwoInstances(() => ({ redisUrl: redis.url }))

  it('refuses logins and registrations, lets uploads through, answers pages without counting the view; and recovers', async () => {
    const app = service.apps[0]!
    const token = await loginAs(app, 'visitor', 'visit2026')
    const id = await firstActivity(app)
    const before = await viewsOf(app, id, '198.51.100.90')
    await redis.kill()

    for (const url of ['/api/auth/login', '/api/user/register', '/console-api/auth/login']) {
      const refused = await app.inject({ method: 'POST', url, payload: { userId: 'visitor', password: 'visit2026' } })
      expect({ url, status: refused.statusCode, body: refused.json() }).toEqual({ url, status: 503, body: { code: 503, msg: LIMITS_UNAVAILABLE_MESSAGE, data: null } })
    }
    const boundary = 'orvanta-test'
    const uploaded = await app.inject({
      method: 'POST', url: '/api/cms/files/UploadImage',
      headers: { ...token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    })
    expect(uploaded.json().code).toBe(0)
    expect(await viewsOf(app, id, '198.51.100.91')).toBe(before)

    await redis.start()
    await vi.waitFor(async () => expect((await login(app, '198.51.100.92', 'visitor', 'visit2026')).json().code).toBe(0), { timeout: 15_000, interval: 100 })
    expect(await viewsOf(app, id, '198.51.100.93')).toBe(before + 1)
  }, 30_000)
})

describe('a Redis that does not answer at start', () => {
  it('stops the start with one line naming the setting, its password hidden', async () => {
    const port = await freePort()
    const failure = await startServiceProcess({ ORVANTA_REDIS_URL: `redis://:hunter2@127.0.0.1:${port}` }).catch((error: unknown) => error as Error)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message.replace('the service did not start: ', ''))
      .toBe(`Orvanta cannot start: ORVANTA_REDIS_URL=redis://***@127.0.0.1:${port} does not answer (connect ECONNREFUSED 127.0.0.1:${port}).\n`)
  })
})

describe('window counts', () => {
  const db = openDatabase(':memory:')
  const counts = createWindowCountRepository(db)
  afterAll(() => closeDatabase(db))

  it('count hits within a window that opens with the first, and start again once it has ended', () => {
    expect(counts.hit('k', 1000, 5000)).toEqual({ hits: 1, windowEndsAt: 6000 })
    expect(counts.hit('k', 1000, 5999)).toEqual({ hits: 2, windowEndsAt: 6000 })
    expect(counts.hit('other', 1000, 5999)).toEqual({ hits: 1, windowEndsAt: 6999 })
    expect(counts.hit('k', 1000, 6000)).toEqual({ hits: 1, windowEndsAt: 7000 })
  })

  it('are pruned once their window has ended, by an index', () => {
    counts.hit('ended', 1000, 0)
    counts.hit('open', 1000, 10_000)
    expect(counts.prune(5000)).toBeGreaterThan(0)
    expect(db.prepare('SELECT key FROM window_counts').pluck().all()).not.toContain('ended')
    expect(db.prepare('SELECT key FROM window_counts').pluck().all()).toContain('open')
    const plan = db.prepare('EXPLAIN QUERY PLAN DELETE FROM window_counts WHERE window_ends_at <= ?').all(0)
    expect(JSON.stringify(plan)).toContain('window_counts_end')
  })
})
