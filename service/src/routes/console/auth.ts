/*
 * Answers the console's login, current user, logout and password change. A login passes three
 * gates in order: credentials, console access, then the opening of a token. A failed gate ends the
 * request with its own failure envelope. The password change shares its back-off record with other
 * guesses for the same user and address, and replaces the stored hash in one transaction with the
 * revoking of tokens and the audit entry.
 */
import type { FastifyInstance } from 'fastify'
import {
  CONSOLE_PASSWORD_MESSAGE, isValidConsolePassword, ResultCode,
  type ConsoleLoginData, type ConsoleLoginForm, type ConsolePasswordForm, type ConsoleUser,
} from '@orvanta/contract'
import { revokeOtherTokens, revokeToken } from '../../plugins/auth.ts'
import { ANY_CONSOLE_ACCESS, consoleAccessOf, requireRoleBeforePasswordChange, CONSOLE_STAFF_ONLY } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { perMinute } from '../../plugins/rateLimit.ts'
import { text } from '../../schemas/common.ts'
import type { Repositories } from '../../repositories/index.ts'
import type { UserRow } from '../../repositories/users.ts'
import { checkLogin, openLogin, sleep } from '../auth.ts'
import { retryMessage } from '../../plugins/loginBackoff.ts'

/**
 * Given for a mistyped old password and for a hash that changed while the request ran.
 */
const WRONG_OLD_PASSWORD = '原密码不正确'

/**
 * Roles and the administered company are looked up on each call, so a login and a later "me"
 * request can differ for the same user. The flag counts as set for the stored value 1 alone.
 */
export function toConsoleUser(repos: Repositories, user: UserRow): ConsoleUser {
  return {
    id: user.id,
    userId: user.user_id,
    name: user.name,
    roles: consoleAccessOf(repos, user.id),
    companyAdminOf: companyAdministered(repos, user.id),
    mustChangePassword: user.must_change_password === 1,
  }
}

/**
 * Null covers two cases: the user administers no company, or the id found has no company behind
 * it.
 */
function companyAdministered(repos: Repositories, userId: number): ConsoleUser['companyAdminOf'] {
  const companyId = repos.companies.administeredBy(userId)
  return companyId === undefined ? null : repos.people.company(companyId) ?? null
}

/** The console's login, its user and its password change. */
export default async function consoleAuthRoutes(app: FastifyInstance) {
  const { repos, config, passwords, loginBackoff } = app
  const lifetime = { ttlHours: config.tokenTtlHours, idleDays: config.tokenIdleDays }
  // Who is logged in, and the password change: open to a login that must still change it.
  const anyRoleBeforeChange = requireRoleBeforePasswordChange(...ANY_CONSOLE_ACCESS)

  app.post<{ Body: ConsoleLoginForm }>('/auth/login', {
    config: perMinute(config.rateLimits.login),
    schema: { body: { type: 'object', required: ['userId', 'password'], properties: { userId: text(64), password: text(64) } } },
  }, async (request, reply) => {
    // The result is either the user's row or a failure envelope; the presence of "code" tells them
    // apart, here and for openLogin below.
    const checked = await checkLogin(app, request, request.body)
    if ('code' in checked) return checked
    // The park's staff, organisers and company administrators get a console login; other accounts stay in the app.
    if (consoleAccessOf(repos, checked.id).length === 0) return reply.status(403).send(fail(ResultCode.forbidden, CONSOLE_STAFF_ONLY))
    // Comes after the access check, so an account without console access is refused before a token
    // is opened for it.
    const opened = openLogin(app, checked, lifetime)
    if ('code' in opened) return opened
    return ok<ConsoleLoginData>({ token: opened.token, user: toConsoleUser(repos, opened.user) }, '登录成功')
  })

  app.get('/auth/me', { preHandler: anyRoleBeforeChange }, async (request) => {
    // The guard has let the request through by now; both non-null assertions rest on that.
    return ok<ConsoleUser>(toConsoleUser(repos, repos.users.byId(request.userId!)!))
  })

  // Has no guard, so its address must stay in the list of public routes, or registration throws at
  // start-up.
  app.post('/auth/logout', async (request) => {
    revokeToken(repos.db, request)
    return ok(null, '已退出登录')
  })

  app.post<{ Body: ConsolePasswordForm }>('/auth/password', {
    preHandler: anyRoleBeforeChange,
    config: perMinute(config.rateLimits.login),
    schema: { body: { type: 'object', required: ['oldPassword', 'newPassword'], properties: { oldPassword: text(64), newPassword: text(64) } } },
  }, async (request) => {
    const user = repos.users.byId(request.userId!)!
    // The old password is a guess like any login: the same back-off counts it.
    const { waitMs, failedRecently } = loginBackoff.standing(user.user_id, request.ip)
    // Checked before the password is verified: during a wait even the right password is refused,
    // and no hashing work is spent.
    if (waitMs > 0) return fail(ResultCode.tooMany, retryMessage(waitMs))
    if (!await passwords.verify(request.body.oldPassword, user.password_hash, failedRecently ? 'doubtful' : 'trusted')) {
      // The failure is recorded first and yields the delay to sleep, so requests arriving during
      // the sleep already find it counted.
      await sleep(loginBackoff.recordFailure(user.user_id, request.ip))
      return fail(ResultCode.failed, WRONG_OLD_PASSWORD)
    }
    // Recorded before the new password is judged: a rejected new password is no failed guess.
    loginBackoff.recordSuccess(user.user_id, request.ip)
    if (!isValidConsolePassword(request.body.newPassword)) return fail(ResultCode.failed, CONSOLE_PASSWORD_MESSAGE)
    if (request.body.newPassword === request.body.oldPassword) return fail(ResultCode.failed, '新密码不能与原密码相同')
    // Hashing is awaited, so it has to finish before the synchronous transaction below begins.
    const hash = await passwords.hash(request.body.newPassword, 'trusted')
    // Only over the hash the old password was checked against, as the app's change does.
    const changed = repos.db.transaction(() => {
      // If two requests prove the same old password at once, the first swap changes the hash and
      // the second finds no match. The second then returns false before revoking tokens or writing
      // to the log.
      if (!repos.users.swapPasswordHash(user.id, user.password_hash, hash)) return false
      revokeOtherTokens(repos.db, request, user.id)
      repos.auditLog.record({ actorId: user.id, entity: 'user', recordId: user.id, action: 'update', after: { password: 'changed' } })
      return true
    })()
    if (!changed) return fail(ResultCode.failed, WRONG_OLD_PASSWORD)
    return ok(null, '密码已修改')
  })
}
