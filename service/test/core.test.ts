/*
 * Checks what callers of the API rely on throughout: a uniform envelope on bad input, login
 * tokens, and the lookup lists that work without a login. The tests share one service and one
 * in-memory database, so tokens issued in one test are still stored in the next, and the expiry
 * test ends them all at once. A test that needs a valid login therefore makes its own with
 * loginAs. Where HTTP cannot show or create a state, such as the stored token hash or an expired
 * token, the test goes to the database directly.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../src/db/seed/accounts.ts'
import { loginAs, useService } from './helper.ts'

const service = useService()
const PASSWORD = 'visit2026'

describe('the envelope on bad input', () => {
  // The last row sends a name of 2 * 1024 * 1024 = 2,097,152 characters, more than the service
  // accepts as a body. The closing "as const" keeps the methods as literal types, which inject
  // asks for.
  it.each([
    ['an unknown path', { method: 'GET', url: '/api/no/such/thing' }, 404],
    ['malformed JSON', { method: 'POST', url: '/api/cms/article/list', payload: '{"maxResultCount":', headers: { 'content-type': 'application/json' } }, 400],
    ['wrong types', { method: 'POST', url: '/api/cms/article/list', payload: { maxResultCount: 'ten', skipCount: 0 } }, 400],
    ['paging beyond its bounds', { method: 'POST', url: '/api/cms/article/list', payload: { maxResultCount: 100000, skipCount: 0 } }, 400],
    ['a missing argument', { method: 'GET', url: '/api/systemcode/getListByType' }, 400],
    ['a non-numeric id', { method: 'GET', url: '/api/cms/article/find?id=1%20OR%201=1' }, 400],
    ['an oversized body', { method: 'POST', url: '/api/cms/article/list', payload: JSON.stringify({ name: 'x'.repeat(2 * 1024 * 1024) }), headers: { 'content-type': 'application/json' } }, 413],
  ] as const)('answers %s with a clear envelope and no internals', async (_, request, status) => {
    const response = await service.app.inject(request)
    // For bad input the HTTP status itself carries the error, unlike a missing login, which is
    // answered with HTTP 200 and a code of 401.
    expect(response.statusCode).toBe(status)
    const body = response.json()
    expect(body.code).not.toBe(0)
    expect(body.msg).toEqual(expect.any(String))
    // The raw body is searched rather than msg, so a source path, a stack trace or the name of the
    // database is caught in whichever field it appears.
    expect(response.body).not.toMatch(/at .*\.ts|stack|sqlite/i)
  })
})

describe('login', () => {
  it('issues a token that opens getUserInfo, and never returns the password', async () => {
    const headers = await loginAs(service.app, DEMO_ACCOUNTS.visitor, PASSWORD)
    const response = await service.app.inject({ method: 'GET', url: '/api/auth/getUserInfo', headers })
    const { code, data } = response.json()
    expect(code).toBe(0)
    expect(data).toMatchObject({ userId: 'visitor', name: expect.any(String), isCompanyAdmin: false })
    // toMatchObject lets additional fields pass, so the whole answer is searched as text for a
    // password field or a scrypt hash.
    expect(JSON.stringify(data)).not.toMatch(/password|scrypt/)
  })

  it('refuses a wrong password with a msg', async () => {
    const response = await service.app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId: 'organiser', password: 'wrong1' } })
    const { code, msg, data } = response.json()
    expect(code).not.toBe(0)
    expect(msg).not.toBe('')
    expect(data).toBeNull()
  })

  it('keeps only a hash of the token', async () => {
    const headers = await loginAs(service.app, DEMO_ACCOUNTS.admin, 'admin2026')
    // loginAs returns a complete header value, so the prefix is cut off to get the bare token.
    const token = headers.authorization.slice('Bearer '.length)
    // pluck makes the query return the first column itself instead of row objects, so stored is a
    // plain list of strings.
    const stored = service.app.repos.db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[]
    expect(stored).not.toContain(token)
    // Sixty-four hex digits are 256 bits. The check on every row cannot pass on an empty table,
    // because the login above has just stored a token.
    expect(stored.every(hash => /^[0-9a-f]{64}$/.test(hash))).toBe(true)
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['a malformed header', { authorization: 'Basic abc' }],
  ])('answers code 401 to getUserInfo with %s', async (_, headers) => {
    const response = await service.app.inject({ method: 'GET', url: '/api/auth/getUserInfo', headers })
    // A failed login check keeps HTTP status 200, so a client has to look at the code in the
    // envelope.
    expect(response.statusCode).toBe(200)
    expect(response.json().code).toBe(401)
  })

  it('answers code 401 once the token has expired', async () => {
    const headers = await loginAs(service.app, DEMO_ACCOUNTS.visitor, PASSWORD)
    // There is no WHERE clause: this expires every token in the shared database, so a later test
    // cannot reuse a header obtained earlier.
    service.app.repos.db.prepare('UPDATE tokens SET expires_at = 0').run()
    const response = await service.app.inject({ method: 'GET', url: '/api/auth/getUserInfo', headers })
    expect(response.json().code).toBe(401)
  })
})

describe('the lookup lists', () => {
  const get = async (url: string) => (await service.app.inject({ method: 'GET', url })).json()

  it('has channels 001–004, each with sub-channels, and no internal channels', async () => {
    const { data } = await get('/api/cms/article/GetChannel')
    // A parentId of "-1" marks a top-level channel. The comparison below also fixes the order in
    // which these channels arrive.
    const top = data.filter((c: { parentId: string }) => c.parentId === '-1').map((c: { id: string }) => c.id)
    expect(top).toEqual(['001', '002', '003', '004'])
    for (const id of top) expect(data.some((c: { parentId: string }) => c.parentId === id)).toBe(true)
    expect(data.map((c: { id: string }) => c.id)).not.toContain('notice')
  })

  it.each([
    ['400', ['001', '002']],
    ['SystemConfig', []],
    ['demand', ['001', '002', '003', '004']],
    ['Resources', ['001']],
  ])('has system codes of type %s', async (type, codeIds) => {
    const { data } = await get(`/api/systemcode/getListByType?type=${type}`)
    expect(data.length).toBeGreaterThan(2)
    // For SystemConfig the list of expected codes is empty, so this loop does nothing and only the
    // count above is checked.
    for (const codeId of codeIds) expect(data.map((c: { codeId: string }) => c.codeId)).toContain(codeId)
  })

  it('gives the policy list, notices and home pictures with the paging asked for', async () => {
    const inject = (url: string, payload: object) => service.app.inject({ method: 'POST', url, payload }).then(r => r.json())
    const policies = await inject('/api/cms/article/list', { treeId: '003', maxResultCount: 3, skipCount: 0 })
    expect(policies.data.items).toHaveLength(3)
    expect(policies.data.items[0]).toMatchObject({ areaName: expect.any(String), remark: expect.any(String) })
    const notices = await inject('/api/cms/article/getOtherList', { channelId: 'notice', maxResultCount: 5, skipCount: 0 })
    expect(notices.data.items).toHaveLength(5)
    // A total above the page size of 5 shows that totalCount is taken before paging.
    expect(notices.data.totalCount).toBeGreaterThan(5)
    const pictures = await inject('/api/cms/article/getHomeImage', { maxResultCount: 6, skipCount: 0 })
    expect(pictures.data.items.length).toBeGreaterThan(0)
  })

  it('treats a search text literally', async () => {
    const search = (name: string) => service.app.inject({ method: 'POST', url: '/api/cms/article/list', payload: { name, maxResultCount: 10, skipCount: 0 } }).then(r => r.json().data.totalCount)
    // In a LIKE pattern a bare "%" matches any text, so an unescaped search would count all
    // articles. Zero means it was looked up as an ordinary character.
    expect(await search('%')).toBe(0)
    // This is the counter-check: a search that finds nothing at all would pass the line above too.
    expect(await search('智能制造')).toBeGreaterThan(0)
  })

  it('answers the unread count 0 to a visitor without a login', async () => {
    const response = await service.app.inject({ method: 'POST', url: '/api/message/messageCount' })
    // Here a missing login is not an error: the answer has code 0 and a count of zero, not code
    // 401.
    expect(response.json()).toEqual({ code: 0, msg: '', data: { newMessageCount: 0 } })
  })
})
