/*
 * Checks how the console notices that the service is down and reads again once it is back. The
 * client reports each request to a watch as failed or answered; the watch probes on a timer while
 * down and tells its listeners on return; useRetryWhenBack ties one failed read to that news. Fake
 * timers drive the probing, so each step advances the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServiceWatch, useRetryWhenBack } from '@/http/serviceBack.ts'
import { createClient, RequestError } from '@/http/client.ts'

/**
 * Mirrors the service's JSON envelope: code 0 for a 200, otherwise the HTTP status repeated as the
 * code.
 */
const envelope = (status: number) => new Response(JSON.stringify({ code: status === 200 ? 0 : status, msg: '', data: {} }), { status, headers: { 'content-type': 'application/json' } })

describe('the watch on the service', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('probes every few seconds while the service is down, and tells once when it answers', async () => {
    // The first probe, at 3000 ms, still finds the service down; the second, at 6000 ms, finds it
    // up. Two failures in a row start a single round of probes, so the total stays at two even 30
    // seconds later.
    const probe = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const watch = createServiceWatch({ probe, everyMs: 3000 })
    const back = vi.fn()
    watch.onBack(back)
    watch.failed()
    watch.failed()
    await vi.advanceTimersByTimeAsync(3000)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(back).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(probe).toHaveBeenCalledTimes(2)
    expect(watch.isDown()).toBe(false)
  })

  it('is back at the first answer of any request, and never probes while up', async () => {
    const probe = vi.fn(async () => true)
    const watch = createServiceWatch({ probe })
    const back = vi.fn()
    const stop = watch.onBack(back)
    // An answer while the service is already up is no return, so listeners hear nothing.
    watch.answered()
    expect(back).not.toHaveBeenCalled()
    watch.failed()
    watch.answered()
    expect(back).toHaveBeenCalledTimes(1)
    stop()
    watch.failed()
    watch.answered()
    expect(back).toHaveBeenCalledTimes(1)
    // Each failure above was followed by an answer before any time passed, so no probe may be left
    // waiting on the clock.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(probe).not.toHaveBeenCalled()
  })

  it('reads again a read whose failure comes in after another answer said the service was back', async () => {
    const watch = createServiceWatch({ probe: async () => true, everyMs: 3000 })
    const retry = vi.fn()
    const failedRead = useRetryWhenBack(retry, watch)
    // The read's 500 marks the service down; another request's answer, sent before, arrives first.
    watch.failed()
    watch.answered()
    // The return was announced before this read reported its failure, so waiting for the next
    // announcement alone would leave it unread.
    failedRead(new RequestError('服务暂时不可用', 500, true))
    expect(retry).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(retry).toHaveBeenCalledTimes(1)
    // A read is repeated once for its failure: a later outage and return must not run it again.
    watch.failed()
    await vi.advanceTimersByTimeAsync(3000)
    expect(retry).toHaveBeenCalledTimes(1)
  })

  it('leaves a refused read alone', async () => {
    const probe = vi.fn(async () => true)
    const watch = createServiceWatch({ probe })
    const retry = vi.fn()
    // A 404 is an answer from a working service, so repeating the read would not help, and nothing
    // is probed.
    useRetryWhenBack(retry, watch)(new RequestError('文章不存在', 404))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(probe).not.toHaveBeenCalled()
    expect(retry).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer', new TypeError('offline'), 'failed'],
    ['a 500', envelope(500), 'failed'],
    ['a 502 from a proxy', new Response('<html>', { status: 502 }), 'failed'],
    ['a refusal', envelope(400), 'answered'],
    ['an ended login', envelope(401), 'answered'],
    ['an answer', envelope(200), 'answered'],
  ])('the client reports %s as %s', async (_case, response, expected) => {
    const watch = { failed: vi.fn(), answered: vi.fn() }
    const client = createClient({
      baseUrl: '/console-api', token: () => 'tok', onExpired: () => undefined, watch,
      fetch: async () => {
        if (response instanceof Error) throw response
        // A response body can be read only once, and this one serves both the get and the
        // download, so each call gets its own copy.
        return response.clone()
      },
    })
    const error = await client.get('/x').catch((failure: unknown) => failure)
    await client.download('/x').catch(() => undefined)
    // Two reports are expected, one from get and one from download, so both paths must tell the
    // watch.
    expect(watch[expected as 'failed' | 'answered']).toHaveBeenCalledTimes(2)
    if (error instanceof RequestError) expect(error.unanswered).toBe(expected === 'failed')
    expect(watch[expected === 'failed' ? 'answered' : 'failed']).not.toHaveBeenCalled()
  })
})
