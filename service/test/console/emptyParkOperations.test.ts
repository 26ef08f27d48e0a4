/*
 * Plays one long scenario against a service started without seed data: an operator sets up an
 * activity and a park through the console API, and a visitor uses both through the app API. Each
 * step feeds the next, since the ids returned by the creating calls go into later URLs and
 * payloads. The login headers sit in a shared map under caller names, which `call` reads, so the
 * logins have to come first.
 */
import { describe, expect, it } from 'vitest'
import { daysFrom } from '../../src/time.ts'
import { loginAs, useService } from '../helper.ts'
import { consoleLogin, makeAccount } from './consoleHelper.ts'

// A park that starts empty: the operator makes the activity, the park and the study tour the app then uses.
const service = useService({ seed: 'none' })
const headers: Record<string, Record<string, string>> = {}

/**
 * Merges the HTTP status with the parsed body, so a test reads `status`, `code` and `data` from
 * one object. A body that is not JSON is left out rather than parsed, which would throw. A name
 * without an entry in `headers` sends no login.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, who: string, payload?: object) {
  const response = await service.app.inject({ method, url, headers: headers[who] ?? {}, payload })
  return { status: response.statusCode, ...(response.headers['content-type']?.toString().includes('json') ? response.json() : {}) }
}

describe('a park that starts empty', () => {
  it('runs an activity and a settlement application made and answered from the console alone', async () => {
    const { app } = service
    makeAccount(app, 'boss', ['operator'])
    const organiserId = makeAccount(app, 'door1')
    makeAccount(app, 'guest1')
    headers.operator = await consoleLogin(app, 'boss')
    headers.organiser = await loginAs(app, 'door1', 'staff2026')
    headers.visitor = await loginAs(app, 'guest1', 'staff2026')
    expect((await call('POST', '/api/activities/list', 'visitor', { maxResultCount: 10, skipCount: 0 })).data.totalCount).toBe(0)

    const now = Date.now()
    // The dates are relative to `now`: the window from `expirationStartTime` to `expirationTime`
    // runs from a day ago to a day ahead, so the registration below falls inside it.
    const activity = await call('POST', '/console-api/activities', 'operator', {
      title: '首场活动', imagePath: '', context: '<p>欢迎</p>', address: '园区', phone: '', eName: '园区',
      expirationStartTime: daysFrom(now, -1), expirationTime: daysFrom(now, 1), startDate: daysFrom(now, 2), endDate: daysFrom(now, 3),
      isAudit: true, isOnLine: true, isHand: false, auditorIds: [String(organiserId)], fields: [{ name: '姓名', type: 'text', isRequest: true }],
    })
    const id = activity.data.id
    expect((await call('POST', '/api/activities/RegisterUser', 'visitor', { activitiesId: id, info: JSON.stringify({ 姓名: '来宾' }) })).code).toBe(0)
    const [waiting] = (await call('GET', `/console-api/activities/${id}/registrations`, 'operator')).data.items
    expect(waiting.state).toBe('F0X')
    await call('POST', `/console-api/activities/${id}/registrations/review`, 'operator', { ids: [waiting.id], approve: true })
    // Three different ids meet here: `userActivitiesId` is the registration, `id` the activity and
    // `auditUserId` the organiser named in `auditorIds` above.
    const checkIn = await call('POST', '/api/activities/OnLineRegister', 'organiser', { userId: waiting.userId, userActivitiesId: waiting.id, id, auditUserId: String(organiserId) })
    expect(checkIn).toMatchObject({ code: 0, data: { isSuccess: true } })
    expect((await call('GET', `/console-api/activities/${id}/check-ins`, 'operator')).data).toEqual({ checkedIn: 1, total: 1 })

    // Without a park nobody can apply; the operator makes one, the app lists it and takes applications.
    expect((await call('POST', '/api/mechanism/list', 'visitor')).data).toEqual([])
    const park = await call('POST', '/console-api/parks', 'operator', {
      name: '东区', imagePath: '', connUS: '招商部', phone: '0551-1', email: '', address: '东路 1 号', videoPath: '', policy: '<p>政策</p><script>x</script>', context: '', sort: 1,
    })
    // The policy was posted with a script element after the paragraph; the app gets the paragraph
    // alone.
    expect((await call('GET', `/api/mechanism/find?id=${park.data.id}`, 'visitor')).data).toMatchObject({ name: '东区', policy: '<p>政策</p>' })
    expect((await call('POST', '/api/settled/add', 'visitor', { name: '来宾公司', officePaperback: '一层', currUser: '来宾', phone: '13800138001', industry: '设计', project: '设计', eId: park.data.id })).code).toBe(0)
    const [application] = (await call('GET', '/console-api/inbox/settlements', 'operator')).data.items
    await call('POST', `/console-api/inbox/settlements/${application.id}/reply`, 'operator', { title: '已收到', context: '欢迎入驻' })
    await call('POST', `/console-api/inbox/settlements/${application.id}/handle`, 'operator', { note: '' })
    expect((await call('POST', '/api/settled/MyList', 'visitor', { maxResultCount: 10, skipCount: 0 })).data.items[0].state).toBe('F0A')
    // Newest first: the reply was sent after the registration review, so it leads. The exact array
    // also shows that handling the application sent no third message.
    expect((await call('POST', '/api/message/list', 'visitor', { maxResultCount: 18, skipCount: 0 })).data.items.map((m: { title: string }) => m.title)).toEqual(['已收到', '活动报名审核结果'])
  })
})
