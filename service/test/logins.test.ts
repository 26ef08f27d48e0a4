/*
 * Tests password logins from the hashing queue through failure back-off, token life and address
 * limits to simultaneous password changes. Each describe block starts a service with its own
 * in-memory database, but the tests inside a block share it, so failures, tokens and changed
 * passwords carry over from one to the next. That is why tests pick their own accounts or client
 * addresses. Requests are injected with a chosen `remoteAddress`; where time or internals matter,
 * tests go straight to the repositories, the back-off or the password hasher.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { hashPassword } from '../src/plugins/auth.ts'
import { createLoginBackoff } from '../src/plugins/loginBackoff.ts'
import { loginAs, ownAccount, useService } from './helper.ts'

const PASSWORDS = { visitor: 'visit2026', organiser: 'organ2026', admin: 'admin2026' }

/**
 * Returns the envelope whatever the outcome, whereas `loginAs` throws when no token comes back.
 * Use this one for logins that are expected to fail; the HTTP status is lost, so tests that need
 * it inject directly.
 */
function login(app: FastifyInstance, userId: string, password: string, remoteAddress = '127.0.0.1') {
  return app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId, password }, remoteAddress }).then(r => r.json())
}

/**
 * Gives 0 for a live token and 401 for an ended one. Asking also counts as a use of the token and
 * renews its idle time.
 */
const userInfo = (app: FastifyInstance, headers: Record<string, string>) =>
  app.inject({ method: 'GET', url: '/api/auth/getUserInfo', headers }).then(r => r.json().code)

/**
 * Sends the new password as its own confirmation, so the two cannot differ and a refusal has to
 * come from something else.
 */
const changePassword = (app: FastifyInstance, headers: Record<string, string>, OldPassword: string, password: string, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/api/auth/updatePassword', headers, remoteAddress, payload: { OldPassword, password, confirmPassword: password } }).then(r => r.json())

describe('password hashing', () => {
  const service = useService()

  it('leaves the event loop free: a lookup sent behind a crowd of logins waits for none of their hashes', async () => {
    let loginsDone = 0
    // Eight logins hashing two at a time need four rounds. Each adds one to the counter when its
    // answer arrives.
    const logins = Array.from({ length: 8 }, () => login(service.app, 'visitor', PASSWORDS.visitor).then(() => loginsDone++))
    // Sent a moment later, once the logins are hashing, two at a time.
    await new Promise(resolve => setTimeout(resolve, 5))
    await service.app.inject({ method: 'GET', url: '/api/systemcode/getListByType?type=400' })
    // Read before the remaining logins are awaited, as afterwards it would be 8 in any case. A
    // limit of 4 leaves room for an early round to finish, but not for the lookup to wait out the
    // crowd.
    const doneBeforeLookup = loginsDone
    await Promise.all(logins)
    expect(doneBeforeLookup).toBeLessThan(4)
  })
})

describe('password hashing for unknown accounts', () => {
  // One hash at a time and no line: a login that needs a hash while another hashes is refused.
  const service = useService({ hashConcurrency: 1, hashQueue: 0 })

  it.each([
    ['a known account', 'organiser'],
    ['an unknown account', 'nobody-here'],
  ])('takes as long for %s: it waits for a hash like any other', async (_, userId) => {
    const first = login(service.app, 'visitor', 'wrong-guess1', '10.9.1.1')
    // Comes from another address than the first login and is injected directly because the HTTP
    // status is needed. Both accounts must get 503: an unknown account answered without hashing
    // would not run into the occupied slot, and the difference would show which accounts exist.
    const second = service.app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId, password: 'wrong-guess1' }, remoteAddress: '10.9.1.2' })
    expect((await first).code).toBe(1)
    expect((await second).statusCode).toBe(503)
  })
})

