import { sql } from 'kysely'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Data } from '../src/db/engine.ts'
import { createCommentRepository } from '../src/repositories/comments.ts'
import { createNeedRepository, type StoredNeed } from '../src/repositories/needs.ts'
import { createResourceRepository } from '../src/repositories/resources.ts'
import { createSettlementRepository, type NewSettlement } from '../src/repositories/settlements.ts'
import { timeFromStore } from '../src/db/storedTime.ts'
import { parseTimeText } from '../src/time.ts'
import { describeOnEngines, openTestData } from './postgres/engines.ts'

const at = (text: string) => parseTimeText(text)

const NEED: StoredNeed = {
  typeId: 'fin', eId: '-1', eName: '其它', companyName: '澜峰', companyType: '', compannyContext: '', title: '扩产', address: '',
  context: '新建产线', remark: '', context1: '拟融资三千万元', userName: '陈静', phone: '13800138003', weixin: '',
}
const APPLICATION: NewSettlement = {
  name: '晓林工作室', officePaperback: '八十平方米', currUser: '林晓', phone: '13800138001', industry: '工业设计', project: '外观设计',
  propertyRight: '', annualAmount: '', arnnualTax: '', recommender: '',
}
const OFFER = { typeId: 'plant', title: '标准厂房', userName: '罗斌', phone: '13800138005', eMail: '', context: '<p>两千平方米</p>' }

