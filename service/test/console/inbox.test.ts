/*
 * Follows items sent from the app (settlement applications, needs, resource offers and comments)
 * into the console inbox and back to what their sender sees. Most cases send an item as the
 * visitor, pick it up as the operator, act on it, and then read the app's own endpoints again. The
 * cases share one service and its data and run in order: the reply and filter cases use the
 * settlement application sent earlier. Counts are therefore compared with a reading taken
 * beforehand, not with fixed numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loginAs, useService } from '../helper.ts'
import { consoleLogin, lastAudit, makeAccount } from './consoleHelper.ts'

const service = useService()
/**
 * Login headers by caller name, filled before the cases run. A name without an entry, such as
 * "nobody", sends no login at all.
 */
const headers: Record<string, Record<string, string>> = {}

/**
 * Merges the HTTP status with the fields of the JSON body, so a case can check either the status
 * or the body's own code. The body is spread last, so a status field in it would win.
 */
async function call(method: 'GET' | 'POST', url: string, who: string, payload?: object) {
  const response = await service.app.inject({ method, url, headers: headers[who] ?? {}, payload })
  return { status: response.statusCode, ...response.json() }
}
const PAGE = { maxResultCount: 10, skipCount: 0 }

/**
 * Takes the first item of the unhandled list, so it finds the item just sent only as long as the
 * list puts the newest first. It gives undefined when nothing is waiting.
 */
async function newestOf(kind: string) {
  return (await call('GET', `/console-api/inbox/${kind}?state=new`, 'operator')).data.items[0]
}