describe('the login back-off, at chosen times', () => {
  const service = useService()
  const second = 1000
  const minute = 60 * second
  // Any fixed moment will do, because `recordFailure` and `standing` are given the time. Nothing
  // here waits in real time.
  const start = Date.UTC(2026, 0, 5, 9, 0, 0)

  /** Fails `count` times from one address, a second apart; the wait set after each failure. */
  function fail(account: string, count: number, from = start) {
    // Each call makes a new back-off over the same stored failures, so a reused account name would
    // continue an earlier run. The tests therefore use a different name each time.
    const backoff = createLoginBackoff(service.app.repos.loginFailures)
    const waits: number[] = []
    for (let i = 0; i < count; i++) {
      const now = from + i * second
      backoff.recordFailure(account, '203.0.113.80', now)
      // Asked at the very moment of the failure, so `waitMs` is the full wait and not what is left
      // of it. Failures are recorded directly, even while a wait is still running.
      waits.push(backoff.standing(account, '203.0.113.80', now).waitMs)
    }
    return { backoff, waits, last: from + (count - 1) * second }
  }

  it('lets three failures go free, then doubles the wait after each further one', () => {
    // From the fourth failure on, the wait is 2^(n-4) seconds: 1 s for the fourth, 2 s for the
    // fifth, 16 s for the eighth.
    expect(fail('doubling', 8).waits).toEqual([0, 0, 0, second, 2 * second, 4 * second, 8 * second, 16 * second])
  })

  it('waits at most fifteen minutes, however long the run', () => {
    const { waits } = fail('endless', 30)
    // Doubling gives 512 s at failure 13 and would give 1024 s at failure 14, past the 900 s cap,
    // so the cap holds from there to failure 30.
    expect(waits.at(-1)).toBe(15 * minute)
    expect(Math.max(...waits)).toBe(15 * minute)
  })

  // Four failures come first. Just inside the gap the next is the fifth of the run and waits 2 s;
  // just past it the count starts again at one, which is free.
  it.each([
    ['counts a failure just inside fifteen minutes as part of the run', 15 * minute - 1, 2 * second],
    ['starts a new run after fifteen minutes without a failure', 15 * minute + 1, 0],
  ])('%s', (_, gap, wait) => {
    const account = `run-${gap}`
    const { backoff, last } = fail(account, 4)
    const now = last + gap
    backoff.recordFailure(account, '203.0.113.80', now)
    expect(backoff.standing(account, '203.0.113.80', now).waitMs).toBe(wait)
  })
})

describe('logins that end', () => {
  const service = useService()

  it('logout ends the token sent, and answers code 0 with no token or an ended one', async () => {
    const headers = await loginAs(service.app, 'visitor', PASSWORDS.visitor)
    // A second login of the same user gets a token of its own, which shows below that logout ends
    // one token and not the user's others.
    const other = await loginAs(service.app, 'visitor', PASSWORDS.visitor)
    const logout = (h: Record<string, string>) => service.app.inject({ method: 'POST', url: '/api/auth/logout', headers: h }).then(r => r.json().code)
    expect(await logout(headers)).toBe(0)
    expect(await userInfo(service.app, headers)).toBe(401)
    expect(await userInfo(service.app, other)).toBe(0)
    expect(await logout(headers)).toBe(0)
    expect(await logout({})).toBe(0)
  })

  it('a password change ends every other token of the user and keeps the one in use', async () => {
    const phone = await ownAccount(service.app, 'two-devices', 'organ2026')
    const tablet = await loginAs(service.app, 'two-devices', 'organ2026')
    const someoneElse = await loginAs(service.app, 'admin', PASSWORDS.admin)
    expect((await changePassword(service.app, phone, 'organ2026', 'organ2027')).code).toBe(0)
    expect(await userInfo(service.app, phone)).toBe(0)
    expect(await userInfo(service.app, tablet)).toBe(401)
    expect(await userInfo(service.app, someoneElse)).toBe(0)
  })

  it('a token unused for the idle time ends before its lifetime; one in use is kept alive', async () => {
    const headers = await loginAs(service.app, 'admin', PASSWORDS.admin)
    const db = service.app.repos.db
    const day = 24 * 3600_000
    // Has no WHERE, so it back-dates every token in this database. The idle limit lies between the
    // 29 days used here and the 31 days below.
    db.prepare('UPDATE tokens SET last_used_at = ?').run(Date.now() - 29 * day)
    expect(await userInfo(service.app, headers)).toBe(0)
    // That use counted: the token is as good as new.
    expect(db.prepare('SELECT MAX(last_used_at) FROM tokens').pluck().get()).toBeGreaterThan(Date.now() - 60_000)
    // Must be set again, since the request above moved the time of use back to now. The token was
    // only just issued, so the 401 comes from idling and not from its lifetime.
    db.prepare('UPDATE tokens SET last_used_at = ?').run(Date.now() - 31 * day)
    expect(await userInfo(service.app, headers)).toBe(401)
  })
})

