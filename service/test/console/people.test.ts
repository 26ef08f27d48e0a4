/*
 * Has an operator manage accounts through the console and checks the effect where it is felt: in
 * the login checks of the app and the console, in the user's messages and in the audit log. The
 * cases on people share one service and one operator login, so each uses an account name of its
 * own and leaves the operator's login working for the next. The cases on messages run on a second
 * service, because they count recipients and must not meet the accounts made before. The last
 * group calls the password generator directly and needs no service.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { isValidPassword } from '@orvanta/contract'
import { issueToken } from '../../src/plugins/auth.ts'
import { oneTimePassword } from '../../src/routes/console/people.ts'
import { loginAs, useService } from '../helper.ts'
import { consoleLogin, makeAccount } from './consoleHelper.ts'

describe('people in the console', () => {
  const service = useService()
  let operator: Record<string, string> = {}
  // The default for `headers` is evaluated at each call, so it picks up the login that the hook
  // assigns later. Pass other headers to act as someone else.
  const call = async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, headers = operator) =>
    (await service.app.inject({ method, url: `/console-api${url}`, headers, payload })).json()
  // Serves as a probe of an app login: code 0 means that it is still let in, 401 that it has
  // ended.
  const appCall = async (headers: Record<string, string>) =>
    (await service.app.inject({ method: 'GET', url: '/api/auth/getUserInfo', headers })).json()

  // The callers every case below uses.
  beforeAll(async () => {
    operator = await consoleLogin(service.app, 'operator', 'oper2026')
  })

  it('finds people by account, name or phone, and by role', async () => {
    expect((await call('GET', '/people?keyword=13800138001')).data.items.map((p: { userId: string }) => p.userId)).toEqual(['visitor'])
    // `%25` reaches the service as a plain percent sign. As a wildcard in a search pattern it
    // would match everybody; a count of 0 shows that it is looked for literally.
    expect((await call('GET', '/people?keyword=%25')).data.totalCount).toBe(0)
    // Checks one account that must be in the list and one that must not, so further organisers in
    // the seed would not break the case.
    const organisers = (await call('GET', '/people?role=auditor')).data.items.map((p: { userId: string }) => p.userId)
    expect(organisers).toContain('organiser')
    expect(organisers).not.toContain('visitor')
  })

  it('disabling ends every login of the account at once, in the app and in the console', async () => {
    const id = makeAccount(service.app, 'ed9', ['editor'])
    const app = await loginAs(service.app, 'ed9', 'staff2026')
    // This local name hides the global `console` for the rest of the case.
    const console = await consoleLogin(service.app, 'ed9')
    // The account holds one app login and one console login at this point, and the count drops to
    // 0 for both together.
    expect((await call('POST', `/people/${id}/disable`)).data).toMatchObject({ disabled: true, activeLogins: 0 })
    expect((await appCall(app)).code).toBe(401)
    // For the console the HTTP status is read, for the app the code in the body.
    expect((await service.app.inject({ method: 'GET', url: '/console-api/auth/me', headers: console })).statusCode).toBe(401)
    await call('POST', `/people/${id}/enable`)
    // Enabled again, the account logs in afresh; the logins it had before stay ended.
    expect((await appCall(app)).code).toBe(401)
    expect((await service.app.inject({ method: 'GET', url: '/console-api/auth/me', headers: console })).statusCode).toBe(401)
    expect((await appCall(await loginAs(service.app, 'ed9', 'staff2026'))).code).toBe(0)
  })

  it('counts as open only the logins the login check still lets in', async () => {
    const { app } = service
    const id = makeAccount(app, 'idle10')
    const live = await loginAs(app, 'idle10', 'staff2026')
    // A day in milliseconds, the unit of the issue times passed to `issueToken` as its last
    // argument.
    const day = 24 * 3600_000
    // Issued in this order, the later ones' clean-up leaves the earlier ones in place.
    issueToken(app.repos.db, id, { ttlHours: 1, idleDays: app.config.tokenIdleDays }, Date.now() - day)
    // The login above had a life of one hour and was issued a day ago, so its time ran out 23
    // hours ago. This one lives for a year but has lain unused for one day more than the idle
    // limit, so only the idle rule can end it.
    const idle = issueToken(app.repos.db, id, { ttlHours: 24 * 365, idleDays: app.config.tokenIdleDays }, Date.now() - (app.config.tokenIdleDays + 1) * day)
    expect((await appCall({ authorization: `Bearer ${idle}` })).code).toBe(401)
    expect((await appCall(live)).code).toBe(0)
    // Three logins were issued for this account: expired, idle and live. Just the live one counts.
    expect((await call('GET', '/people?keyword=idle10')).data.items[0]).toMatchObject({ userId: 'idle10', activeLogins: 1 })
  })

  // Two app logins are open, so a request that ended just one of them would fail here.
  it('ends all logins of an account without disabling it', async () => {
    const id = makeAccount(service.app, 'app9')
    const first = await loginAs(service.app, 'app9', 'staff2026')
    const second = await loginAs(service.app, 'app9', 'staff2026')
    expect((await call('POST', `/people/${id}/logout`)).data).toMatchObject({ disabled: false, activeLogins: 0 })
    for (const headers of [first, second]) expect((await appCall(headers)).code).toBe(401)
  })

  it('gives a one-time password once; the old one and its logins end, and the console asks for a new one', async () => {
    const id = makeAccount(service.app, 'ed10', ['editor'])
    const before = await consoleLogin(service.app, 'ed10')
    const { password } = (await call('POST', `/people/${id}/password`)).data
    // The generated password must pass the same rule that is applied to passwords people choose.
    expect(isValidPassword(password)).toBe(true)
    expect((await service.app.inject({ method: 'GET', url: '/console-api/auth/me', headers: before })).statusCode).toBe(401)
    // The old password is refused with code 1 as soon as the new one is given out, before anyone
    // has used the new one.
    expect((await service.app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId: 'ed10', password: 'staff2026' } })).json().code).toBe(1)
    const appLogin = async (secret: string) => (await service.app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId: 'ed10', password: secret } })).json().data
    // The app lets the one-time password in but flags the answer, and the console sets
    // `mustChangePassword` for the same purpose.
    expect(await appLogin(password)).toMatchObject({ changeRequired: true })
    const login = (await service.app.inject({ method: 'POST', url: '/console-api/auth/login', payload: { userId: 'ed10', password } })).json()
    expect(login.data.user.mustChangePassword).toBe(true)
    const headers = { authorization: `Bearer ${login.data.token}` }
    // The change is made with the login that the one-time password opened. The next line uses the
    // same token again, so changing the password must not end the login that asked for it.
    expect((await call('POST', '/auth/password', { oldPassword: password, newPassword: 'fresh2026' }, headers)).code).toBe(0)
    expect((await call('GET', '/auth/me', undefined, headers)).data.mustChangePassword).toBe(false)
    // After the change the flag is missing altogether, not set to false.
    expect(await appLogin('fresh2026')).not.toHaveProperty('changeRequired')
    // Nothing of the password reaches the log.
    expect(JSON.stringify(service.app.repos.auditLog.page({ page: 1, pageSize: 100 }))).not.toContain(password)
  })

  it('lets a console account choose a password longer than the app\'s twelve characters, which the app still logs in with', async () => {
    makeAccount(service.app, 'ed11', ['editor'])
    const headers = await consoleLogin(service.app, 'ed11')
    // Refused changes leave the old password in force, which is why all three attempts below can
    // send the same one.
    const change = async (newPassword: string, oldPassword: string) => (await call('POST', '/auth/password', { oldPassword, newPassword }, headers))
    // At 14 characters with letters and digits, this one breaks the rule by its spaces alone.
    expect(await change('park 2026 long', 'staff2026')).toMatchObject({ code: 1, msg: '需同时含有字母和数字，长度在6-32之间，不含空格' })
    // 17 × 2 = 34 characters, just over the limit of 32. The accepted one below has 22, past the
    // app's twelve.
    expect(await change('x1'.repeat(17), 'staff2026')).toMatchObject({ code: 1 })
    expect((await change('LongerParkPassword2026', 'staff2026')).code).toBe(0)
    expect(await loginAs(service.app, 'ed11', 'LongerParkPassword2026')).toHaveProperty('authorization')
  })

  it('gives and takes roles, the company administrator with a company', async () => {
    const id = makeAccount(service.app, 'app10')
    const company = service.app.repos.people.companies()[0]
    // The request carries the complete set of roles, not a change to it: what is left empty or
    // null in the second request is taken away.
    const answer = await call('PUT', `/people/${id}/roles`, { roles: ['editor'], isAuditor: true, companyAdminOf: company.id })
    expect(answer.data).toMatchObject({ roles: ['editor'], isAuditor: true, isCompanyAdmin: true, companyId: company.id, companyName: company.name })
    const taken = await call('PUT', `/people/${id}/roles`, { roles: [], isAuditor: false, companyAdminOf: null })
    expect(taken.data).toMatchObject({ roles: [], isAuditor: false, isCompanyAdmin: false })
    expect((await service.app.inject({ method: 'GET', url: '/console-api/auth/me', headers: await consoleLogin(service.app, 'operator', 'oper2026') })).statusCode).toBe(200)
  })

  // `as const` keeps the methods as literal types, which `call` requires.
  it.each([
    ['take its own operator role', 'PUT', '/roles', { roles: ['editor'], isAuditor: false, companyAdminOf: null }],
    ['disable itself', 'POST', '/disable', undefined],
    ['end its own logins', 'POST', '/logout', undefined],
  ] as const)('refuses an operator who would %s', async (_case, method, path, payload) => {
    const me = service.app.repos.users.byAccount('operator')!.id
    // The refusal is code 1 and not 401 or 403: the operator may use these addresses, just not on
    // their own account.
    expect((await call(method, `/people/${me}${path}`, payload)).code).toBe(1)
    // Read from the stored roles, so a refusal that had changed them all the same would show.
    expect(service.app.repos.userRoles.of(me)).toContain('operator')
  })
})

describe('messages from the console', () => {
  // A service of its own keeps the editors created in the cases above out of the recipient count
  // below.
  const service = useService()

  it('reach one user, or everyone active with a role, unread and escaped', async () => {
    const { app } = service
    const operator = await consoleLogin(app, 'operator', 'oper2026')
    const visitor = await loginAs(app, 'visitor', 'visit2026')
    const unread = async (headers: Record<string, string>) =>
      (await app.inject({ method: 'POST', url: '/api/message/messageCount', headers })).json().data.newMessageCount as number
    // Counted first because the seed may already hold unread messages; the check is for exactly
    // one more.
    const before = await unread(visitor)
    const visitorId = app.repos.users.byAccount('visitor')!.id
    const sent = (await app.inject({ method: 'POST', url: '/console-api/messages', headers: operator, payload: { title: '你好', context: '<b>注意</b>\n第二行', target: { kind: 'user', userId: visitorId } } })).json()
    expect(sent.data.recipients).toBe(1)
    expect(await unread(visitor)).toBe(before + 1)
    // Asks for a single item and takes it as the message just sent, which relies on the newest
    // coming first.
    const list = (await app.inject({ method: 'POST', url: '/api/message/list', headers: visitor, payload: { maxResultCount: 1, skipCount: 0 } })).json().data.items
    const opened = (await app.inject({ method: 'GET', url: `/api/message/find?id=${list[0].id}`, headers: visitor })).json().data
    // The angle brackets come back as entities, so markup typed by the operator is shown as text,
    // and each of the two lines becomes a paragraph.
    expect(opened.context).toBe('<p>&lt;b&gt;注意&lt;/b&gt;</p><p>第二行</p>')

    makeAccount(app, 'gone', ['editor'])
    // Two accounts now have the editor role, the seeded one and this disabled one. A recipient
    // count of 1 shows that the disabled account is left out.
    app.repos.users.disable(app.repos.users.byAccount('gone')!.id)
    const toEditors = (await app.inject({ method: 'POST', url: '/console-api/messages', headers: operator, payload: { title: '编辑们', context: '周会', target: { kind: 'role', role: 'editor' } } })).json()
    expect(toEditors.data.recipients).toBe(1)
    const table = (await app.inject({ method: 'GET', url: '/console-api/messages', headers: operator })).json().data
    // The table names the target group in words and lists the latest message first.
    expect(table.items[0]).toMatchObject({ title: '编辑们', targetName: '全部编辑', recipients: 1, senderName: '吴岚' })
  })
})

describe('one-time passwords', () => {
  it('always meet the password rule', () => {
    // One call would prove little about a generator; 200 make a rule that is broken now and then
    // likely to show.
    for (let i = 0; i < 200; i++) expect(isValidPassword(oneTimePassword())).toBe(true)
  })
})
