/*
 * Changes an account in the gap between the hash check of a login and the rest of that login,
 * through both the app's and the console's route. Each case makes a fresh account, logs it in
 * once, arms a hook on the password check and sends another login with the right password; the
 * change runs while that login waits. The late login must then be refused and add no row to the
 * token table. All cases share one service, the operator's headers and the account counter.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { consoleLogin, makeAccount, STAFF_PASSWORD } from './console/consoleHelper.ts'
import { loginAs, useService } from './helper.ts'

/** Runs `step` once the next password hash is done, before its login goes on. */
function duringNextHash(app: FastifyInstance, step: () => Promise<unknown>) {
  const original = app.passwords.verify
  app.passwords.verify = async (...args) => {
    // Restored before the first await, so a password check made by `step` itself runs plainly
    // instead of entering this hook again.
    app.passwords.verify = original
    const matches = await original(...args)
    // `matches` was settled against the old state, so a correct password still counts as correct
    // after `step` has changed the account.
    await step()
    return matches
  }
}

const LOGINS = {
  app: '/api/auth/login',
  console: '/console-api/auth/login',
} as const

describe('a login whose password hash is being worked out', () => {
  const service = useService()
  let operator: Record<string, string> = {}
  let accounts = 0

  const tokensOf = (id: number) => service.app.repos.db.prepare('SELECT COUNT(*) FROM tokens WHERE user_id = ?').pluck().get(id) as number
  const operatorCall = (url: string) => service.app.inject({ method: 'POST', url: `/console-api${url}`, headers: operator })

  const CHANGES = [
    ['the holder changes the password in the app', 'changed', async (_id: number, own: Record<string, string>) => {
      const answer = await service.app.inject({
        method: 'POST', url: '/api/auth/updatePassword', headers: own,
        payload: { OldPassword: STAFF_PASSWORD, password: 'moved2026', confirmPassword: 'moved2026' },
      })
      expect(answer.json().code).toBe(0)
    }],
    ['an operator sets a one-time password', 'changed', async (id: number) => {
      expect((await operatorCall(`/people/${id}/password`)).json().code).toBe(0)
    }],
    ['an operator disables the account', 'disabled', async (id: number) => {
      expect((await operatorCall(`/people/${id}/disable`)).json().code).toBe(0)
    }],
  ] as const

  const cases = (['app', 'console'] as const).flatMap(login => CHANGES.map(([what, outcome, step]) => [login, what, outcome, step] as const))

  it.each(cases)('through the %s login gets no token when %s meanwhile', async (login, what, outcome, step) => {
    const { app } = service
    // Has to come before the hook is armed: a password check made in between would use it up.
    if (!operator.authorization) operator = await consoleLogin(app, 'operator', 'oper2026')
    const userId = `inflight${++accounts}`
    const id = makeAccount(app, userId, ['editor'])
    const own = await loginAs(app, userId, STAFF_PASSWORD)
    duringNextHash(app, () => step(id, own))
    const answer = (await app.inject({ method: 'POST', url: LOGINS[login], payload: { userId, password: STAFF_PASSWORD } })).json()
    expect(answer).toMatchObject(outcome === 'changed'
      ? { code: 1, msg: '账号或密码错误', data: null }
      : { code: 403, msg: '账号已停用，请联系园区管理员', data: null })
    // Only the holder's own login, kept by its own change, is left; none came from the late login.
    expect(tokensOf(id)).toBe(what.includes('holder') ? 1 : 0)
    if (outcome === 'disabled') {
      // Enabling the account again must not bring a token of the late login to life, so the count
      // has to stay at 0.
      expect((await operatorCall(`/people/${id}/enable`)).json().code).toBe(0)
      expect(tokensOf(id)).toBe(0)
    }
  })

  // The control case: with a step that does nothing, the hook alone must not make a login fail.
  it('still logs in when nothing changed meanwhile', async () => {
    const { app } = service
    makeAccount(app, 'inflight-calm', ['editor'])
    duringNextHash(app, async () => {})
    expect((await app.inject({ method: 'POST', url: LOGINS.console, payload: { userId: 'inflight-calm', password: STAFF_PASSWORD } })).json().code).toBe(0)
  })
})
