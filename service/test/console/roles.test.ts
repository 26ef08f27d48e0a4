/*
 * Checks who may open which console address by calling every row of one table as eight kinds of
 * caller, from no login at all to an operator. The table is first compared with the routes that
 * the service has registered, so a new route fails the test until it gets a row. The hook builds
 * one set of headers per caller, `expectations` turns a row's least role into the answer due to
 * each caller, and `address` fills in the record ids. A second group covers the console login
 * itself: who gets a token, with which roles, and how the others are refused.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { CONSOLE_PUBLIC_ROUTES } from '../../src/routes/console/index.ts'
import { loginAs, useService } from '../helper.ts'
import { consoleLogin, expiredLogin, makeAccount } from './consoleHelper.ts'

/**
 * Who opens an address besides an operator: `anyone` is every console login (editor, organiser,
 * company administrator); `auditor` an activity's own organiser, `companyAdmin` a company's own
 * administrator, each called here with the record of their own.
 */
type Allowed = 'anyone' | 'editor' | 'operator' | 'auditor' | 'companyAdmin'

/** Every guarded console address and the least role that opens it; an operator opens all. */
const ENDPOINTS: (readonly [method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, allowed: Allowed])[] = [
  ['GET', '/console-api/auth/me', 'anyone'],
  ['POST', '/console-api/auth/password', 'anyone'],
  ['POST', '/console-api/upload', 'editor'],
  ['GET', '/console-api/audit', 'operator'],
  ['GET', '/console-api/audit/entities', 'operator'],
  ['GET', '/console-api/articles', 'editor'],
  ['GET', '/console-api/articles/:id', 'editor'],
  ['POST', '/console-api/articles', 'editor'],
  ['PUT', '/console-api/articles/:id', 'editor'],
  ['POST', '/console-api/articles/:id/publish', 'editor'],
  ['POST', '/console-api/articles/:id/unpublish', 'editor'],
  ['POST', '/console-api/articles/:id/hide', 'editor'],
  ['POST', '/console-api/articles/:id/show', 'editor'],
  ['POST', '/console-api/articles/:id/home', 'editor'],
  ['GET', '/console-api/channels', 'editor'],
  ['POST', '/console-api/channels', 'editor'],
  ['PUT', '/console-api/channels/:id', 'editor'],
  ['POST', '/console-api/channels/:id/hidden', 'editor'],
  ...(['carousel', 'phones', 'townAlbum', 'townVideos', 'partyBranches'] as const).flatMap(path => [
    ['GET', `/console-api/resources/${path}`, 'editor'],
    ['POST', `/console-api/resources/${path}`, 'editor'],
    ['PUT', `/console-api/resources/${path}/:id`, 'editor'],
    ['POST', `/console-api/resources/${path}/:id/hidden`, 'editor'],
  ] as const),
  ['GET', '/console-api/pages/:key', 'editor'],
  ['PUT', '/console-api/pages/:key', 'editor'],
  ['GET', '/console-api/settings/appUpdate', 'operator'],
  ['PUT', '/console-api/settings/appUpdate', 'operator'],
  ['GET', '/console-api/people', 'operator'],
  ['GET', '/console-api/people/companies', 'operator'],
  ['PUT', '/console-api/people/:id/roles', 'operator'],
  ['POST', '/console-api/people/:id/disable', 'operator'],
  ['POST', '/console-api/people/:id/enable', 'operator'],
  ['POST', '/console-api/people/:id/logout', 'operator'],
  ['POST', '/console-api/people/:id/password', 'operator'],
  ['GET', '/console-api/messages', 'operator'],
  ['POST', '/console-api/messages', 'operator'],
  // Another activity's organiser or company's administrator is refused these; their own tests
  // show that (test/console/activities.test.ts, companies.test.ts).
  ['GET', '/console-api/overview', 'operator'],
  ['GET', '/console-api/activities', 'auditor'],
  ['POST', '/console-api/activities', 'operator'],
  ['GET', '/console-api/activities/:id', 'auditor'],
  ['PUT', '/console-api/activities/:id', 'operator'],
  ['GET', '/console-api/people/choices', 'operator'],
  ['GET', '/console-api/activities/:id/registrations', 'auditor'],
  ['GET', '/console-api/activities/:id/check-ins', 'auditor'],
  ['POST', '/console-api/activities/:id/registrations/review', 'auditor'],
  ['GET', '/console-api/activities/:id/registrations/export', 'auditor'],
  ['GET', '/console-api/study-tours', 'operator'],
  ['POST', '/console-api/study-tours', 'operator'],
  ['GET', '/console-api/study-tours/:id', 'operator'],
  ['PUT', '/console-api/study-tours/:id', 'operator'],
  ['GET', '/console-api/study-tours/:id/bookings', 'operator'],
  ['GET', '/console-api/study-tours/:id/bookings/export', 'operator'],
  ['GET', '/console-api/parks/choices', 'operator'],
  ['GET', '/console-api/parks', 'operator'],
  ['GET', '/console-api/parks/:id', 'operator'],
  ['POST', '/console-api/parks', 'operator'],
  ['PUT', '/console-api/parks/:id', 'operator'],
  ['GET', '/console-api/company-types', 'operator'],
  ['POST', '/console-api/company-types', 'operator'],
  ['PUT', '/console-api/company-types/:id', 'operator'],
  ['GET', '/console-api/companies', 'operator'],
  ['POST', '/console-api/companies', 'operator'],
  ['GET', '/console-api/companies/:id', 'operator'],
  ['PUT', '/console-api/companies/:id', 'operator'],
  ['PUT', '/console-api/companies/:id/administrators', 'operator'],
  ['POST', '/console-api/companies/:id/products', 'operator'],
  ['PUT', '/console-api/products/:id', 'operator'],
  ['DELETE', '/console-api/products/:id', 'operator'],
  ['POST', '/console-api/companies/:id/honours', 'operator'],
  ['DELETE', '/console-api/honours/:id', 'operator'],
  ['GET', '/console-api/companies/:id/cards', 'companyAdmin'],
  ['GET', '/console-api/inbox/counts', 'operator'],
  ['GET', '/console-api/inbox/:kind', 'operator'],
  ['GET', '/console-api/inbox/:kind/:id', 'operator'],
  ['POST', '/console-api/inbox/:kind/:id/handle', 'operator'],
  ['POST', '/console-api/inbox/:kind/:id/reply', 'operator'],
  ['POST', '/console-api/inbox/resources/:id/visibility', 'operator'],
  ['GET', '/console-api/map/sites', 'operator'],
  ['POST', '/console-api/map/sites', 'operator'],
  ['PUT', '/console-api/map/sites/:id', 'operator'],
  ['DELETE', '/console-api/map/sites/:id', 'operator'],
  ['GET', '/console-api/map/bus-stops', 'operator'],
  ['POST', '/console-api/map/bus-stops', 'operator'],
  ['PUT', '/console-api/map/bus-stops/:id', 'operator'],
  ['DELETE', '/console-api/map/bus-stops/:id', 'operator'],
  ['GET', '/console-api/map/routes', 'operator'],
  ['POST', '/console-api/map/routes', 'operator'],
  ['PUT', '/console-api/map/routes/:id', 'operator'],
  ['DELETE', '/console-api/map/routes/:id', 'operator'],
  ['GET', '/console-api/map/plan', 'operator'],
  ['PUT', '/console-api/map/plan', 'operator'],
  ['DELETE', '/console-api/map/plan', 'operator'],
]

