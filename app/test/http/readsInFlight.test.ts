/*
 * Checks the counter that lets a caller wait until the reads sent through a tracked transport have
 * come back. track wraps a transport, and idle resolves when nothing is pending or when its limit
 * has passed. Fake timers separate the moment an answer arrives from the task after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createReadsInFlight } from '@/http/readsInFlight.ts'
import type { TransportPort, TransportResponse } from '@/platform/transport/transport.ts'

/** A transport whose answers come when the test says. */
function heldTransport() {
  const answers: ((response: TransportResponse) => void)[] = []
  const transport: TransportPort = {
    send: () => new Promise(resolve => answers.push(resolve)),
    upload: async () => ({ status: 200, text: '' }),
  }
  // Answers the oldest waiting request first. The "!" relies on a send having been made before.
  return { transport, answer: () => answers.shift()!({ status: 200, body: {} }) }
}

const request = { method: 'GET' as const, url: '/api/x', headers: {}, timeoutMs: 1000 }

describe('reads in flight', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is idle at once with nothing on its way', async () => {
    const reads = createReadsInFlight()
    let idle = false
    void reads.idle(3000).then(() => (idle = true))
    // Advancing by 0 ms runs the promise callbacks and timers that are already due, without
    // letting time pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(idle).toBe(true)
  })

  it('waits for every read on its way, then for the task that draws the last answer', async () => {
    const reads = createReadsInFlight()
    const { transport, answer } = heldTransport()
    const tracked = reads.track(transport)
    void tracked.send(request)
    void tracked.send(request)
    let idle = false
    void reads.idle(3000).then(() => (idle = true))
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(idle).toBe(false)
    answer()
    // Lets one microtask turn go by without running a timer: the last answer has been given, but
    // idle must still wait for the following task.
    await Promise.resolve()
    expect(idle).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(idle).toBe(true)
  })

  it('waits no longer than its limit for a read that does not come back', async () => {
    const reads = createReadsInFlight()
    void reads.track(heldTransport().transport).send(request)
    let idle = false
    void reads.idle(3000).then(() => (idle = true))
    // The held read gets no answer, so the limit of 3000 ms alone ends the wait: still waiting at
    // 2999, idle one millisecond later.
    await vi.advanceTimersByTimeAsync(2999)
    expect(idle).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(idle).toBe(true)
  })
})
