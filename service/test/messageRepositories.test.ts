import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Data } from '../src/db/engine.ts'
import { storedTime } from '../src/db/storedTime.ts'
import { createMessageSendRepository } from '../src/repositories/messageSends.ts'
import { createMessageRepository } from '../src/repositories/messages.ts'
import { describeOnEngines, openTestData } from './postgres/engines.ts'

// The app's personal messages and the console's sendings answer alike on both engines.
describeOnEngines('messages on the query builder', (engine) => {
  let data: Data
  let ann: number
  let bob: number
  let nameless: number
  const messages = () => createMessageRepository(data.queries, engine)
  const sends = () => createMessageSendRepository(data.queries, engine)

  // The users are still written on the handle elsewhere; here one plain insert over the builder.
  const addUsers = async (accounts: [userId: string, name: string][]): Promise<number[]> => {
    const createdAt = storedTime(engine, '2026-01-01 08:00:00')
    const rows = sql.join(accounts.map(([userId, name]) => sql`(${userId}, ${userId.toLowerCase()}, 'x', ${name}, ${createdAt})`))
    const { rows: ids } = await sql<{ id: number }>`INSERT INTO users (user_id, account_key, password_hash, name, created_at) VALUES ${rows} RETURNING id`.execute(data.queries)
    return ids.map(row => row.id)
  }
  const copiesOf = (sendId: number) =>
    data.queries.selectFrom('messages').select(['user_id', 'title', 'is_read']).where('send_id', '=', sendId).orderBy('user_id').execute()

  beforeAll(async () => {
    data = await openTestData(engine)
    ;[ann, bob, nameless] = await addUsers([['ann', '安'], ['bob', '博'], ['nameless', '']])
  })
  afterAll(async () => {
    await data.close()
  })

  describe('personal messages', () => {
    let older: number
    beforeAll(async () => {
      const repo = messages()
      older = await repo.create({ userId: ann, title: '旧', context: '<p>旧</p>', creationTime: '2026-03-01 09:00:00', isRead: true })
      // Two at the same time: the later id comes first.
      await repo.create({ userId: ann, title: '同时一', context: '<p>一</p>', creationTime: '2026-03-02 09:00:00' })
      await repo.create({ userId: ann, title: '同时二', context: '<p>二</p>', creationTime: '2026-03-02 09:00:00' })
      await repo.create({ userId: bob, title: '别人的', context: '<p>别</p>', creationTime: '2026-03-03 09:00:00' })
    })

    it.each([
      ['the first page', 0, 2, ['同时二', '同时一']],
      ['the next page', 2, 2, ['旧']],
      ['past the end', 3, 2, []],
    ])('list: %s, newest first, the bodies left out', async (_, skip, take, titles) => {
      const page = await messages().list(ann, skip, take)
      expect(page.totalCount).toBe(3)
      expect(page.items.map(item => item.title)).toEqual(titles)
      for (const item of page.items) expect(item.context).toBeUndefined()
    })

    it('list: times come back as they were written, the read flag as a boolean', async () => {
      const { items } = await messages().list(ann, 0, 10)
      expect(items.map(({ creationTime, isRead }) => ({ creationTime, isRead }))).toEqual([
        { creationTime: '2026-03-02 09:00:00', isRead: false },
        { creationTime: '2026-03-02 09:00:00', isRead: false },
        { creationTime: '2026-03-01 09:00:00', isRead: true },
      ])
    })

    it.each([
      ['a user with none', () => 9999, 0],
      ['another user, one unread', () => bob, 1],
    ])('unread count: %s', async (_, user, count) => {
      expect(await messages().unreadCount(user())).toBe(count)
    })

    it('open: the user\'s own with its body, marked read, once; another\'s or a missing one is not found', async () => {
      const repo = messages()
      const [newest] = (await repo.list(ann, 0, 1)).items
      const before = await repo.unreadCount(ann)
      expect(await repo.open(bob, Number(newest.id))).toBeUndefined()
      expect(await repo.unreadCount(ann)).toBe(before)
      expect(await repo.open(ann, 999_999)).toBeUndefined()

      expect(await repo.open(ann, Number(newest.id))).toEqual({ id: newest.id, title: '同时二', context: '<p>二</p>', creationTime: '2026-03-02 09:00:00', isRead: true })
      expect(await repo.unreadCount(ann)).toBe(before - 1)
      // Opened again, still read, nothing else changed.
      expect(await repo.open(ann, Number(newest.id))).toMatchObject({ isRead: true })
      expect(await repo.unreadCount(ann)).toBe(before - 1)
      expect(await repo.open(ann, older)).toMatchObject({ title: '旧', isRead: true })
    })
  })

  describe('sent from the console', () => {
    it('send: one sending, an unread copy for each recipient at its time', async () => {
      const id = await sends().send(ann, '通知', '<p>内容</p>', 'role:operator', [bob, nameless])
      expect(await copiesOf(id)).toEqual([
        { user_id: bob, title: '通知', is_read: 0 },
        { user_id: nameless, title: '通知', is_read: 0 },
      ])
      const [copy] = (await messages().list(nameless, 0, 1)).items
      const [row] = (await sends().page(1, 1)).items
      expect(row).toMatchObject({ id, title: '通知', context: '<p>内容</p>', target: 'role:operator', recipients: 2, senderName: '安' })
      expect(copy.creationTime).toBe(row.sentAt)
      expect(row.sentAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    })

    it('send: more recipients than one insert takes all get their copy', async () => {
      const many = await addUsers(Array.from({ length: 1001 }, (_, i): [string, string] => [`m${i}`, '']))
      const id = await sends().send(ann, '全体', '<p>全体</p>', 'role:member', many)
      expect((await copiesOf(id)).map(copy => copy.user_id)).toEqual([...many].sort((a, b) => a - b))
    })

    it('send: a recipient that does not exist leaves neither the sending nor any copy', async () => {
      const before = await sends().page(1, 100)
      await expect(sends().send(ann, '半截', '<p>半截</p>', 'user:0', [bob, 999_999])).rejects.toThrow()
      expect(await sends().page(1, 100)).toEqual(before)
      expect((await messages().list(bob, 0, 100)).items.map(item => item.title)).not.toContain('半截')
    })

    it('send: inside a transaction that fails, nothing is left', async () => {
      const before = await sends().page(1, 100)
      await expect(data.transaction(async (t) => {
        await createMessageSendRepository(t, engine).send(ann, '撤回', '<p>撤回</p>', 'user:2', [bob])
        throw new Error('the audit line failed')
      })).rejects.toThrow('the audit line failed')
      expect(await sends().page(1, 100)).toEqual(before)
    })

    it.each([
      ['a named sender', () => ann, '安'],
      ['a sender without a name: the account', () => nameless, 'nameless'],
    ])('page: %s', async (_, sender, senderName) => {
      const id = await sends().send(sender(), '署名', '<p>署名</p>', 'user:2', [bob])
      const { items } = await sends().page(1, 1)
      expect(items[0]).toMatchObject({ id, senderName })
    })

    it('page: newest first, paged, with the count of all; a removed sender shows no name', async () => {
      const gone = (await addUsers([['gone', '走']]))[0]
      const id = await sends().send(gone, '旧人', '<p>旧人</p>', 'user:2', [bob])
      await sql`DELETE FROM users WHERE id = ${gone}`.execute(data.queries)
      const first = await sends().page(1, 2)
      expect(first.items[0]).toMatchObject({ id, senderName: '' })
      const all = await sends().page(1, 100)
      expect(first.totalCount).toBe(all.items.length)
      expect((await sends().page(2, 2)).items).toEqual(all.items.slice(2, 4))
      // Sent within the same second: the later id first.
      expect(all.items.map(item => item.id)).toEqual([...all.items].sort((a, b) => b.sentAt.localeCompare(a.sentAt) || b.id - a.id).map(item => item.id))
    })
  })
})
