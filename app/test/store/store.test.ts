/*
 * Tests the store from start-up through login, logout and the lookup actions. Most tests build a
 * store from a fake storage and fakeOperations, call an action and then read the getters, the
 * state and the storage. Several actions leave requests running after they return, so flush is
 * needed before their results are checked. The tests of the logout request use the real operations
 * and HTTP client over a transport of their own.
 */
import type { ApiResult, UserInfo } from '@orvanta/contract'
import { describe, expect, it, vi } from 'vitest'
import { createFakeStorage } from '@/platform/storage/fake.ts'
import type { TransportPort, TransportRequest } from '@/platform/transport/transport.ts'
import { createHttpClient } from '@/http/client.ts'
import { installHttpClient } from '@/http/request.ts'
import { storeOperations } from '@/store/operations.ts'
import { createStore } from '@/store/store.ts'
import { fakeOperations } from './fakeOperations.ts'

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains of already
 * answered requests are finished by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const USER = { id: '7', userId: 'visitor', name: '林晓', phone: '', companyName: '', remark: '', isCompanyAdmin: false }

describe('start-up from local storage', () => {
  it('starts logged in with what a previous login stored', () => {
    // Seeds are the raw JSON text, so a stored string carries its own quotes: '"tok"' is read as
    // tok.
    const storage = createFakeStorage({ access_token: '"tok"', user_info: JSON.stringify(USER) })
    const store = createStore(storage, fakeOperations())
    expect(store.getters.token).toBe('tok')
    expect(store.getters.userInfo).toEqual(USER)
    expect(store.getters.isLogin).toBe(true)
  })

  it('starts with an empty token and no user when nothing is stored', () => {
    const store = createStore(createFakeStorage(), fakeOperations())
    // The token is '' here but null after a logout; isLogin is false for both.
    expect(store.getters.token).toBe('')
    expect(store.getters.userInfo).toBeNull()
    expect(store.getters.isLogin).toBe(false)
  })

  // The first two texts do not parse; the last two parse, but to a string and an array instead of
  // a record. In each case the token beside them still counts.
  it.each([['{"id":'], ['not json'], ['"a text"'], ['[1,2]']])('treats a damaged user_info %s as absent', (raw) => {
    const store = createStore(createFakeStorage({ access_token: '"tok"', user_info: raw }), fakeOperations())
    expect(store.getters.userInfo).toBeNull()
    expect(store.getters.isLogin).toBe(true)
  })
})

describe('Login', () => {
  it('sets the token at once and the user record when getUserInfo answers', async () => {
    const storage = createFakeStorage()
    let answerUser!: () => void
    // Holds the user record back until answerUser is called, so the state between login and record
    // can be looked at.
    const ops = fakeOperations({
      getUserInfo: vi.fn(() => new Promise<ApiResult<UserInfo>>((resolve) => {
        answerUser = () => resolve({ code: 0, msg: '', data: USER })
      })),
    })
    const store = createStore(storage, ops)
    // Login must resolve without waiting for the user record: answerUser is called only further
    // down, so a Login that waited would hang here. The password goes through with its spaces.
    const result = await store.Login({ userId: 'visitor', password: ' pass1 ' })
    expect(ops.login).toHaveBeenCalledWith({ userId: 'visitor', password: ' pass1 ' })
    expect(result.code).toBe(0)
    expect(store.getters.isLogin).toBe(true)
    expect(storage.get('access_token')).toBe('tok-1')
    expect(store.getters.userInfo).toBeNull()
    answerUser()
    await flush()
    expect(store.getters.userInfo).toEqual(USER)
    expect(storage.get('user_info')).toEqual(USER)
  })

  it('asks for the unread count of the new login, with its token', async () => {
    let tokenAsked: string | null = null
    const ops = fakeOperations()
    const store = createStore(createFakeStorage(), ops)
    // Replaced after the store exists because the answer reads that store. It notes the token at
    // the moment of the request, which shows that the token is set before the count is asked for.
    ops.getMassageCount.mockImplementation(async () => {
      tokenAsked = store.getters.token
      return { code: 0, msg: '', data: { newMessageCount: 13 } }
    })
    await store.Login({ userId: 'visitor', password: 'p' })
    await flush()
    expect(tokenAsked).toBe('tok-1')
    expect(store.state.app.messageCount).toBe(13)
  })

  it('fails with the envelope and changes nothing when refused', async () => {
    const storage = createFakeStorage()
    // A code other than 0 turns into a rejection carrying the envelope itself, and no key is
    // written to storage.
    const store = createStore(storage, fakeOperations({ login: vi.fn(async () => ({ code: 1, msg: '账号或密码错误' })) }))
    await expect(store.Login({ userId: 'x', password: 'y' })).rejects.toEqual({ code: 1, msg: '账号或密码错误' })
    expect(store.getters.isLogin).toBe(false)
    expect(storage.raw.size).toBe(0)
  })

  it('keeps the token and the previous user record when getUserInfo fails', async () => {
    const storage = createFakeStorage()
    // The refusal comes as a resolved envelope with code -1, not as a rejection. The login stands,
    // and the user record stays as it was, here null.
    const store = createStore(storage, fakeOperations({ getUserInfo: vi.fn(async () => ({ code: -1, msg: '登陆超时' })) }))
    await store.Login({ userId: 'visitor', password: 'p' })
    await flush()
    expect(store.getters.token).toBe('tok-1')
    expect(store.getters.userInfo).toBeNull()
    expect(storage.get('user_info')).toBeUndefined()
  })
})

