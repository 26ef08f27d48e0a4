/*
 * Checks that audit lines from console changes carry readable names for the records and codes they
 * touch, and that the picker of people can rank organisers first. Each change goes through the
 * console routes with app.inject, and its newest audit line is read back through the audit route.
 * The steps of the first test share one database, so each expectation has to follow its own change
 * directly, before another change to the same entity takes the newest place.
 */
import { describe, expect, it } from 'vitest'
import type { AuditLogEntry } from '@orvanta/contract'
import { useService } from '../helper.ts'
import { consoleLogin, makeAccount, STAFF_PASSWORD } from './consoleHelper.ts'

describe('the audit log as staff read it', () => {
  const service = useService()

  it('names each record by its title and each code by what it points at', async () => {
    const { app } = service
    const headers = await consoleLogin(app, 'operator', 'oper2026')
    // The caller's headers are a parameter with the operator as default, which lets the password
    // step below act as the person concerned.
    const call = async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, as = headers) =>
      (await app.inject({ method, url: `/console-api${url}`, headers: as, payload })).json()
    // One line per page means that just the newest line of the entity comes back.
    const latest = async (entity: string): Promise<AuditLogEntry> => (await call('GET', `/audit?page=1&pageSize=1&entity=${entity}`)).data.items[0]

    const person = makeAccount(app, 'lin9')
    // makeAccount sets the name to the account id, so a different name is written here to tell the
    // two apart in the titles.
    app.repos.db.prepare("UPDATE users SET name = '林晓' WHERE id = ?").run(person)
    await call('PUT', `/people/${person}/roles`, { roles: ['editor'], isAuditor: false, companyAdminOf: null })
    expect(await latest('user')).toMatchObject({ recordTitle: '林晓', action: 'update' })

    // A password change keeps nothing of the password: the person is named from the account.
    await call('POST', '/auth/password', { oldPassword: STAFF_PASSWORD, newPassword: 'fresh2026x' }, await consoleLogin(app, 'lin9'))
    expect(await latest('user')).toMatchObject({ recordTitle: '林晓', after: {} })

    await call('POST', '/messages', { title: '欢迎', context: '欢迎加入', target: { kind: 'user', userId: person } })
    // The key joins the field, the kind and the row id, and the value gives the name with the
    // account in brackets. toEqual also rules out further references.
    expect((await latest('message')).refs).toEqual({ [`target:user:${person}`]: '林晓（lin9）' })

    await call('PUT', '/pages/agreement', { title: '园区协议', context: '<p>协议</p>' })
    expect(await latest('page')).toMatchObject({ recordTitle: '园区协议' })
    await call('PUT', '/settings/appUpdate', { version: null, filePath: '' })
    expect(await latest('setting')).toMatchObject({ recordTitle: '应用更新' })

    // Needs a seeded registration in state F0X. The person falls back to the account when the name
    // is empty or null, so the title expected below can be built for either case.
    const waiting = app.repos.db.prepare(`SELECT r.id, r.activity_id AS activityId, a.title, COALESCE(NULLIF(u.name, ''), u.user_id) AS person
      FROM activity_registrations r JOIN activities a ON a.id = r.activity_id JOIN users u ON u.id = r.user_id WHERE r.state = 'F0X' LIMIT 1`).get() as { id: number, activityId: number, title: string, person: string }
    await call('POST', `/activities/${waiting.activityId}/registrations/review`, { ids: [String(waiting.id)], approve: true })
    expect(await latest('registration')).toMatchObject({ recordTitle: `${waiting.title} · ${waiting.person}`, before: { state: 'F0X' }, after: { state: 'F0A' } })

    const [company] = (await call('GET', '/companies?page=1&pageSize=1')).data.items
    const edited = (await call('GET', `/companies/${company.id}`)).data
    const [park] = await app.repos.parks.list()
    const fields = ['name', 'logo', 'typeId', 'homePage', 'address', 'remark', 'phone', 'eMail', 'sort'] as const
    // Copies just the listed fields of the stored company into the update; the park is added
    // separately, as the change whose reference is checked.
    const input = Object.fromEntries(fields.map(field => [field, edited[field]]))
    // A refused save would leave an older line as the newest, so the answer's code is checked
    // before the log is read.
    expect((await call('PUT', `/companies/${company.id}`, { ...input, parkId: park.id })).code).toBe(0)
    const line = await latest('company')
    expect(line.recordTitle).toBe(company.name)
    expect(line.refs[`parkId:${park.id}`]).toBe(park.name)
  })
})

describe('the people offered as an activity\'s organisers', () => {
  const service = useService()

  it('come with those holding the organiser role first, marked; other pickers get everyone as before', async () => {
    const { app } = service
    const headers = await consoleLogin(app, 'operator', 'oper2026')
    for (const account of ['orgz1', 'orgz2']) makeAccount(app, account)
    // The ranked account is the one made second, so a list left in account order would fail the
    // first expectation.
    app.repos.people.setAppRoles(app.repos.users.byAccount('orgz2')!.id, true, null, null)
    const choices = async (query: string) => (await app.inject({ method: 'GET', url: `/console-api/people/choices?${query}`, headers })).json().data
    expect(await choices('search=orgz&as=organiser')).toEqual([
      expect.objectContaining({ userId: 'orgz2', isAuditor: true }), expect.objectContaining({ userId: 'orgz1', isAuditor: false }),
    ])
    // Without the as parameter the list is in account order and its entries lack the isAuditor
    // mark.
    const anyone = await choices('search=orgz')
    expect(anyone.map((person: { userId: string }) => person.userId)).toEqual(['orgz1', 'orgz2'])
    expect(anyone[0]).not.toHaveProperty('isAuditor')
  })
})