describe('wrong passwords', () => {
  const service = useService()

  it('make one address wait longer and longer, while the owner still logs in from another', async () => {
    const attacker = '203.0.113.7'
    const answers = []
    // Sent one after another so that the failures count in order. The fourth guess is still
    // checked and answers 1, because the wait begins only after it. That wait is one second, and
    // the login that follows must arrive within it.
    for (let i = 0; i < 4; i++) answers.push((await login(service.app, 'admin', `guess${i}x`, attacker)).code)
    expect(answers).toEqual([1, 1, 1, 1])
    // The fourth failure set a wait: even the right password is refused from there, unchecked.
    expect(await login(service.app, 'admin', PASSWORDS.admin, attacker)).toMatchObject({ code: 429, msg: expect.stringMatching(/^登录失败次数过多，请\d+秒后再试$/) })
    // One failure from each of six addresses adds up to ten on the account with the four above,
    // yet the last login succeeds from a new address: failures are held per account and address
    // together.
    for (let i = 0; i < 6; i++) await login(service.app, 'admin', `guess${i}y`, `198.51.100.${i}`)
    expect((await login(service.app, 'admin', PASSWORDS.admin, '192.0.2.1')).code).toBe(0)
  })

  it('counts the old password of a password change as a guess too', async () => {
    const headers = await loginAs(service.app, 'visitor', PASSWORDS.visitor)
    const codes = []
    // The first four old passwords are checked and found wrong; the fifth meets the wait and gets
    // 429. The new password stays the same throughout, so only the old one varies.
    for (let i = 0; i < 5; i++) codes.push((await changePassword(service.app, headers, `guess${i}z`, 'visit2027', '203.0.113.9')).code)
    expect(codes).toEqual([1, 1, 1, 1, 429])
    // The same address logging in to that account waits as well.
    expect((await login(service.app, 'visitor', PASSWORDS.visitor, '203.0.113.9')).code).toBe(429)
  })

  it('are counted regardless of the account name\'s case', async () => {
    // Four spellings make one run of four failures and so set a wait. Counted by spelling, each
    // would have a single failure and the fifth login would answer 1. No such account exists, so
    // failures on unknown names count as well.
    for (const userId of ['Ghost', 'GHOST', 'ghost', 'gHost']) await login(service.app, userId, 'nope12', '203.0.113.20')
    expect((await login(service.app, 'ghost', 'nope12', '203.0.113.20')).code).toBe(429)
  })

  it('are forgotten once their run has ended, by an indexed prune', () => {
    const { repos, loginBackoff } = service.app
    const now = Date.now()
    repos.loginFailures.save({ account: 'old', address: '1.1.1.1', failures: 9, last_failure_at: now - 16 * 60_000, retry_at: 0 })
    repos.loginFailures.save({ account: 'fresh', address: '1.1.1.1', failures: 1, last_failure_at: now, retry_at: 0 })
    // Its last failure is as old as that of `old`, but its wait still runs for a minute. Pruning
    // it would let the address in early, so age alone is not enough to drop a row.
    repos.loginFailures.save({ account: 'waiting', address: '1.1.1.1', failures: 12, last_failure_at: now - 16 * 60_000, retry_at: now + 60_000 })
    loginBackoff.prune(now)
    expect(repos.loginFailures.get('old', '1.1.1.1')).toBeUndefined()
    expect(repos.loginFailures.get('fresh', '1.1.1.1')).toBeDefined()
    expect(repos.loginFailures.get('waiting', '1.1.1.1')).toBeDefined()
    // EXPLAIN QUERY PLAN only describes the statement and deletes nothing. The statement is
    // written out here, so it does not follow a change made to the one `prune` runs.
    const plan = repos.db.prepare('EXPLAIN QUERY PLAN DELETE FROM login_failures WHERE last_failure_at < ? AND retry_at <= ?').all(now, now)
    expect(JSON.stringify(plan)).toContain('login_failures_age')
  })
})

