/*
 * Drives the two timed parts of the check-in on fake timers: the poll with which a visitor's page
 * waits for "FAA", and the scan that sends a code and repeats it while the server says not yet.
 * Both get their requests and callbacks passed in, so the tests decide when and how each answer
 * arrives. Stopping, disposing and late answers are checked by advancing the clock and counting
 * calls.
 */
import type { ApiResult, CheckInRequest, CheckInResult } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCheckInCipher } from '@/utils/checkInCipher.ts'
import { createCheckInPoll } from '@/utils/checkInPoll.ts'
import { createCheckInScan, SCAN_FAILED } from '@/utils/checkInScan.ts'

// The fake clock has to be in place before a test starts a poll or a scan, or their timers would
// be real ones.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A request whose answers the test hands out one by one, in any order. */
function deferredRequests<T>() {
  // Kept in the order of asking, so `waiting[2]` settles the third request whatever was settled
  // before it.
  const waiting: { resolve: (value: T) => void, reject: (error: unknown) => void }[] = []
  const request = vi.fn(() => new Promise<T>((resolve, reject) => void waiting.push({ resolve, reject })))
  return { request, waiting }
}

describe('the check-in poll', () => {
  function setup() {
    const { request, waiting } = deferredRequests<string>()
    const onDone = vi.fn()
    const poll = createCheckInPoll({ request, isDone: state => state === 'FAA', onDone })
    return { poll, request, waiting, onDone }
  }

  it('asks every 2000 ms without waiting for earlier answers, and ends on the first "FAA" only once', async () => {
    const { poll, request, waiting, onDone } = setup()
    poll.start()
    // Starting the poll sends nothing at once; the first request is due a full interval later.
    await vi.advanceTimersByTimeAsync(1999)
    expect(request).not.toHaveBeenCalled()
    // This brings the clock to 8000 ms, with requests at 2000, 4000, 6000 and 8000. None has been
    // answered yet, so the poll clearly doesn't wait for one.
    await vi.advanceTimersByTimeAsync(6001)
    expect(request).toHaveBeenCalledTimes(4)
    // Neither "F0A" nor a rejection ends the poll. The fourth answer ends it, and the third,
    // arriving later with "FAA" as well, must not call onDone again.
    waiting[0].resolve('F0A')
    waiting[1].reject(new Error('offline'))
    waiting[3].resolve('FAA')
    waiting[2].resolve('FAA')
    await vi.advanceTimersByTimeAsync(10000)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(onDone).toHaveBeenCalledWith('FAA')
    expect(request).toHaveBeenCalledTimes(4)
    expect(poll.running).toBe(false)
  })

  // Stopping clears the timer but still accepts the answer to a request already sent. Disposing,
  // tested next, drops that answer too.
  it('stops asking when stopped, yet applies an "FAA" already under way', async () => {
    const { poll, request, waiting, onDone } = setup()
    poll.start()
    await vi.advanceTimersByTimeAsync(2000)
    poll.stop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(request).toHaveBeenCalledTimes(1)
    waiting[0].resolve('FAA')
    await vi.advanceTimersByTimeAsync(0)
    expect(onDone).toHaveBeenCalledTimes(1)
  })

  it('drops everything once the page has closed', async () => {
    const { poll, waiting, onDone } = setup()
    poll.start()
    await vi.advanceTimersByTimeAsync(2000)
    poll.dispose()
    waiting[0].resolve('FAA')
    // A disposed poll can't be started again.
    poll.start()
    await vi.advanceTimersByTimeAsync(10000)
    expect(onDone).not.toHaveBeenCalled()
    expect(poll.running).toBe(false)
  })
})

