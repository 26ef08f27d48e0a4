import type { FastifyRequest } from 'fastify'

/**
 * Tells the first of repeated events apart, e.g. a view count raised once per client and record
 * within a minute. Kept in memory in the order last seen, so old entries drop off the front.
 */
export function createRepeatFilter(windowMs = 60_000, maxEntries = 100_000) {
  const seen = new Map<string, number>()

  function forgetOld(now: number) {
    for (const [key, at] of seen) {
      if (at > now - windowMs && seen.size <= maxEntries) break
      seen.delete(key)
    }
  }

  return {
    /** True when `key` was not seen within the window; either way it counts as seen now. */
    isFirst(key: string, now = Date.now()): boolean {
      forgetOld(now)
      const first = !seen.has(key)
      if (first) seen.set(key, now)
      return first
    },
  }
}

/** The client a request comes from: the logged-in user, else the address. */
export const clientKey = (request: FastifyRequest) => (request.userId ? `user:${request.userId}` : `address:${request.ip}`)