// Record ids that need not exist: a refusal comes before the lookup; ':key' names a real page, ':kind' a real inbox.
// An organiser or a company administrator names their own record, so only the role refuses them.
const address = (url: string, ownId = 999) => url.replace(':key', 'ceo').replace(':kind', 'needs').replaceAll(/:\w+/g, String(ownId))

describe('who may call the console', () => {
  // All rows run against this one service, and calls that get past the guard reach real handlers.
  // The callers' accounts and logins must outlast the whole table.
  const service = useService()
  // The keys must match those of `expectations`, which is where the cases take the caller's name
  // from. The cases are generated while this is still empty, so it may be read only once a case
  // runs.
  const callers: Record<string, Record<string, string>> = {}
  // Filled for the organiser and the company administrator. For other callers the lookup gives
  // undefined, which makes `address` fall back to its default id of 999.
  const ownRecord: Record<string, number> = {}

  it('lists every console address in the matrix below', () => {
    // Routes are compared as method and pattern in one string, the form in which the public routes
    // are listed. Those are taken out because they have no guard to test.
    const guarded = service.app.consoleRoutes
      .map(route => `${route.method} ${route.url}`)
      .filter(key => !CONSOLE_PUBLIC_ROUTES.includes(key))
    // Both sides are sorted, so the order of registration does not matter. A route without a row
    // fails, and so does a row without a route or a row listed twice.
    expect(guarded.sort()).toEqual(ENDPOINTS.map(([method, url]) => `${method} ${url}`).sort())
  })

  // The callers every case below uses.
  beforeAll(async () => {
    // Although it stands below the first case, this hook runs before all cases of the group.
    const { app } = service
    makeAccount(app, 'op1', ['operator'])
    makeAccount(app, 'ed1', ['editor'])
    // Used for two callers below, the expired login and the disabled account.
    const gone = makeAccount(app, 'gone1', ['operator'])
    callers.operator = await consoleLogin(app, 'op1')
    callers.editor = await consoleLogin(app, 'ed1')
    // An organiser of one activity and an administrator of one company, without console roles.
    const organiser = makeAccount(app, 'org1')
    // `pluck` makes the query give the bare id instead of a row object. The seed must hold at
    // least one activity, and one company for the query further down.
    ownRecord.organiser = app.repos.db.prepare('SELECT id FROM activities ORDER BY id LIMIT 1').pluck().get() as number
    // This has to come before the login, because the console turns away an organiser who has no
    // activity.
    app.repos.activities.addAuditor(ownRecord.organiser, organiser)
    callers.organiser = await consoleLogin(app, 'org1')
    const companyAdmin = makeAccount(app, 'boss9')
    ownRecord.companyAdmin = app.repos.db.prepare('SELECT id FROM companies ORDER BY id LIMIT 1').pluck().get() as number
    // Sets no organiser mark, just the company, so this caller has one single reason to be let in.
    app.repos.people.setAppRoles(companyAdmin, false, ownRecord.companyAdmin, null)
    callers.companyAdmin = await consoleLogin(app, 'boss9')
    // A valid login of the app, but without a console role: the service knows who is calling and
    // answers 403, not 401.
    callers.appUser = await loginAs(app, 'visitor', app.config.demoPasswords.visitor)
    callers.expired = expiredLogin(app, gone)
    // The login is made before the account is disabled, since a disabled account cannot log in.
    // What is tested is a token that was good when it was issued.
    callers.disabled = await consoleLogin(app, 'gone1')
    app.repos.users.disable(gone)
    // Sends no authorization header at all.
    callers.none = {}
  })

  // Callers without a valid login get 401 whatever the row says; a valid login with too little
  // power gets 403. For a row marked `auditor`, the organiser and the operator pass while the
  // editor and the company administrator get 403. A row marked `operator` lets none but the
  // operator pass.
  const expectations = (allowed: Allowed) => ({
    none: 401, expired: 401, disabled: 401, appUser: 403,
    editor: allowed === 'editor' || allowed === 'anyone' ? 'pass' : 403,
    organiser: allowed === 'auditor' || allowed === 'anyone' ? 'pass' : 403,
    companyAdmin: allowed === 'companyAdmin' || allowed === 'anyone' ? 'pass' : 403,
    operator: 'pass',
  } as const)

  // Each row is spread over the three parameters, and the title shows the first two, so a failure
  // names the method and the address.
  describe.each(ENDPOINTS)('%s %s', (method, url, allowed) => {
    // Yields one case per caller, with the caller's name and the expected answer as a pair.
    it.each(Object.entries(expectations(allowed)))('answers %s with %s', async (caller, expected) => {
      // An inbox pattern with `:kind` and `:id` becomes `needs/999`. The named parts are replaced
      // first, or the general pattern would turn them into numbers too. Requests other than GET
      // send an empty object, so a caller who passes usually meets a field check or a missing
      // record.
      const response = await service.app.inject({
        method, url: address(url, ownRecord[caller]), headers: callers[caller], payload: method === 'GET' ? undefined : {},
      })
      // Passing means getting beyond the guard, not success: a 400 for the empty body or a 404 for
      // the id is just as good here.
      if (expected === 'pass') expect([401, 403]).not.toContain(response.statusCode)
      else {
        // A refusal carries the same number as HTTP status and as code in the body, and the
        // message tells an ended login from a missing right.
        expect(response.statusCode).toBe(expected)
        expect(response.json()).toMatchObject({ code: expected, msg: expected === 401 ? '登录已过期，请重新登录' : '没有权限' })
      }
    })
  })
})

