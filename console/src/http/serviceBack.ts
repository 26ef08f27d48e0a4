import { getCurrentScope, onScopeDispose } from 'vue'
import { RequestError } from './client.ts'

export interface ServiceWatchOptions {
  /** Asks the service whether it answers; true when it does. */
  probe: () => Promise<boolean>
  /** @default 3000 */
  everyMs?: number
}

/**
 * Knows whether the service has stopped answering (no answer, or a 5xx) and tells the pages the
 * moment it answers again: through any answer of the client, the browser's `online` event, or a
 * probe every few seconds while it is down. Pages then read again what they failed to read.
 */
export function createServiceWatch(options: ServiceWatchOptions) {
  const listeners = new Set<() => void>()
  let down = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let probing = false

  function back() {
    if (!down) return
    down = false
    clearTimeout(timer)
    for (const listener of [...listeners]) listener()
  }

  async function probeNow() {
    if (!down || probing) return
    clearTimeout(timer)
    probing = true
    const answered = await options.probe().catch(() => false)
    probing = false
    if (answered) back()
    else if (down) timer = setTimeout(probeNow, options.everyMs ?? 3000)
  }

  return {
    /** A request got no answer, or the service failed with a 5xx. */
    failed() {
      if (down) return
      down = true
      timer = setTimeout(probeNow, options.everyMs ?? 3000)
    },
    /** The service answered (a refusal is an answer too). */
    answered: back,
    /** The browser says the network is back: ask at once. */
    probeNow,
    isDown: () => down,
    /** Calls `listener` each time the service answers again; the returned function stops it. */
    onBack(listener: () => void): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

export type ServiceWatch = ReturnType<typeof createServiceWatch>

/** The console's one watch: the service's health address answers as soon as the service is up. */
export const serviceWatch = createServiceWatch({
  probe: async () => {
    const response = await fetch('/healthz', { cache: 'no-store', signal: AbortSignal.timeout(5000) })
    return response.status < 500
  },
})
if (typeof window !== 'undefined') window.addEventListener('online', () => void serviceWatch.probeNow())

/**
 * A read of a component that is made again once the service is back, when it failed for want of
 * an answer. Call the returned function with each failure of the read. The failure also marks the
 * service down: its answer may come after another request's answer said the service was back.
 */
export function useRetryWhenBack(retry: () => unknown, watch: ServiceWatch = serviceWatch): (error: unknown) => void {
  let waiting = false
  const stop = watch.onBack(() => {
    if (!waiting) return
    waiting = false
    void retry()
  })
  if (getCurrentScope()) onScopeDispose(stop)
  return (error) => {
    if (!(error instanceof RequestError && error.unanswered)) return
    waiting = true
    watch.failed()
  }
}