describe('Logout', () => {
  it('clears the token, leaves an empty record, removes both keys, and can run twice', async () => {
    const storage = createFakeStorage({ access_token: '"tok"', user_info: JSON.stringify(USER) })
    const store = createStore(storage, fakeOperations())
    await store.Logout()
    await store.Logout()
    expect(store.getters.token).toBeNull()
    expect(store.getters.isLogin).toBe(false)
    // The running store keeps an empty object, while a store started afresh from the cleared
    // storage has null.
    expect(store.getters.userInfo).toEqual({})
    expect(storage.raw.size).toBe(0)
    // A restart after the logout finds nothing.
    expect(createStore(storage, fakeOperations()).getters.userInfo).toBeNull()
  })

  it('takes the unread count with it, also one still on its way from the ended login', async () => {
    const ops = fakeOperations()
    const store = createStore(createFakeStorage({ access_token: '"tok"' }), ops)
    store.messageCount()
    await flush()
    expect(store.state.app.messageCount).toBe(3)

    let answerLate!: () => void
    // Only the next count request is held back. Later ones get the default answer of 3 again,
    // which the login at the end relies on.
    ops.getMassageCount.mockImplementationOnce(() => new Promise((resolve) => {
      answerLate = () => resolve({ code: 0, msg: '', data: { newMessageCount: 13 } })
    }))
    // The request leaves before the logout and its 13 arrives after it. A store that wrote every
    // answer it received would go from 0 to 13 here with nobody logged in.
    store.messageCount()
    await store.Logout()
    expect(store.state.app.messageCount).toBe(0)
    answerLate()
    await flush()
    expect(store.state.app.messageCount).toBe(0)

    // The next login's own count shows again.
    await store.Login({ userId: 'visitor', password: 'p' })
    await flush()
    expect(store.state.app.messageCount).toBe(3)
  })

  describe('tells the service to end the token, without waiting for it', () => {
    // The real operations and client over a transport that never answers or fails: the phone is offline.
    function loggedInOver(send: TransportPort['send']) {
      const storage = createFakeStorage({ access_token: '"tok"', user_info: JSON.stringify(USER) })
      const store = createStore(storage, storeOperations)
      // The operations send through the installed client, so it has to be in place before the
      // first action. Client and store refer to each other only through functions called later.
      installHttpClient(createHttpClient({ transport: { send, upload: vi.fn() }, baseUrl: '/api', getToken: () => store.getters.token, onLoginExpired: () => void store.Logout() }))
      return { store, storage }
    }

    it.each([
      ['never answers', () => new Promise<never>(() => {})],
      ['fails', () => Promise.reject(new Error('offline'))],
    ])('when the service %s', async (_, answer) => {
      const sent: TransportRequest[] = []
      // The request is recorded before the answer is awaited, so it is seen even when the answer
      // never comes.
      const { store, storage } = loggedInOver(vi.fn(async (request: TransportRequest) => {
        sent.push(request)
        return answer()
      }))
      // Returns although the send never settles or fails; a Logout that waited for the service
      // would hang in the first case.
      await store.Logout()
      expect(store.getters.isLogin).toBe(false)
      expect(storage.raw.size).toBe(0)
      // The request still carries the token, although the store has already dropped it by the time
      // this is checked.
      expect(sent).toEqual([expect.objectContaining({ method: 'POST', url: '/api/auth/logout', headers: { Authorization: 'Bearer tok' } })])
      // Gives the failed send time to come back while the test is running; Vitest reports a
      // rejection that nobody handles as an error.
      await flush()
    })

    it('only while there is a token to end', async () => {
      const send = vi.fn(async () => ({ status: 200, body: { code: 0, msg: '', data: null } }))
      const { store } = loggedInOver(send)
      await store.Logout()
      await store.Logout()
      // The first logout clears the token, so the second has none to end and sends nothing.
      expect(send).toHaveBeenCalledTimes(1)
    })
  })
})

