import { createRequire } from 'node:module'
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit'
import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import type { Redis } from 'ioredis'
import type { WindowCounts } from '../repositories/windowCounts.ts'
import { ServiceError } from './envelope.ts'
import type { SharedState } from './sharedState.ts'

export const RATE_LIMITED_MESSAGE = '请求过于频繁，请稍后再试'
export const LIMITS_UNAVAILABLE_MESSAGE = '服务暂时不可用，请稍后再试'

type StoreCallback = Parameters<FastifyRateLimitStore['incr']>[1]
type RouteInfo = Parameters<FastifyRateLimitStore['child']>[0]
// What the plugin hands `child` at run time: the route's limit settings, the route under `routeInfo`.
const routeOf = (route: RouteInfo) => (route as unknown as { routeInfo: { method: string, url: string } }).routeInfo

// The plugin's own Redis store (one atomic script per hit), which the package does not export by name.
const RedisStore = createRequire(import.meta.url)('@fastify/rate-limit/store/RedisStore.js') as
  new (continueExceeding: boolean, exponentialBackoff: boolean, redis: Redis, nameSpace: string) => FastifyRateLimitStore

/** The per-address counts in the database's window counters, one key per route and address. */
class DatabaseStore implements FastifyRateLimitStore {
  constructor(private readonly counts: WindowCounts, private readonly prefix: string) {}

  incr(key: string, done: StoreCallback, timeWindow: number): void {
    const now = Date.now()
    let hit
    try {
      hit = this.counts.hit(this.prefix + key, timeWindow, now)
    }
    catch (error) {
      done(error as Error)
      return
    }
    done(null, { current: hit.hits, ttl: hit.windowEndsAt - now })
  }

  child(route: RouteInfo): FastifyRateLimitStore {
    const { method, url } = routeOf(route)
    return new DatabaseStore(this.counts, `${this.prefix}${method}${url}-`)
  }
}

/**
 * A store whose failures are logged and turned into a refusal the client can read. Whether the
 * request is then refused or let through is the route's choice (`perMinute`).
 */
class GuardedStore implements FastifyRateLimitStore {
  constructor(private readonly inner: FastifyRateLimitStore, private readonly log: FastifyBaseLogger) {}

  incr(key: string, done: StoreCallback, timeWindow: number, max: number): void {
    this.inner.incr(key, (error, result) => {
      if (!error) return done(null, result)
      this.log.error({ err: error }, 'the request limits could not be counted')
      done(new ServiceError(503, LIMITS_UNAVAILABLE_MESSAGE, 503))
    }, timeWindow, max)
  }

  child(route: RouteInfo): FastifyRateLimitStore {
    return new GuardedStore(this.inner.child(route), this.log)
  }
}

/**
 * Per-address limits, only on the routes that ask for one (`perMinute`). An address over its
 * limit is answered HTTP 429 with an envelope and Retry-After. The counts are shared by every
 * service process: in Redis when one is set, else in the database.
 */
export async function installRateLimit(app: FastifyInstance, { redis, counts }: SharedState): Promise<void> {
  const inner = redis ? new RedisStore(false, false, redis, 'orvanta:rate:') : new DatabaseStore(counts, 'rate:')
  await app.register(rateLimit, {
    global: false,
    store: class extends GuardedStore {
      constructor() {
        super(inner, app.log)
      }
    },
    errorResponseBuilder: () => new ServiceError(429, RATE_LIMITED_MESSAGE, 429),
  })
}

/**
 * Route config: at most `max` requests per minute from one address. When the counts cannot be
 * reached, `refuse` answers 503 (the routes that check a password or make an account: their
 * limit is what holds back guessing and hashing floods, so an outage must not lift it);
 * `admit` lets the request through (routes behind a login with limits of their own).
 */
export const perMinute = (max: number, whenCountsFail: 'refuse' | 'admit' = 'refuse') =>
  ({ rateLimit: { max, timeWindow: 60_000, skipOnError: whenCountsFail === 'admit' } })
