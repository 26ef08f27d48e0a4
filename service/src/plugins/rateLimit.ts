import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance } from 'fastify'
import { ServiceError } from './envelope.ts'

export const RATE_LIMITED_MESSAGE = '请求过于频繁，请稍后再试'

/**
 * Per-address limits, only on the routes that ask for one (`perMinute`). An address over its
 * limit is answered HTTP 429 with an envelope and Retry-After.
 */
export async function installRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new ServiceError(429, RATE_LIMITED_MESSAGE, 429),
  })
}

/** Route config: at most `max` requests per minute from one address. */
export const perMinute = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } })
