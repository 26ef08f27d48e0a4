/*
 * Follows accounts whose password an operator has just reset, through the console and through the
 * app. Until the one-time password is replaced, a login gets only a few answers; afterwards the
 * same token opens the rest. The first suite keeps one account and one console token from
 * `beforeAll` for all its tests, so the test that changes the password has to stay the last one.
 * The second suite goes the same way in the app with an account of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { consoleLogin, makeAccount } from './console/consoleHelper.ts'
import { useService } from './helper.ts'

type Call = readonly [method: 'GET' | 'POST', url: string, payload?: object]

/** What a login may not do before it has replaced its one-time password, and its answer then. */
const REFUSED: readonly (readonly [Call, status: number, code: number])[] = [
  [['GET', '/console-api/articles'], 403, 403],
  [['GET', '/console-api/people'], 403, 403],
  [['GET', '/console-api/activities/1/registrations'], 403, 403],
  [['POST', '/api/message/list', { maxResultCount: 10, skipCount: 0 }], 200, 403],
  [['POST', '/api/enterprise/company/card/list', { maxResultCount: 10, skipCount: 0 }], 200, 403],
]

/** What it may: who it is, and the count of a login it is not yet (none). */
const OPEN: readonly (readonly [Call, code: number])[] = [
  [['GET', '/console-api/auth/me'], 0],
  [['GET', '/api/auth/getUserInfo'], 0],
  [['POST', '/api/message/messageCount'], 0],
]

describe('a login with a one-time password', () => {
  const service = useService()
  let oneTime = ''
  let headers: Record<string, string> = {}

  // The default for `as` is worked out at each call, so it picks up the headers that `beforeAll`
  // sets later, not the empty object from above.
  const send = ([method, url, payload]: Call, as = headers) => service.app.inject({ method, url, headers: as, payload })

  beforeAll(async () => {
    const { app } = service
    const id = makeAccount(app, 'first-day', ['operator'])
    const operator = await consoleLogin(app, 'operator', 'oper2026')
    // The reset has to come before the login below, because its answer is the only place where the
    // test learns the one-time password.
    oneTime = (await app.inject({ method: 'POST', url: `/console-api/people/${id}/password`, headers: operator })).json().data.password
    const login = (await app.inject({ method: 'POST', url: '/console-api/auth/login', payload: { userId: 'first-day', password: oneTime } })).json()
    headers = { authorization: `Bearer ${login.data.token}` }
  })

  it.each(REFUSED)('is refused %j until the password is changed', async (call, status, code) => {
    const answer = await send(call)
    // The two sides refuse differently: the console with HTTP status 403, the app with status 200
    // and the 403 only in the body's code.
    expect(answer.statusCode).toBe(status)
    expect(answer.json()).toMatchObject({ code, msg: '请先修改密码', data: null })
  })

  it.each(OPEN)('may still read %j', async (call, code) => {
    expect((await send(call)).json().code).toBe(code)
  })

  it('counts no messages of its own before the change', async () => {
    expect((await send(['POST', '/api/message/messageCount'])).json().data.newMessageCount).toBe(0)
  })

  it('may change its password and log out; after the change everything answers', async () => {
    const { app } = service
    // The app's login with the same password is let in to change it too.
    const appLogin = (await app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId: 'first-day', password: oneTime } })).json()
    expect(appLogin.data.changeRequired).toBe(true)
    const appHeaders = { authorization: `Bearer ${appLogin.data.token}` }
    // Logs out the app's token only. The console token in `headers` has to survive this, since the
    // password change below is sent with it.
    expect((await send(['POST', '/api/auth/logout'], appHeaders)).json().code).toBe(0)

    expect((await send(['POST', '/console-api/auth/password', { oldPassword: oneTime, newPassword: 'mine2026' }])).json().code).toBe(0)
    // No new login is made: the token that was refused before now gets through. For the app's
    // routes the status was 200 even when refused, so it proves nothing there; that is why the
    // message list's code is checked below.
    for (const [call] of REFUSED) expect((await send(call)).statusCode).toBe(200)
    expect((await send(REFUSED[3]![0])).json().code).toBe(0)
  })
})

describe('a one-time password changed in the app', () => {
  const service = useService()

  it('opens the app to the login that changed it', async () => {
    const { app } = service
    const id = makeAccount(app, 'app-first-day')
    const operator = await consoleLogin(app, 'operator', 'oper2026')
    const { password } = (await app.inject({ method: 'POST', url: `/console-api/people/${id}/password`, headers: operator })).json().data
    const token = (await app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId: 'app-first-day', password } })).json().data.token
    const headers = { authorization: `Bearer ${token}` }
    // Gives only the body's code and sends the same token each time, so the step from 403 to 0 can
    // come only from the password change between the two calls.
    const list = () => app.inject({ method: 'POST', url: '/api/message/list', headers, payload: { maxResultCount: 10, skipCount: 0 } }).then(r => r.json().code)
    expect(await list()).toBe(403)
    const changed = await app.inject({ method: 'POST', url: '/api/auth/updatePassword', headers, payload: { OldPassword: password, password: 'mine2027', confirmPassword: 'mine2027' } })
    expect(changed.json().code).toBe(0)
    expect(await list()).toBe(0)
  })
})
