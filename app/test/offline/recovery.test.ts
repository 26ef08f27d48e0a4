/*
 * Drives recovery through a fake lifecycle and hand-made read answers, and checks what it asks for
 * again. Reads are reported to the offline status for the page on top or for the app; recovery
 * watches that status, the lifecycle and the top page, and its refreshes are written to a log. The
 * clock moves only when a test moves it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { createOfflineStatus } from '@/core/offlineStatus.ts'
import { RECOVERY_GAP_MS, startRecovery } from '@/core/recovery.ts'
import type { AnswerSource } from '@/http/offline.ts'
import { createFakeLifecycle } from '@/platform/lifecycle/fake.ts'
import type { PageEntry } from '@/platform/navigation/pageStack.ts'

const page = (id: number): PageEntry => ({ id, path: `pages/p${id}`, query: {}, isTab: false, title: '' })
const network: AnswerSource = { source: 'network' }
const none: AnswerSource = { source: 'none' }
const kept: AnswerSource = { source: 'store', fetchedAt: 100 }

function setup() {
  const top = shallowRef(page(1))
  // The top page is passed as a function, so a read is booked to whichever page is on top when it
  // is tracked.
  const status = createOfflineStatus(() => top.value)
  const lifecycle = createFakeLifecycle()
  const log: string[] = []
  const clock = { now: 0 }
  const pictures = { retried: 0 }
  startRecovery({
    retryPictures: () => void pictures.retried++,
    now: () => clock.now,
    status,
    lifecycle,
    topPage: () => top.value,
    refreshLookups: () => log.push('lookups'),
    refreshPage: entry => log.push(`page ${entry.id}`),
  })
  /** A read of the page on top, answered so. */
  const pageRead = (answer: AnswerSource) => status.track()!(answer)
  // Tracks the read inside asApp, so its answer counts for the app and not for the page on top.
  const appRead = (answer: AnswerSource) => status.asApp(() => status.track()!(answer))
  return { top, status, lifecycle, log, pageRead, appRead, clock, pictures }
}

describe('recovery when the connection returns', () => {
  it.each([
    ['the phone reports the connection back', (s: ReturnType<typeof setup>) => s.lifecycle.connectionBack()],
    ['a read is answered again', (s: ReturnType<typeof setup>) => s.appRead(network)],
  ])('%s: the lookups and the page on top with its kept copy ask again, once', (_, comeBack) => {
    const s = setup()
    s.appRead(none)
    s.pageRead(kept)
    comeBack(s)
    // The answers to recovery's own reads start nothing more.
    s.appRead(network)
    // Both reads now have network answers, so the second connection signal below finds nothing
    // left to recover.
    s.pageRead(network)
    s.lifecycle.connectionBack()
    expect(s.log).toEqual(['lookups', 'page 1'])
  })

  it('asks again for a page first opened offline, which showed nothing', () => {
    const s = setup()
    s.pageRead(none)
    s.lifecycle.connectionBack()
    expect(s.log).toEqual(['lookups', 'page 1'])
  })

  it('starts again from answers at most once in a while, when some reads are answered and others not', () => {
    const s = setup()
    // The rounds run at 0, 1000, 2000, 3000 and 4000 ms, each with a failed and an answered read,
    // yet only the first starts a recovery.
    for (let flap = 0; flap < 5; flap++) {
      s.pageRead(none)
      s.appRead(network)
      s.clock.now += 1000
    }
    expect(s.log).toEqual(['lookups', 'page 1'])
    // The clock stood at 5000, so it is now more than a full gap past the recovery at 0, and the
    // next answer may start another.
    s.clock.now += RECOVERY_GAP_MS
    s.pageRead(none)
    s.appRead(network)
    expect(s.log).toEqual(['lookups', 'page 1', 'lookups', 'page 1'])
  })

  it('leaves a page with fresh content alone, but for its pictures that could not come', () => {
    const s = setup()
    s.pageRead(network)
    s.lifecycle.connectionBack()
    expect(s.log).toEqual([])
    expect(s.pictures.retried).toBe(1)
  })

  it.each([
    ['the phone reports the connection back', (s: ReturnType<typeof setup>) => s.lifecycle.connectionBack()],
    ['a read is answered again', (s: ReturnType<typeof setup>) => s.appRead(network)],
  ])('%s: the pictures that could not come are asked for again', (_, comeBack) => {
    const s = setup()
    s.appRead(none)
    s.pageRead(kept)
    comeBack(s)
    expect(s.pictures.retried).toBe(1)
  })

  it('has a page that comes on top with a kept copy ask again as it is shown, once the service answers', async () => {
    const s = setup()
    s.pageRead(kept)
    s.top.value = page(2)
    s.pageRead(none)
    // Lets the change of top page be noticed before the next answer arrives.
    await nextTick()
    s.appRead(network)
    // Empties the same array that the callbacks push to, dropping the recovery of page 2 so that
    // only the return to page 1 is logged.
    s.log.length = 0
    s.pageRead(network)
    // This is a new entry object with the same id and path, so the kept copy must be matched by
    // value, not by object identity.
    s.top.value = page(1)
    await nextTick()
    expect(s.log).toEqual(['page 1'])
  })
})
