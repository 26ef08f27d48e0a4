import type { FastifyBaseLogger } from 'fastify'
import type { Redis } from 'ioredis'
import { withoutPassword } from '../configSchema.ts'
import type { WindowCounts } from '../repositories/windowCounts.ts'

/**
 * Where the counts that every service process must agree on are kept: the per-address limits and
 * the repeat filter. In Redis when one is set, else in the database the processes share.
 */
export interface SharedState {
  redis: Redis | null
  counts: WindowCounts
}

/** A Redis that is set but does not answer when the service starts. */
export class RedisUnreachable extends Error {}

/**
 * Connects to Redis and waits until it answers. Later, a command meets an unanswering Redis
 * with an error at once (within a second when it hangs) instead of waiting in a queue, so a
 * limited route answers while the client keeps reconnecting in the background.
 */
export async function connectRedis(url: string, log: FastifyBaseLogger): Promise<Redis> {
  // Loaded only by a service that is given a Redis.
  const { Redis: Client } = await import('ioredis')
  const redis = new Client(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: 1000,
    connectTimeout: 3000,
  })
  let lastError: Error | undefined
  // Until the first answer, failing is the start's to report.
  let state: 'starting' | 'up' | 'down' = 'starting'
  redis.on('error', (error: Error) => {
    lastError = error
    // Reconnecting repeats the same error a few times a second: it is logged once per outage.
    if (state !== 'up') return
    log.error({ err: error }, 'Redis does not answer')
    state = 'down'
  })
  redis.on('ready', () => {
    if (state === 'down') log.warn('Redis answers again')
    state = 'up'
  })
  try {
    await redis.connect()
    await redis.ping()
    return redis
  }
  catch (error) {
    redis.disconnect()
    const reason = (lastError ?? (error as Error)).message
    throw new RedisUnreachable(`ORVANTA_REDIS_URL=${withoutPassword(url)} does not answer (${reason}).`)
  }
}
