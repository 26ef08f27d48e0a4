/*
 * Drives the password change and the comment form through the service's HTTP interface, with
 * injected requests instead of a network port. Refusals are checked twice: by the answer's code
 * and message, and by what is left behind, a login that still works or an unchanged row count.
 * Code 401 stands for a missing login, 400 for a body of the wrong shape and 1 for a broken field
 * rule.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, ownAccount, useService } from './helper.ts'

const service = useService()

async function call(url: string, headers: Record<string, string>, payload: object) {
  return (await service.app.inject({ method: 'POST', url: `/api${url}`, headers, payload })).json()
}

describe('POST /auth/updatePassword', () => {
  // The confirmation repeats the new password unless a case passes its own, so the other cases
  // cannot fail on a mismatch.
  const change = (OldPassword: string, password: string, confirmPassword = password) => ({ OldPassword, password, confirmPassword })

  it('needs a login', async () => {
    expect((await call('/auth/updatePassword', {}, change('visit2026', 'visit2027'))).code).toBe(401)
  })

  it.each([
    ['a wrong old password', change('wrong1', 'visit2027'), '旧密码不正确'],
    ['digits only', change('visit2026', '12345678'), '需同时含有字母和数字，长度在6-12之间'],
    ['letters only', change('visit2026', 'abcdefgh'), '需同时含有字母和数字，长度在6-12之间'],
    ['five characters', change('visit2026', 'ab123'), '需同时含有字母和数字，长度在6-12之间'],
    ['thirteen characters', change('visit2026', 'abcdef1234567'), '需同时含有字母和数字，长度在6-12之间'],
    ['a confirmation that differs', change('visit2026', 'visit2027', 'visit2028'), '两次输入的密码不相等'],
  ])('refuses %s and keeps the old password', async (what, fields, msg) => {
    // An account per case, so one case cannot spoil another's password: "digits only" becomes
    // "refused-digits-only".
    const account = `refused-${what.replace(/\W+/g, '-')}`
    const headers = await ownAccount(service.app, account, 'visit2026')
    expect(await call('/auth/updatePassword', headers, fields)).toMatchObject({ code: 1, msg })
    await expect(loginAs(service.app, account, 'visit2026')).resolves.toBeDefined()
  })

  it('changes the password; the token in use stays valid and the old password no longer logs in', async () => {
    const headers = await ownAccount(service.app, 'changer', 'organ2026')
    expect(await call('/auth/updatePassword', headers, change('organ2026', 'organ2027'))).toMatchObject({ code: 0 })
    // The headers still hold the token issued before the change.
    expect((await service.app.inject({ method: 'GET', url: '/api/auth/getUserInfo', headers })).json().code).toBe(0)
    await expect(loginAs(service.app, 'changer', 'organ2026')).rejects.toThrow()
    await expect(loginAs(service.app, 'changer', 'organ2027')).resolves.toBeDefined()
  })
})

describe('POST /bbs/create', () => {
  // The defaults satisfy both length rules (a title of 5 characters, a text of 13), so an override
  // breaks just the rule it names.
  const comment = (overrides: object = {}) => ({ id: '', title: '班车时刻表', context: '希望早高峰增加班次，谢谢！', connUs: '', deviceInfo: '{"platform":"android","model":"P60"}', ...overrides })

  it('stores the comment with the device information, for a logged-in user', async () => {
    const headers = await loginAs(service.app, 'visitor', 'visit2026')
    expect((await call('/bbs/create', headers, comment())).code).toBe(0)
    // The highest id is the row just written.
    const stored = service.app.repos.db.prepare('SELECT title, context, conn_us AS connUs, device_info AS deviceInfo FROM comments ORDER BY id DESC').get()
    expect(stored).toEqual({ title: '班车时刻表', context: '希望早高峰增加班次，谢谢！', connUs: '', deviceInfo: '{"platform":"android","model":"P60"}' })
  })

  it('needs a login', async () => {
    expect((await call('/bbs/create', {}, comment())).code).toBe(401)
  })

  const TITLE_RULE = '标题必须在 5 到 20 个字符之间'
  const CONTEXT_RULE = '问题和意见在 10 到 300 个字符之间'

  // Lengths sit one step outside the limits. The four characters outside the basic plane take two
  // UTF-16 units each, so `length` would give 8 and let the title pass; the refusal shows that
  // whole characters are counted.
  it.each([
    ['a title of 4 characters', { title: '四个字符' }, TITLE_RULE],
    ['a title of 21 characters', { title: '一'.repeat(21) }, TITLE_RULE],
    ['a title of 4 characters outside the basic plane', { title: '𠀀𠀀𠀀𠀀' }, TITLE_RULE],
    ['a text of 9 characters', { context: '九'.repeat(9) }, CONTEXT_RULE],
    ['a text of 301 characters', { context: '长'.repeat(301) }, CONTEXT_RULE],
  ])('refuses %s with the form\'s message and stores nothing', async (_, change, msg) => {
    const headers = await loginAs(service.app, 'admin', 'admin2026')
    const before = service.app.repos.db.prepare('SELECT COUNT(*) FROM comments').pluck().get()
    expect(await call('/bbs/create', headers, comment(change))).toMatchObject({ code: 1, msg })
    expect(service.app.repos.db.prepare('SELECT COUNT(*) FROM comments').pluck().get()).toBe(before)
  })

  // A missing title is a body of the wrong shape and gets 400, while a title that is too short
  // gets code 1.
  it('refuses a comment without a title', async () => {
    const headers = await loginAs(service.app, 'admin', 'admin2026')
    expect((await call('/bbs/create', headers, { context: '十'.repeat(10) })).code).toBe(400)
  })

  it('takes a title of 5 and a text of 10 characters', async () => {
    const headers = await loginAs(service.app, 'admin', 'admin2026')
    expect((await call('/bbs/create', headers, comment({ title: '五个字符啊', context: '十'.repeat(10) }))).code).toBe(0)
  })
})
