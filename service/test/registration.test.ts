/*
 * Posts registrations to one service and checks which account names, phone numbers and agreement
 * boxes it takes. `form` builds a valid body and each test spoils one part of it, so a refusal
 * points at that part. The tests share one database: names registered by one test stay taken for
 * the later ones.
 */
import { describe, expect, it } from 'vitest'
import { HIDDEN_CHARACTER_MESSAGE } from '../src/routes/user.ts'
import { useService } from './helper.ts'

const service = useService()

/**
 * Overrides are spread last, so they replace the valid defaults.
 */
const form = (userId: string, overrides: object = {}) =>
  ({ userId, phone: '13900139000', password: 'abc123', confirmPassword: 'abc123', check: ['check'], ...overrides })

const register = (body: object) =>
  service.app.inject({ method: 'POST', url: '/api/user/register', payload: body }).then(r => r.json())

describe('POST /user/register', () => {
  it('registers a new account, trimmed, which then logs in', async () => {
    // The blanks around the name are dropped before storing: the account is found, and logs in, as
    // 'newcomer'.
    expect(await register(form('  newcomer  '))).toMatchObject({ code: 0, msg: '注册成功' })
    expect(service.app.repos.users.byAccount('newcomer')).toBeDefined()
    const login = await service.app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId: 'newcomer', password: 'abc123' } })
    expect(login.json().code).toBe(0)
  })

  it.each([
    ['a blank name', '   ', '请输入账号'],
    ['a control character', 'bell\u0007', HIDDEN_CHARACTER_MESSAGE],
    ['a zero-width space', 'ad\u200Bmin', HIDDEN_CHARACTER_MESSAGE],
    ['a zero-width joiner', 'ad\u200Dmin2', HIDDEN_CHARACTER_MESSAGE],
    ['a right-to-left override', 'user\u202Egnp.exe', HIDDEN_CHARACTER_MESSAGE],
    ['a right-to-left mark', 'user\u200F', HIDDEN_CHARACTER_MESSAGE],
    ['a byte order mark inside', 'us\uFEFFer', HIDDEN_CHARACTER_MESSAGE],
    ['a lone surrogate', 'user\uD800', HIDDEN_CHARACTER_MESSAGE],
    ['a line separator', 'user\u2028two', HIDDEN_CHARACTER_MESSAGE],
    ['an existing name in other case', 'VISITOR', '该账号已被注册'],
    ['an existing name in full-width letters', 'ｖｉｓｉｔｏｒ', '该账号已被注册'],
    ['an existing name with blanks around it', ' admin ', '该账号已被注册'],
  ])('refuses %s with a clear msg', async (_, userId, msg) => {
    // The hidden characters would let two names look alike while differing. The last three rows
    // rely on the accounts `visitor` and `admin` being there already, and show that case, letter
    // width and outer blanks do not make a name new.
    expect(await register(form(userId))).toMatchObject({ code: 1, msg })
  })

  it.each([
    ['not a mobile number', '12345678901'],
    ['too short', '1390013900'],
    ['letters', '1390013900a'],
  ])('refuses a phone number %s', async (_, phone) => {
    // The first row has the right eleven digits and is still refused, so length alone is not
    // enough.
    expect(await register(form('phonetest', { phone }))).toMatchObject({ code: 1, msg: '手机号码不正确' })
  })

  it('takes only one of two names that differ in case, sent at once', async () => {
    // Either request may win the race, so the codes are sorted before comparing: one 0 and one 1,
    // in whichever order they came.
    const answers = await Promise.all([register(form('Twin')), register(form('tWIN'))])
    expect(answers.map(answer => answer.code).sort()).toEqual([0, 1])
  })

  it.each([
    ['no box ticked', []],
    ['a box of another name', ['x']],
    ['the name in other case', ['CHECK']],
    ['an empty name', ['']],
  ])('refuses a registration with %s: the agreement is not accepted', async (_, check) => {
    expect(await register(form('agreement', { check }))).toMatchObject({ code: 1, msg: '请查看《用户服务及隐私协议》，以及勾选表示同意《用户服务及隐私协议》！' })
    // A refusal must leave no account behind. That is also why all four rows can use the same name
    // without meeting the "already registered" answer.
    expect(service.app.repos.users.byAccount('agreement')).toBeUndefined()
  })

  it('keeps Chinese names as they are', async () => {
    expect((await register(form('园区访客'))).code).toBe(0)
    expect((await register(form('园区访客'))).msg).toBe('该账号已被注册')
  })
})
