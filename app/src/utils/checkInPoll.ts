/** Time between two check-in poll requests. */
export const POLL_INTERVAL_MS = 2000

export interface CheckInPollOptions<T> {
  /** One poll request. */
  request: () => Promise<T>
  /** Whether an answer ends the wait. */
  isDone: (answer: T) => boolean
  /** Called once, with the first answer that ends the wait. */
  onDone: (answer: T) => void
  /** @default 2000 */
  intervalMs?: number
}

/**
 * The attendee's wait for the organiser's scan: one request every interval, none waiting for
 * earlier answers. The first answer that ends the wait is applied once and stops the requests,
 * even when it arrives after the user stopped the wait; later such answers of requests already
 * under way change nothing. `dispose` (the page closing) stops everything and drops late answers.
 */
export function createCheckInPoll<T>(options: CheckInPollOptions<T>) {
  const intervalMs = options.intervalMs ?? POLL_INTERVAL_MS
  let timer: ReturnType<typeof setInterval> | undefined
  let done = false
  let disposed = false

  function tick() {
    void options.request().then((answer) => {
      if (done || disposed || !options.isDone(answer)) return
      done = true
      stop()
      options.onDone(answer)
    }, () => {
      // A failed request changes nothing; the next one follows.
    })
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return {
    /** Starts the requests; a running poll, a finished wait or a closed page starts nothing. */
    start() {
      if (timer !== undefined || done || disposed) return
      timer = setInterval(tick, intervalMs)
    },
    stop,
    dispose() {
      disposed = true
      stop()
    },
    get running() {
      return timer !== undefined
    },
  }
}
