import type { FastifyBaseLogger } from 'fastify'
import { Redis } from 'ioredis'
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
 * with an error at once (at most after `commandTimeoutMs`) instead of waiting in a queue, while
 * the client keeps reconnecting in the background.
 */
export async function connectRedis(url: string, log: FastifyBaseLogger, { commandTimeoutMs = 1000, connectTimeoutMs = 3000 } = {}): Promise<Redis> {
  const redis = new Redis(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: commandTimeoutMs,
    connectTimeout: connectTimeoutMs,
  })
  let lastError: Error | undefined
  // Until the first answer, failing is the start's to report.
  let state: 'starting' | 'up' | 'down' = 'starting'
  redis.on('error', (error: Error) => {
    lastError = error
    // Reconnecting repeats the same error a few times a second: it is logged once per outage.
    if (state === 'up') log.error({ err: error }, 'Redis does not answer')
    if (state === 'up') state = 'down'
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