// What the app sends, read back alike on both engines: times as local-time text, ids as text.
describeOnEngines('what the app sends', (engine) => {
  let data: Data
  const users: number[] = []
  let parkId: number
  beforeAll(async () => {
    data = await openTestData(engine)
    for (const account of ['sender-one', 'sender-two']) {
      const { rows } = await sql<{ id: number }>`INSERT INTO users (user_id, account_key, password_hash, created_at)
        VALUES (${account}, ${account}, 'x', ${engine === 'sqlite' ? '2026-01-01 00:00:00' : new Date()}) RETURNING id`.execute(data.queries)
      users.push(rows[0].id)
    }
    parkId = (await sql<{ id: number }>`INSERT INTO parks (name) VALUES ('科创园') RETURNING id`.execute(data.queries)).rows[0].id
    await data.queries.insertInto('system_codes').values({ id: 'fin', type: 'demand', code_id: '005', name: '融资' }).execute()
  })
  afterAll(async () => {
    await data.close()
  })

  const inboxCounts = async (kind: string) =>
    (await sql<{ total: number, unhandled: number }>`SELECT total, unhandled FROM inbox_counts WHERE kind = ${kind}`.execute(data.queries)).rows[0]

  it('comments: each is kept with its sender and time, and counted new in the inbox', async () => {
    const comments = createCommentRepository(data.queries, data.engine)
    const id = await comments.add(users[0], { title: '路灯', context: '三号路路灯不亮', connUs: '13800138001', deviceInfo: '{}' }, at('2026-03-01 20:15:00'))
    const row = await data.queries.selectFrom('comments').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
    expect({ ...row, creation_time: timeFromStore(row.creation_time) })
      .toMatchObject({ user_id: users[0], title: '路灯', conn_us: '13800138001', handled: 0, creation_time: '2026-03-01 20:15:00' })
    expect(await inboxCounts('comments')).toEqual({ total: 1, unhandled: 1 })
  })

  it('needs: the user\'s own, newest first, paged; the type\'s name or none; the opinion, not the financing text, as context1', async () => {
    const needs = createNeedRepository(data.queries, data.engine)
    const first = await needs.add(users[0], NEED, at('2026-03-01 09:00:00'))
    const second = await needs.add(users[0], { ...NEED, typeId: 'gone', title: '招聘' }, at('2026-03-02 10:30:00'))
    await needs.add(users[1], NEED, at('2026-03-03 11:00:00'))
    await needs.setOpinion(first, '已对接')
    const page = await needs.mine(users[0], 0, 1)
    expect(page).toEqual({
      totalCount: 2,
      items: [{ id: String(second), type: 'gone', typeName: '', title: '招聘', eName: '其它', companyName: '澜峰', creationTime: '2026-03-02 10:30:00', context1: '' }],
    })
    expect((await needs.mine(users[0], 1, 1)).items).toEqual([
      { id: String(first), type: 'fin', typeName: '融资', title: '扩产', eName: '其它', companyName: '澜峰', creationTime: '2026-03-01 09:00:00', context1: '已对接' },
    ])
    // The opinion marks the need handled in the inbox.
    expect(await inboxCounts('needs')).toEqual({ total: 3, unhandled: 2 })
  })

  it('settlements: the user\'s own, newest first; another user\'s is not found; the processed state is kept', async () => {
    const settlements = createSettlementRepository(data.queries, data.engine)
    const older = await settlements.add(users[0], parkId, APPLICATION, at('2026-02-01 15:20:00'))
    const newer = await settlements.add(users[0], parkId, { ...APPLICATION, name: '晓林二部' }, at('2026-02-03 10:05:00'))
    const others = await settlements.add(users[1], parkId, APPLICATION, at('2026-02-04 14:38:00'))
    await settlements.setState(older, 'F0A')
    const page = await settlements.mine(users[0], 0, 10)
    expect(page.totalCount).toBe(2)
    expect(page.items.map(item => [item.id, item.name, item.state, item.creationTime])).toEqual([
      [String(newer), '晓林二部', 'F0X', '2026-02-03 10:05:00'],
      [String(older), '晓林工作室', 'F0A', '2026-02-01 15:20:00'],
    ])
    expect(await settlements.findMine(older, users[0])).toEqual({ ...APPLICATION, id: String(older), eId: String(parkId), state: 'F0A', creationTime: '2026-02-01 15:20:00' })
    expect(await settlements.findMine(others, users[0])).toBeUndefined()
    expect(await settlements.findMine(others + 1000, users[1])).toBeUndefined()
  })

  it.each([
    ['every type', '', ['旧仓库', '标准厂房']],
    ['one type', 'plant', ['标准厂房']],
    ['a type with none', 'none', []],
  ])('resources: %s, newest first, hidden ones left out', async (_, type, titles) => {
    const resources = createResourceRepository(data.queries, data.engine)
    if (!(await resources.list('', 0, 10)).totalCount) {
      await resources.add(OFFER, null, '2026-01-05 09:00:00')
      await resources.add({ ...OFFER, typeId: 'store', title: '旧仓库' }, users[0], at('2026-01-06 09:00:00'))
      const hidden = await resources.add({ ...OFFER, title: '已隐藏' }, users[0], at('2026-01-07 09:00:00'))
      await data.queries.updateTable('resources').set({ hidden_at: engine === 'sqlite' ? '2026-01-08 09:00:00' : new Date() }).where('id', '=', hidden).execute()
    }
    const page = await resources.list(type, 0, 10)
    expect(page.items.map(item => item.title)).toEqual(titles)
    expect(page.totalCount).toBe(titles.length)
  })

  it('resources: one is found with its description; a hidden one is not', async () => {
    const resources = createResourceRepository(data.queries, data.engine)
    const id = await resources.add(OFFER, users[1], at('2026-01-09 08:00:00'))
    expect(await resources.find(id)).toEqual({
      id: String(id), type: 'plant', title: '标准厂房', userName: '罗斌', phone: '13800138005', eMail: '', context: '<p>两千平方米</p>', creationTime: '2026-01-09 08:00:00',
    })
    await data.queries.updateTable('resources').set({ hidden_at: engine === 'sqlite' ? '2026-01-10 09:00:00' : new Date() }).where('id', '=', id).execute()
    expect(await resources.find(id)).toBeUndefined()
  })
})