describe('the console inbox', () => {
  // The callers every case below uses.
  beforeAll(async () => {
    const { app } = service
    makeAccount(app, 'op21', ['operator'])
    makeAccount(app, 'ed21', ['editor'])
    headers.operator = await consoleLogin(app, 'op21')
    headers.editor = await consoleLogin(app, 'ed21')
    // The visitor signs in through the app's login and not the console's, which makes the 403
    // below a matter of role: the caller is known but not allowed.
    headers.visitor = await loginAs(app, 'visitor', app.config.demoPasswords.visitor)
  })

  it.each([
    ['GET', '/console-api/inbox/counts'],
    ['GET', '/console-api/inbox/needs'],
    ['GET', '/console-api/inbox/comments/1'],
    ['POST', '/console-api/inbox/settlements/1/handle'],
    ['POST', '/console-api/inbox/settlements/1/reply'],
    ['POST', '/console-api/inbox/resources/1/visibility'],
    ['GET', '/console-api/overview'],
  ] as const)('%s %s is for operators only', async (method, url) => {
    // Without a login the answer is 401; with a login that lacks the operator role it is 403. The
    // editor shows that a console account alone is not enough.
    for (const [who, status] of [['nobody', 401], ['visitor', 403], ['editor', 403]] as const) {
      expect((await call(method, url, who, method === 'POST' ? {} : undefined)).status).toBe(status)
    }
  })

  it('takes a settlement application in as new, counts it, and once handled the app reads "已处理"', async () => {
    // The inbox may already hold items, so the count is checked as a change: one more after
    // sending, back to this figure after handling.
    const before = (await call('GET', '/console-api/inbox/counts', 'operator')).data
    const sent = await call('POST', '/api/settled/add', 'visitor', { name: '晓林设计工作室', officePaperback: '两百平米', currUser: '林晓', phone: '13800138001', industry: '设计', project: '工业设计', eId: 1 })
    expect(sent.code).toBe(0)
    expect((await call('GET', '/console-api/inbox/counts', 'operator')).data.settlements).toBe(before.settlements + 1)

    const row = await newestOf('settlements')
    expect(row).toMatchObject({ title: '晓林设计工作室', sender: '林晓', state: 'new' })
    const item = (await call('GET', `/console-api/inbox/settlements/${row.id}`, 'operator')).data
    // arrayContaining asks for this one field among the others, so further fields on the item do
    // not break the case.
    expect(item.fields).toEqual(expect.arrayContaining([{ label: '场地需求', value: '两百平米', kind: 'text' }]))
    expect(item).toMatchObject({ senderAccount: 'visitor', canReply: true })

    const handled = await call('POST', `/console-api/inbox/settlements/${row.id}/handle`, 'operator', { note: '已联系，安排看房' })
    expect(handled.data).toMatchObject({ state: 'handled', handleNote: '已联系，安排看房', handledBy: 'op21' })
    expect((await call('GET', '/console-api/inbox/counts', 'operator')).data.settlements).toBe(before.settlements)
    // The sender's list is searched by id, since it can hold other applications. Handling in the
    // console has to show there as state F0A.
    const mine = (await call('POST', '/api/settled/MyList', 'visitor', PAGE)).data.items.find((a: { id: string }) => a.id === row.id)
    expect(mine.state).toBe('F0A')
    expect(lastAudit(service.app, 'settlements')).toMatchObject({ action: 'handle', recordId: row.id })
  })

  it('answers the sender by a personal message that arrives in the app', async () => {
    const unread = (await call('POST', '/api/message/messageCount', 'visitor')).data.newMessageCount
    // The encoded search text is 晓林, the start of the company name sent in the case above. Without
    // that application there would be no row to answer.
    const row = (await call('GET', '/console-api/inbox/settlements?search=%E6%99%93%E6%9E%97', 'operator')).data.items[0]
    const reply = await call('POST', `/console-api/inbox/settlements/${row.id}/reply`, 'operator', { title: '入驻申请回复', context: '您好，\n<b>周一</b>请来园区' })
    expect(reply.code).toBe(0)
    expect((await call('POST', '/api/message/messageCount', 'visitor')).data.newMessageCount).toBe(unread + 1)
    const [message] = (await call('POST', '/api/message/list', 'visitor', { maxResultCount: 18, skipCount: 0 })).data.items
    expect(message.title).toBe('入驻申请回复')
    const { context } = (await call('GET', `/api/message/find?id=${message.id}`, 'visitor')).data
    // The line break splits the reply into two paragraphs, and the operator's <b> arrives as
    // escaped text, so a reply cannot bring its own markup into the app.
    expect(context).toBe('<p>您好，</p><p>&lt;b&gt;周一&lt;/b&gt;请来园区</p>')
  })

  it('refuses to answer a sender whose account is gone', async () => {
    const { app } = service
    const userId = makeAccount(app, 'leaver')
    // Adds the comment through the repository, as this account never logs in. The comment must
    // still be listed after its sender's row is deleted, or there would be nothing to open.
    await app.repos.comments.add(userId, { title: '意见标题五字', context: '这是一条意见内容十个字', connUs: '13800000000', deviceInfo: '{}' })
    app.repos.db.prepare('DELETE FROM users WHERE id = ?').run(userId)
    const row = await newestOf('comments')
    expect((await call('GET', `/console-api/inbox/comments/${row.id}`, 'operator')).data.canReply).toBe(false)
    // The detail only says that a reply is not possible; the reply endpoint has to refuse by
    // itself when called anyway.
    expect((await call('POST', `/console-api/inbox/comments/${row.id}/reply`, 'operator', { title: '回复', context: '谢谢' })).msg).toBe('发送者的账号已不存在，无法回复')
  })

  it('gives a handled need its note as the opinion the app shows', async () => {
    const sent = await call('POST', '/api/publish/need/add', 'visitor', {
      type: 'demand-002', eId: '-1', eName: '其它', companyName: '晓林设计', companyType: '', compannyContext: '', title: '', context: '需要检测设备', userName: '林晓', phone: '13800138001',
    })
    expect(sent.code).toBe(0)
    const row = await newestOf('needs')
    expect(row.title).toBe('晓林设计')
    await call('POST', `/console-api/inbox/needs/${row.id}/handle`, 'operator', { note: '已转交检测中心' })
    const mine = (await call('POST', '/api/publish/need/MyNeedList', 'visitor', PAGE)).data.items.find((n: { id: string }) => n.id === row.id)
    // The note written on handling comes back to the sender in the need's context1.
    expect(mine.context1).toBe('已转交检测中心')
  })

  it('filters by state and by search text', async () => {
    const handled = (await call('GET', '/console-api/inbox/settlements?state=handled&pageSize=100', 'operator')).data.items
    // every() is true for an empty list, so the list must first be shown to have rows. The
    // application handled earlier is one of them.
    expect(handled.length).toBeGreaterThan(0)
    expect(handled.every((row: { state: string }) => row.state === 'handled')).toBe(true)
    const found = (await call('GET', `/console-api/inbox/settlements?search=${encodeURIComponent('晓林设计')}`, 'operator')).data
    expect(found.items.every((row: { title: string }) => row.title.includes('晓林设计'))).toBe(true)
    // A percent sign matches anything in an SQL LIKE pattern. Finding nothing shows that it is
    // searched for as a plain character; as a wildcard it would return the whole list.
    expect((await call('GET', `/console-api/inbox/settlements?search=${encodeURIComponent('%')}`, 'operator')).data.totalCount).toBe(0)
  })

  it('hides a resource offer from the app\'s list and lookup, and shows it again', async () => {
    const type = (await call('GET', '/api/systemcode/getListByType?type=Resources', 'visitor')).data[0].id
    expect((await call('POST', '/api/publish/resources/add', 'visitor', { userName: '林晓', type, phone: '13800138001', eMail: '', context: '闲置厂房一间' })).code).toBe(0)
    const row = await newestOf('resources')
    expect(row).toMatchObject({ title: '闲置厂房一间', hidden: false })
    // Asks again on each call, so the lists before hiding, while hidden and after showing can be
    // compared. The limit of 100 and the type filter keep the new offer from falling onto a later
    // page.
    const appList = async () => (await call('POST', '/api/publish/resources/list', 'visitor', { ...PAGE, maxResultCount: 100, types: '', type })).data
    const listedBefore = await appList()
    expect(listedBefore.items.map((r: { id: string }) => r.id)).toContain(row.id)

    expect((await call('POST', `/console-api/inbox/resources/${row.id}/visibility`, 'operator', { hidden: true })).data.hidden).toBe(true)
    const listedHidden = await appList()
    expect(listedHidden.items.map((r: { id: string }) => r.id)).not.toContain(row.id)
    // The total must drop by one along with the row; otherwise the app would page towards an item
    // it never receives.
    expect(listedHidden.totalCount).toBe(listedBefore.totalCount - 1)
    // Leaving the list is not enough: a lookup by a known id must miss the hidden offer too.
    expect((await call('GET', `/api/publish/resources/find?id=${row.id}`, 'visitor')).code).toBe(404)
    expect(lastAudit(service.app, 'resources')).toMatchObject({ action: 'hide' })

    await call('POST', `/console-api/inbox/resources/${row.id}/visibility`, 'operator', { hidden: false })
    expect((await appList()).items.map((r: { id: string }) => r.id)).toContain(row.id)
    // The console still handles it like any other item.
    expect((await call('POST', `/console-api/inbox/resources/${row.id}/handle`, 'operator', { note: '' })).data.state).toBe('handled')
  })

  it('sums up the park on the overview', async () => {
    const { data } = await call('GET', '/console-api/overview', 'operator')
    // The figures depend on what the earlier cases and the starting data left behind, so only
    // their types are checked here.
    expect(data).toMatchObject({ todayRegistrations: expect.any(Number), awaitingReview: expect.any(Number), newInbox: { settlements: expect.any(Number), needs: expect.any(Number), resources: expect.any(Number), comments: expect.any(Number) } })
    expect(data.upcoming.length).toBeGreaterThan(0)
    // toEqual also fails on additional fields, so this fixes the full shape of an upcoming entry.
    expect(data.upcoming[0]).toEqual({ id: expect.any(String), title: expect.any(String), startDate: expect.any(String), registeredCount: expect.any(Number), awaitingCount: expect.any(Number), checkedInCount: expect.any(Number) })
    // Each activity's figures are the activity list's, waiting and refused registrations counted in.
    const listed = (await call('GET', '/console-api/activities?page=1&pageSize=100', 'operator')).data.items
    // Matches each upcoming activity to its row in the activity list by id. The page of 100 is
    // meant to hold them all; one not found there would fail on reading its row.
    for (const upcoming of data.upcoming) {
      const row = listed.find((activity: { id: string }) => activity.id === upcoming.id)
      expect(upcoming).toMatchObject({ registeredCount: row.registeredCount, awaitingCount: row.awaitingCount, checkedInCount: row.checkedInCount })
    }
    // At least one activity must have registrations waiting, or the comparison above could pass
    // with nothing but zeros for them.
    expect(data.upcoming.some((activity: { awaitingCount: number }) => activity.awaitingCount > 0)).toBe(true)
  })
})
