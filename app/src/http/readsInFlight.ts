import type { TransportPort } from '@/platform/transport/transport.ts'

/**
 * Counts the service reads on their way, so that work which can wait (the launch lookups under a
 * page opened from its address) goes out once the page's own reads have come back.
 */
export function createReadsInFlight() {
  let inFlight = 0
  let waiting: (() => void)[] = []
  function settle() {
    if (inFlight) return
    const ready = waiting
    waiting = []
    ready.forEach(resolve => resolve())
  }
  return {
    track(transport: TransportPort): TransportPort {
      return {
        ...transport,
        async send(request) {
          inFlight++
          try {
            return await transport.send(request)
          }
          finally {
            inFlight--
            // A task later: the answer's own work (a page drawing it) comes first.
            setTimeout(settle, 0)
          }
        },
      }
    },
    /** Resolves once no read is on its way (at once when none is), or after `limitMs` at most. */
    idle(limitMs: number): Promise<void> {
      if (!inFlight) return Promise.resolve()
      return new Promise((resolve) => {
        waiting.push(resolve)
        setTimeout(resolve, limitMs)
      })
    },
  }
}

/** The app's one count, over the transport of every service read. */
export const SERVICE_READS = createReadsInFlight()