describe('limits per address', () => {
  const service = useService({ rateLimits: { login: 3, register: 2, upload: 2 } })

  // The last column must match the limits set above. The two upload rows use the same address and
  // still get two requests each, so each route keeps its own count.
  it.each([
    ['login', '/api/auth/login', { userId: 'nobody', password: 'x' }, 3],
    ['registration', '/api/user/register', { userId: '', phone: '', password: '', confirmPassword: '', check: [] }, 2],
    ['upload', '/api/cms/files/UploadImage', {}, 2],
    ['inline signature', '/api/activities/UpLoadBase64File', {}, 2],
  ])('answer HTTP 429 with an envelope once an address passes its %s limit; other addresses go on', async (_, url, payload, max) => {
    const send = (remoteAddress: string) => service.app.inject({ method: 'POST', url, payload, remoteAddress })
    // The payloads are not meant to succeed; requests refused for other reasons still use up the
    // limit, so the check is only that the status is not yet 429.
    for (let i = 0; i < max; i++) expect((await send('203.0.113.50')).statusCode).not.toBe(429)
    const over = await send('203.0.113.50')
    expect(over.statusCode).toBe(429)
    expect(over.headers['retry-after']).toBeDefined()
    // The back-off also answers code 429; this message tells the address limit apart from it.
    expect(over.json()).toMatchObject({ code: 429, msg: '请求过于频繁，请稍后再试', data: null })
    expect((await send('203.0.113.51')).statusCode).not.toBe(429)
  })
})

describe('a flood of failed logins from many addresses', () => {
  // A small queue, so that a few dozen requests fill it the way thousands would.
  const service = useService({ hashQueue: 4 })

  it('never keeps the owner of an account out: a known account without failures hashes first', async () => {
    const flood = Array.from({ length: 40 }, (_, i) =>
      login(service.app, `unknown${i}`, 'wrong-guess1', `10.77.${i >> 8}.${i & 255}`))
    // Sent once the flood fills both hashing slots and the doubtful line.
    await new Promise(resolve => setTimeout(resolve, 5))
    const owners = await Promise.all([
      login(service.app, 'admin', PASSWORDS.admin, '192.0.2.10'),
      login(service.app, 'visitor', PASSWORDS.visitor, '192.0.2.11'),
    ])
    const floodDone = await Promise.all(flood)
    expect(owners.map(answer => answer.code)).toEqual([0, 0])
    // The flood itself was turned away in part: its line is bounded.
    expect(floodDone.filter(answer => answer.code === 503).length).toBeGreaterThan(0)
  })

  it('treats an address that failed on the account lately as doubtful, and the same owner elsewhere as trusted', async () => {
    const { loginBackoff } = service.app
    // A single failure sets no wait yet, but is enough to mark this account and address as having
    // failed recently.
    await login(service.app, 'organiser', 'wrong-guess1', '203.0.113.77')
    expect(loginBackoff.standing('organiser', '203.0.113.77').failedRecently).toBe(true)
    expect(loginBackoff.standing('ORGANISER', '203.0.113.77').failedRecently).toBe(true)
    expect(loginBackoff.standing('organiser', '203.0.113.78').failedRecently).toBe(false)
  })
})

describe('two password changes at once', () => {
  const service = useService()

  it.each([2, 5])('of %i at once, exactly one takes; the others are told the old password is wrong', async (count) => {
    const { app } = service
    // The rows depend on their order: the first starts from the demo password and leaves
    // `race2026`, from which the second starts. The second row cannot run alone.
    const current = count === 2 ? PASSWORDS.visitor : 'race2026'
    const tokens = await Promise.all(Array.from({ length: count }, () => loginAs(app, 'visitor', current)))
    // Each change asks for a different password, such as `race2x0` and `race2x1`, so the logins
    // afterwards show which one was stored.
    const wanted = tokens.map((_, i) => `race${count}x${i}`)
    // All of them send the same correct old password at once, so several may pass the check before
    // one is stored. Only one may take, or a later change would silently overwrite the winner's.
    const answers = await Promise.all(tokens.map((headers, i) => changePassword(app, headers, current, wanted[i]!)))
    const winners = answers.flatMap((answer, i) => (answer.code === 0 ? [i] : []))
    expect(winners).toHaveLength(1)
    expect(answers.filter(answer => answer.code !== 0)).toEqual(Array(count - 1).fill(expect.objectContaining({ code: 1, msg: '旧密码不正确' })))
    const winner = winners[0]!
    // The new password of the winner is the one that works, and only the winner's login lives on.
    const logins = await Promise.all(wanted.map(password => login(app, 'visitor', password, '192.0.2.50')))
    expect(logins.map(answer => answer.code)).toEqual(wanted.map((_, i) => (i === winner ? 0 : 1)))
    expect(await Promise.all(tokens.map(headers => userInfo(app, headers)))).toEqual(tokens.map((_, i) => (i === winner ? 0 : 401)))
    // Leaves the account with a known password for the next row.
    expect((await changePassword(app, tokens[winner]!, wanted[winner]!, 'race2026')).code).toBe(0)
  })
})

