import type { ApiResult, CheckInRequest, CheckInResult } from '@orvanta/contract'
import { ResultCode } from '@orvanta/contract'
import { readPayload } from './checkInCipher.ts'

export const SCAN_FAILED = '扫码失败，请重试！'
/** Wait before a check-in the service could not take yet is sent again. */
export const RETRY_DELAY_MS = 3000
const FALLBACK_MESSAGE = '发生错误，请重试！'

export interface CheckInScanOptions {
  /** The camera scanner: the text read, or null. */
  scan: () => Promise<string | null>
  /** The cipher's `decrypt`; throws on text that is no ciphertext under the key. */
  decrypt: (text: string) => string
  send: (request: CheckInRequest) => Promise<ApiResult<CheckInResult>>
  /** The activity of the page and the logged-in organiser; they win over payload members of the same name. */
  activityId: () => string
  auditUserId: () => string | number
  /** A confirmed check-in (or one the service had recorded before): the sound and new rows. */
  onCheckedIn: () => void
  toast: (text: string) => void
}

/**
 * The organiser's scan and check-in. Each scan runs its own sequence: an empty scan, or text that
 * does not decipher to a JSON object, toasts "扫码失败，请重试！"; `isSuccess` false sends the same
 * text again 3000 ms later, for as long as the page is open; the failure code 20 (checked in
 * before) counts as a success; any other failure shows its `msg`. `dispose` cancels pending
 * retries and drops answers still under way.
 */
export function createCheckInScan(options: CheckInScanOptions) {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function request(text: string): CheckInRequest | undefined {
    try {
      const payload = readPayload(options.decrypt(text))
      return payload && ({ ...payload, id: options.activityId(), auditUserId: options.auditUserId() } as CheckInRequest)
    }
    catch {
      return undefined
    }
  }

  async function checkIn(text: string | null): Promise<void> {
    if (disposed) return
    const body = text ? request(text) : undefined
    if (!body) {
      options.toast(SCAN_FAILED)
      return
    }
    let answer: ApiResult<CheckInResult>
    try {
      answer = await options.send(body)
    }
    catch (failure) {
      if (disposed) return
      const { code, msg } = (failure ?? {}) as Partial<ApiResult>
      if (code === ResultCode.alreadyCheckedIn) options.onCheckedIn()
      else options.toast(typeof msg === 'string' && msg !== '' ? msg : FALLBACK_MESSAGE)
      return
    }
    if (disposed) return
    if (answer.data?.isSuccess === true) {
      options.onCheckedIn()
      return
    }
    const timer = setTimeout(() => {
      pending.delete(timer)
      void checkIn(text)
    }, RETRY_DELAY_MS)
    pending.add(timer)
  }

  return {
    /** Opens the scanner and checks the code it read in. */
    async scan(): Promise<void> {
      let text: string | null = null
      try {
        text = await options.scan()
      }
      catch {
        text = null
      }
      await checkIn(text)
    },
    /** Checks in a code already read (a retry, or a test). */
    checkIn,
    dispose() {
      disposed = true
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    },
    get pendingRetries() {
      return pending.size
    },
  }
}
