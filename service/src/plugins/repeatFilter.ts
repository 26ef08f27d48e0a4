import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import type { SharedState } from './sharedState.ts'

export interface RepeatFilter {
  /**
   * True when `key` was not seen within the window; the first sighting opens the window.
   * False when it cannot tell (the store does not answer): the event is then not counted.
   */
  isFirst(key: string): Promise<boolean>
}

/**
 * Tells the first of repeated events apart, e.g. a view count raised once per client and record
 * within a minute, across every service process: a key set only if absent in Redis, else the
 * database's window counters. `name` keeps the keys of one filter apart from another's.
 */
export function createRepeatFilter({ redis, counts }: SharedState, log: FastifyBaseLogger, name: string, windowMs = 60_000): RepeatFilter {
  const seen = redis
    ? async (key: string) => await redis.set(`orvanta:seen:${name}:${key}`, '1', 'PX', windowMs, 'NX') === 'OK'
    : async (key: string) => counts.hit(`seen:${name}:${key}`, windowMs).hits === 1
  return {
    async isFirst(key) {
      try {
        return await seen(key)
      }
      catch (error) {
        log.error({ err: error }, 'a repeat could not be told apart')
        return false
      }
    },
  }
}

/** The client a request comes from: the logged-in user, else the address. */
export const clientKey = (request: FastifyRequest) => (request.userId ? `user:${request.userId}` : `address:${request.ip}`)
