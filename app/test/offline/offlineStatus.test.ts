/*
 * Feeds sequences of answers to the offline status and checks what it concludes about each page
 * and about the service as a whole. A read calls `track` when it is sent and passes its answer to
 * the listener it got, so page and answer are tied together at sending time. Reads made inside
 * `asApp` belong to no page but still count towards whether the service is reachable. The last
 * group checks how a fetch time is worded.
 */
import { describe, expect, it } from 'vitest'
import { createOfflineStatus, type PageOfflineState } from '@/core/offlineStatus.ts'
import type { AnswerSource } from '@/http/offline.ts'
import type { PageEntry } from '@/platform/navigation/pageStack.ts'
import { formatFetchedAt } from '@/utils/fetchedTime.ts'

/**
 * Every call makes a new object, so the status has to find a page's state by the entry's contents
 * and not by object identity.
 */
const page = (id: number): PageEntry => ({ id, path: `pages/p${id}`, query: {}, isTab: false, title: '' })
const network: AnswerSource = { source: 'network' }
const none: AnswerSource = { source: 'none' }
const kept = (fetchedAt: number): AnswerSource => ({ source: 'store', fetchedAt })

describe('the offline state of a page', () => {
  // `answered` stays true once content came, whether fresh or kept. `unreachable` follows the
  // latest answer. `keptSince` is the oldest kept time, so 300, 100, 200 gives 100, and a network
  // answer clears it. `toEqual` treats a missing `keptSince` like an undefined one.
  it.each<[string, AnswerSource[], PageOfflineState]>([
    ['fresh answers only', [network, network], { answered: true, unreachable: false, keptSince: undefined }],
    ['kept answers: the oldest fetch time', [kept(300), kept(100), kept(200)], { answered: true, unreachable: false, keptSince: 100 }],
    ['a fresh answer after kept ones clears the mark', [kept(100), network], { answered: true, unreachable: false, keptSince: undefined }],
    ['nothing came: never read', [none, none], { answered: false, unreachable: true }],
    ['a later page that was never read, under kept content', [kept(100), none], { answered: true, unreachable: true, keptSince: 100 }],
    ['a kept answer after a miss: the page has content again', [none, kept(100)], { answered: true, unreachable: false, keptSince: 100 }],
  ])('%s', (_, answers, expected) => {
    const status = createOfflineStatus(() => page(1))
    for (const answer of answers) status.track()!(answer)
    expect(status.of(page(1))).toEqual(expected)
  })

  it('puts an answer on the page that sent the read, even when another page is on top by then', () => {
    let top = page(1)
    const status = createOfflineStatus(() => top)
    // The listener is taken while page 1 is on top; the later change to page 2 must not redirect
    // its answer.
    const heardByFirst = status.track()!
    top = page(2)
    heardByFirst(none)
    expect(status.of(page(1))?.unreachable).toBe(true)
    expect(status.of(page(2))).toBeUndefined()
  })

  it('leaves the app\'s own reads off the page on top, and tracks the page\'s reads after them', () => {
    const status = createOfflineStatus(() => page(1))
    const heard: (((answer: AnswerSource) => void) | undefined)[] = []
    // `track` has to be called within the callback to count as the app's read. It may return no
    // listener there, hence the optional call below.
    status.asApp(() => heard.push(status.track()))
    heard[0]?.(none)
    expect(status.of(page(1))).toBeUndefined()
    status.track()!(none)
    expect(status.of(page(1))?.unreachable).toBe(true)
  })
})

describe('the service answering again', () => {
  it('is reported once, on the first answer after reads it did not answer, the app\'s own included', () => {
    const status = createOfflineStatus(() => page(1))
    let recovered = 0
    status.onRecovered(() => recovered++)
    const app = (answer: AnswerSource) => status.asApp(() => status.track()!(answer))
    status.track()!(network)
    // A first network answer is no recovery, because nothing had gone unanswered before it.
    expect([recovered, status.reachable()]).toEqual([0, true])
    app(none)
    status.track()!(kept(100))
    // A kept answer comes from the store and not from the service, so it neither restores
    // reachability nor reports a recovery. It does make the page stale.
    expect([recovered, status.reachable(), status.isStale(page(1))]).toEqual([0, false, true])
    app(network)
    status.track()!(network)
    // Two network answers follow, but only the first ends the outage and is reported.
    expect([recovered, status.reachable(), status.isStale(page(1))]).toEqual([1, true, false])
    // Two reads went unanswered in a row, and they count as one cut.
    expect(status.cuts()).toBe(1)
  })
})

describe('the fetch time of a kept answer', () => {
  const now = new Date(2026, 11, 24, 15, 30).getTime()
  // Months count from 0, so 10 is November. The third row shares day 24 with `now` and would pass
  // for today if only the day were compared; the last shares day, month and time, so only the year
  // tells it apart.
  it.each([
    ['today: the time only, on the 24-hour clock', new Date(2026, 11, 24, 9, 5), '09:05'],
    ['another day this year', new Date(2026, 0, 3, 22, 41), '01月03日 22:41'],
    ['the same day of another month', new Date(2026, 10, 24, 8, 0), '11月24日 08:00'],
    ['a year before', new Date(2025, 11, 24, 15, 30), '2025年12月24日 15:30'],
  ])('%s', (_, when, text) => {
    expect(formatFetchedAt(when.getTime(), now)).toBe(text)
  })
})