describe('logins per user', () => {
  const service = useService()

  it('keep the newest twenty alive and end the oldest', async () => {
    const tokens = []
    // Logs in one at a time, so that the tokens have a clear order of age. With 25 logins and room
    // for 20, the first five end.
    for (let i = 0; i < 25; i++) tokens.push(await loginAs(service.app, 'organiser', PASSWORDS.organiser))
    const codes = await Promise.all(tokens.map(headers => userInfo(service.app, headers)))
    expect(codes).toEqual([...Array(5).fill(401), ...Array(20).fill(0)])
    // Counts rows whether or not they still work, so ended tokens must be deleted and not just
    // refused.
    const live = service.app.repos.db.prepare('SELECT count(*) FROM tokens t JOIN users u ON u.id = t.user_id WHERE u.user_id = ?').pluck().get('organiser')
    expect(live).toBe(20)
    // Another user's logins are not counted against this one.
    expect(await userInfo(service.app, await loginAs(service.app, 'admin', PASSWORDS.admin))).toBe(0)
  })
})

describe('the line a password check hashes in', () => {
  const service = useService()

  /** The lanes of the password checks `act` makes. */
  async function lanesOf(act: () => Promise<unknown>): Promise<string[]> {
    const hasher = service.app.passwords
    const original = hasher.verify
    const lanes: string[] = []
    // Notes the lane and passes the call on, so the check gets its real result. `original` is
    // called without its object, so `verify` must not depend on `this`.
    hasher.verify = (password, stored, lane) => {
      lanes.push(lane)
      return original(password, stored, lane)
    }
    try {
      await act()
    }
    finally {
      // Restores the hasher even if `act` throws; otherwise later calls would go through this
      // recorder too.
      hasher.verify = original
    }
    return lanes
  }

  // Each check, given the account, the address it comes from and a login of the account.
  const CHECKS: [string, (account: string, address: string, headers: Record<string, string>) => Promise<unknown>][] = [
    ['the app\'s login', (account, address) => login(service.app, account, 'organ2026', address)],
    ['the console\'s login', (account, address) => service.app.inject({ method: 'POST', url: '/console-api/auth/login', payload: { userId: account, password: 'organ2026' }, remoteAddress: address })],
    ['the app\'s password change', (_account, address, headers) => changePassword(service.app, headers, 'organ2026', 'organ2026', address)],
    ['the console\'s password change', (_account, address, headers) => service.app.inject({
      method: 'POST', url: '/console-api/auth/password', remoteAddress: address, headers, payload: { oldPassword: 'organ2026', newPassword: 'organ2027' },
    })],
  ]

  // Each row gets its own account, `lanes0` to `lanes3`, so a failure or a changed password in one
  // row does not affect another.
  it.each(CHECKS.map(([name, check], index) => [name, check, `lanes${index}`] as const))(
    'is the doubtful one for %s from an address that failed on the account lately, the trusted one elsewhere', async (_, check, account) => {
      service.app.repos.userRoles.grant(service.app.repos.users.create({ userId: account, passwordHash: hashPassword('organ2026'), name: account }), 'editor')
      const headers = await loginAs(service.app, account, 'organ2026')
      // One failure makes the pair doubtful without setting a wait. A longer run would have the
      // check refused before it hashes, and no lane would be recorded.
      await login(service.app, account, 'wrong-guess1', '203.0.113.90')
      // Also requires exactly one password check per request. The answers themselves go unread, so
      // the lane is recorded whether the password is accepted or not.
      expect(await lanesOf(() => check(account, '203.0.113.90', headers))).toEqual(['doubtful'])
      expect(await lanesOf(() => check(account, '203.0.113.91', headers))).toEqual(['trusted'])
    })
})
