/*
 * Covers a user's message inbox and the public notice list through in-process requests. A test
 * logs in, then passes the resulting headers to listPage(), unread() and openMessage(), so the
 * same calls can be made as either user. Opening a message changes its stored state, which is why
 * unread counts are compared with a value read just before and not with a fixed number.
 */
import { describe, expect, it } from 'vitest'
import type { Message } from '@orvanta/contract'
import { DEMO_ACCOUNTS } from '../src/db/seed/accounts.ts'
import { loginAs, useService } from './helper.ts'

const service = useService()

/**
 * A function, so service.app is read when a test runs; each call logs in again.
 */
const visitor = () => loginAs(service.app, DEMO_ACCOUNTS.visitor, 'visit2026')
const organiser = () => loginAs(service.app, DEMO_ACCOUNTS.organiser, 'organ2026')

/**
 * skipCount counts messages, not pages: with 18 a page, the third page starts at 36.
 */
async function listPage(headers: Record<string, string>, skipCount: number, maxResultCount = 18) {
  const response = await service.app.inject({ method: 'POST', url: '/api/message/list', headers, payload: { maxResultCount, skipCount } })
  return response.json() as { code: number, data: { items: Message[], totalCount: number } }
}

const unread = async (headers: Record<string, string>) =>
  (await service.app.inject({ method: 'POST', url: '/api/message/messageCount', headers })).json().data.newMessageCount as number

/**
 * Hands back the raw response, because one test searches the unparsed body text.
 */
const openMessage = (headers: Record<string, string>, id: string) =>
  service.app.inject({ method: 'GET', url: `/api/message/find?id=${id}`, headers })

describe('POST /api/message/list', () => {
  it('pages through the visitor\'s own messages, newest first, without their bodies', async () => {
    const headers = await visitor()
    const pages = [await listPage(headers, 0), await listPage(headers, 18), await listPage(headers, 36)]
    expect(pages.map(page => page.code)).toEqual([0, 0, 0])
    expect(pages.map(page => page.data.items.length)).toEqual([18, 18, 9])
    expect(pages.every(page => page.data.totalCount === 45)).toBe(true)

    const items = pages.flatMap(page => page.data.items)
    // 45 distinct ids over 18 + 18 + 9 items mean that no message is repeated or lost where two
    // pages meet.
    expect(new Set(items.map(item => item.id)).size).toBe(45)
    const times = items.map(item => item.creationTime ?? '')
    // Sorts a copy, as sort() and reverse() work in place and would otherwise change the list
    // being checked. Messages with equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse())
    // JSON has no undefined, so the key itself must be absent; null or an empty string would fail.
    expect(items.every(item => item.context === undefined)).toBe(true)
  })

  it('shows each user only their own', async () => {
    const theirs = await listPage(await organiser(), 0)
    // A page of 100 holds all 45 of the visitor's messages, so the comparison below covers the
    // whole inbox and not just its first page.
    const mine = await listPage(await visitor(), 0, 100)
    expect(theirs.data.totalCount).toBe(2)
    const mineIds = new Set(mine.data.items.map(item => item.id))
    expect(theirs.data.items.filter(item => mineIds.has(item.id))).toEqual([])
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer nope' }],
  ])('answers code 401 with %s', async (_, headers) => {
    const body = (await service.app.inject({ method: 'POST', url: '/api/message/list', headers, payload: { maxResultCount: 18, skipCount: 0 } })).json()
    expect(body.code).toBe(401)
    expect(body.data).toBeNull()
  })
})

describe('GET /api/message/find', () => {
  it('answers the message with its body, marks it read once, and the unread count falls by one', async () => {
    const headers = await visitor()
    const [first] = (await listPage(headers, 0)).data.items
    // The rest of the test needs an unread message to start from; if the newest one were already
    // read, the count could not fall.
    expect(first.isRead).toBe(false)
    const before = await unread(headers)

    const body = (await openMessage(headers, first.id)).json()
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ id: first.id, title: first.title, creationTime: first.creationTime, isRead: true })
    expect(body.data.context).toMatch(/<p>/)
    expect(await unread(headers)).toBe(before - 1)

    // Opening it again must not count twice: from 5 unread, the first opening gives 4 and the
    // second leaves 4.
    await openMessage(headers, first.id)
    expect(await unread(headers)).toBe(before - 1)
    expect((await listPage(headers, 0)).data.items[0].isRead).toBe(true)
  })

  it('refuses another user\'s message with a non-zero code, never the record, and leaves it unread', async () => {
    const organiserHeaders = await organiser()
    const [theirs] = (await listPage(organiserHeaders, 0)).data.items
    // Counted as the owner, since a wrongly marked message would show up in the owner's count and
    // not in the visitor's.
    const theirUnread = await unread(organiserHeaders)

    const response = await openMessage(await visitor(), theirs.id)
    const body = response.json()
    expect(body.code).not.toBe(0)
    expect(body.data).toBeNull()
    // Searches the whole body text, so the title may not slip out through the message or another
    // field either.
    expect(response.body).not.toContain(theirs.title)
    expect(await unread(organiserHeaders)).toBe(theirUnread)
  })

  it('answers a missing message exactly like someone else\'s', async () => {
    const headers = await visitor()
    const [theirs] = (await listPage(await organiser(), 0)).data.items
    const missing = (await openMessage(headers, '999999')).json()
    const foreign = (await openMessage(headers, theirs.id)).json()
    // Compares the complete bodies, so the answer doesn't tell a caller whether an id exists.
    expect(missing).toEqual(foreign)
  })

  // Null headers stand for a visitor login, while {} is kept by ?? and sends no token. An empty id
  // drops the query string entirely.
  it.each([
    ['no token', {}, '1', 401],
    ['a non-numeric id', null, '1%20OR%201%3D1', 400],
    ['no id', null, '', 400],
  ] as const)('answers %s with code %i', async (_, headers, id, code) => {
    const response = await service.app.inject({ method: 'GET', url: `/api/message/find${id ? `?id=${id}` : ''}`, headers: headers ?? await visitor() })
    expect(response.json()).toMatchObject({ code, data: null })
  })
})

describe('notices', () => {
  it('pages through the 24 notices of the channel "notice", 10 at a time', async () => {
    // Sends no login headers: the notices are readable without one.
    const page = async (skipCount: number) =>
      (await service.app.inject({ method: 'POST', url: '/api/cms/article/getOtherList', payload: { channelId: 'notice', maxResultCount: 10, skipCount } })).json()
    const answers = [await page(0), await page(10), await page(20)]
    expect(answers.map(answer => answer.data.items.length)).toEqual([10, 10, 4])
    expect(answers.every(answer => answer.data.totalCount === 24)).toBe(true)

    const { id, title } = answers[0].data.items[0]
    const found = (await service.app.inject({ method: 'GET', url: `/api/cms/article/find?id=${id}` })).json()
    expect(found).toMatchObject({ code: 0, data: { id, title, context: expect.stringContaining('<p>') } })
  })
})