describe('the check-in scan', () => {
  const cipher = createCheckInCipher('orvkey7')
  // Carries an `id` and an `auditUserId` of its own, so that a test can show the page's values
  // replacing them.
  const code = cipher.encrypt('{"userId":"7","userActivitiesId":"31","id":"999","auditUserId":"1"}')

  // Answers are used up in order, and once they run out every send succeeds. `{ fail }` makes the
  // send reject. When the scans run out, the scanner returns null, as for a cancelled scan.
  function setup(answers: (ApiResult<CheckInResult> | { fail: unknown })[], scans: (string | null)[] = [code]) {
    const send = vi.fn(async (_: CheckInRequest) => {
      const answer = answers.shift() ?? { code: 0, msg: '', data: { isSuccess: true } }
      if ('fail' in answer) throw answer.fail
      return answer
    })
    const onCheckedIn = vi.fn()
    const toasts: string[] = []
    const sequence = createCheckInScan({
      scan: async () => scans.shift() ?? null,
      decrypt: text => cipher.decrypt(text),
      send,
      activityId: () => '12',
      auditUserId: () => '5',
      onCheckedIn,
      toast: text => void toasts.push(text),
    })
    return { sequence, send, onCheckedIn, toasts }
  }

  it('sends the payload with the page\'s activity and organiser winning, then the sound and new rows', async () => {
    const { sequence, send, onCheckedIn, toasts } = setup([{ code: 0, msg: '', data: { isSuccess: true } }])
    await sequence.scan()
    expect(send).toHaveBeenCalledWith({ userId: '7', userActivitiesId: '31', id: '12', auditUserId: '5' })
    expect(onCheckedIn).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
  })

  // The rows fail at different steps: scanning, deciphering, and reading the payload. The last one
  // deciphers and parses well, but a JSON string is not an object. All end in the same toast.
  it.each([
    ['a cancelled scan', null],
    ['text that is not a ciphertext', 'hello'],
    ['a code under another key', createCheckInCipher('otherk1').encrypt('{"userId":"7"}')],
    ['a ciphertext of text that is not a JSON object', cipher.encrypt('"just text"')],
  ])('refuses %s with "扫码失败，请重试！" and sends nothing', async (_, scanned) => {
    const { sequence, send, toasts } = setup([], [scanned])
    await sequence.scan()
    expect(toasts).toEqual([SCAN_FAILED])
    expect(send).not.toHaveBeenCalled()
  })

  it('sends the same code again 3000 ms after each isSuccess false, until it goes through', async () => {
    const notYet = { code: 0, msg: '', data: { isSuccess: false } }
    const { sequence, send, onCheckedIn } = setup([notYet, notYet, { code: 0, msg: '', data: { isSuccess: true } }])
    // scan() resolves after the first send without waiting for the retries, which then fall at
    // 3000 and 6000 ms.
    await sequence.scan()
    await vi.advanceTimersByTimeAsync(2999)
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(send).toHaveBeenCalledTimes(3)
    // Only one scan was provided, so an unchanged registration id shows that the retries reuse the
    // code instead of asking the scanner again.
    expect(send.mock.calls.every(([body]) => body.userActivitiesId === '31')).toBe(true)
    expect(onCheckedIn).toHaveBeenCalledTimes(1)
  })

  it('stops retrying when the page closes', async () => {
    const { sequence, send } = setup([{ code: 0, msg: '', data: { isSuccess: false } }])
    await sequence.scan()
    sequence.dispose()
    // Long past the 3000 ms after which the retry would have gone out.
    await vi.advanceTimersByTimeAsync(30000)
    expect(send).toHaveBeenCalledTimes(1)
  })

  // These answers arrive as rejections. Code 20 still has to count as a check-in, without a toast.
  // Another coded failure shows its own `msg`, and an Error, which has `message` but no `msg`,
  // gets the fallback text.
  it.each([
    ['code 20 (checked in before) counts as a success', { code: 20, msg: '该报名已于 2026-06-15 09:12:03 签到' }, [], 1],
    ['another code shows its msg', { code: 1, msg: '签到码与本活动的报名不符' }, ['签到码与本活动的报名不符'], 0],
    ['a transport failure shows the fallback', new Error('offline'), ['发生错误，请重试！'], 0],
  ])('%s', async (_, failure, toasts, successes) => {
    const page = setup([{ fail: failure }])
    await page.sequence.scan()
    expect(page.toasts).toEqual(toasts)
    expect(page.onCheckedIn).toHaveBeenCalledTimes(successes)
  })
})