describe('the console login', () => {
  const service = useService()

  // The two refusals differ in form: a missing console role answers with HTTP 403, a wrong
  // password with HTTP 200 and the failure in the body.
  it.each([
    ['an app account without a console role', 'visitor', 'visit2026', 403],
    ['a wrong password', 'operator', 'nope12345', 200],
  ])('refuses %s without a token', async (_case, userId, password, status) => {
    const response = await service.app.inject({ method: 'POST', url: '/console-api/auth/login', payload: { userId, password } })
    expect(response.statusCode).toBe(status)
    // With HTTP 200 possible for a refusal, the code is what tells it from success.
    expect(response.json().code).not.toBe(0)
    // Null and a missing field are both accepted; what matters is that no token is handed out.
    expect(response.json().data).toBeFalsy()
  })

  // Neither account has a console role of its own; the role in the answer comes from the activity
  // or the company they look after.
  it.each([
    ['an activity\'s organiser', 'organiser', 'organ2026', ['auditor'], null],
    ['a company\'s administrator', 'admin', 'admin2026', ['companyAdmin'], { name: '澜峰智能装备有限公司' }],
  ])('logs %s in with only that role', async (_case, userId, password, roles, company) => {
    const response = await service.app.inject({ method: 'POST', url: '/console-api/auth/login', payload: { userId, password } })
    // `toMatchObject` ignores extra fields but compares arrays in full, so a second role in the
    // list would fail this.
    expect(response.json()).toMatchObject({ code: 0, data: { user: { userId, roles } } })
    // Filled for the company administrator and null for the organiser, so a client can rely on the
    // field being present.
    const { companyAdminOf } = response.json().data.user
    if (company) expect(companyAdminOf).toMatchObject(company)
    else expect(companyAdminOf).toBeNull()
  })

  it('refuses an account marked organiser that audits no activity, with the usual message', async () => {
    const { app } = service
    const id = makeAccount(app, 'idle1')
    // Sets the organiser mark but assigns no activity. The organiser in the table above is given
    // an activity without this mark and gets in, so the assignment decides, not the mark.
    app.repos.people.setAppRoles(id, true, null, null)
    const response = await app.inject({ method: 'POST', url: '/console-api/auth/login', payload: { userId: 'idle1', password: 'staff2026' } })
    expect(response.statusCode).toBe(403)
    // Only part of the text is compared, so the rest of the message can change without breaking
    // the case.
    expect(response.json()).toMatchObject({ code: 403, msg: expect.stringContaining('管理后台仅供园区工作人员使用') })
  })

  it('logs the demo operator in with the roles and the password setting', async () => {
    const response = await service.app.inject({ method: 'POST', url: '/console-api/auth/login', payload: { userId: 'operator', password: 'oper2026' } })
    // The demo operator starts without the duty to change the password, unlike an account that was
    // given a one-time one.
    expect(response.json()).toMatchObject({ code: 0, data: { user: { userId: 'operator', roles: ['operator'], mustChangePassword: false } } })
  })

  it('refuses a disabled account in the app and in the console, whatever its password', async () => {
    const { app } = service
    const id = makeAccount(app, 'off1', ['editor'])
    // The password sent below is the right one, so the refusal is due to the disabling alone.
    app.repos.users.disable(id)
    for (const url of ['/api/auth/login', '/console-api/auth/login']) {
      const response = await app.inject({ method: 'POST', url, payload: { userId: 'off1', password: 'staff2026' } })
      // Both logins must answer with the same code and message, so the user is told why and whom
      // to ask, not that the password was wrong.
      expect(response.json()).toMatchObject({ code: 403, msg: '账号已停用，请联系园区管理员' })
    }
  })
})