describe('isCompanyAdmin', () => {
  it.each([
    ['no record', null, false],
    ['an empty record', {}, false],
    ['a record without the field', { id: '1' }, false],
    ['a record saying false', { ...USER, isCompanyAdmin: false }, false],
    ['a record saying true', { ...USER, isCompanyAdmin: true }, true],
  ])('is right for %s', (_, record, expected) => {
    // For null the key is left out altogether, which differs from storing an empty record.
    const initial: Record<string, string> = record === null ? {} : { user_info: JSON.stringify(record) }
    expect(createStore(createFakeStorage(initial), fakeOperations()).getters.isCompanyAdmin).toBe(expected)
  })
})

describe('lookup actions', () => {
  it('start the ten requests of a foreground refresh and fill every entry', async () => {
    const ops = fakeOperations()
    const store = createStore(createFakeStorage(), ops)
    void store.setChannelList()
    store.setEnterTyleType()
    void store.setHomeNews()
    store.setNeedType()
    void store.setPolicyList()
    // Counted before any flush, so all ten requests start without waiting for one another: four
    // getListByType calls and one each of six other operations.
    const calls = Object.values(ops).reduce((sum, op) => sum + op.mock.calls.length, 0)
    expect(calls).toBe(10)
    expect(ops.getListByType.mock.calls.map(call => call[0])).toEqual(['400', 'SystemConfig', 'demand', 'Resources'])
    expect(ops.getOtherList).toHaveBeenCalledWith({ channelId: 'notice', maxResultCount: 5, skipCount: 0 })
    expect(ops.getHomeImage).toHaveBeenCalledWith({ maxResultCount: 6, skipCount: 0 })
    expect(ops.list).toHaveBeenCalledWith({ treeId: '003', maxResultCount: 3, skipCount: 0 })
    await flush()
    const { app, channel, home } = store.state
    // Each default list answer holds one record, so a length of 1 means the entry was filled.
    expect([app.enterpriseType.length, app.servicePhone.length, app.notice.length, app.imageList.length, app.needType.length, app.resources.length]).toEqual([1, 1, 1, 1, 1, 1])
    expect([channel.channelList.length, channel.policyList.length, home.newsList.length]).toEqual([1, 1, 1])
    expect(app.messageCount).toBe(3)
  })

  // Missing, null and zero counts all end as the number 0.
  it.each([[undefined], [null], [0]])('stores 0 for a newMessageCount of %o', async (count) => {
    const store = createStore(createFakeStorage(), fakeOperations({ getMassageCount: vi.fn(async () => ({ code: 0, msg: '', data: { newMessageCount: count } })) }))
    store.messageCount()
    await flush()
    expect(store.state.app.messageCount).toBe(0)
  })

  it('keep the previous value when a request fails, and report nothing', async () => {
    const ops = fakeOperations()
    const store = createStore(createFakeStorage(), ops)
    await store.setChannelList()
    // The first call filled the list with one channel; only the second fails. It resolves with
    // undefined instead of rejecting, and the channel stays. A successful action resolves with an
    // envelope of code 0.
    ops.channelList.mockRejectedValueOnce({ code: 500, msg: 'down' })
    await expect(store.setChannelList()).resolves.toBeUndefined()
    expect(store.state.channel.channelList).toHaveLength(1)
  })

  it('report an envelope with code 0 once the entry is written', async () => {
    const store = createStore(createFakeStorage(), fakeOperations())
    await expect(store.setHomeNews()).resolves.toMatchObject({ code: 0 })
  })
})

describe('pages cannot change the state', () => {
  it('ignores writes through the state it hands out', () => {
    const store = createStore(createFakeStorage({ access_token: '"tok"' }), fakeOperations())
    // A refused write may print a warning, so the console is muted until the check is done. The
    // write must not throw either, or the test would stop before its expectation.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(store.state.user as { token: string | null }).token = 'hacked'
    expect(store.getters.token).toBe('tok')
    warn.mockRestore()
  })
})
