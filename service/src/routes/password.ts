import type { FastifyInstance } from 'fastify'
import { ResultCode, type UpdatePasswordForm } from '@orvanta/contract'
import { requireLogin, revokeOtherTokens } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { retryMessage } from '../plugins/loginBackoff.ts'
import { perMinute } from '../plugins/rateLimit.ts'
import { isValidPassword, PASSWORD_MESSAGE } from '../rules.ts'
import { text } from '../schemas/common.ts'
import { bodySchema } from '../schemas/forms.ts'
import { sleep } from './auth.ts'

const WRONG_OLD_PASSWORD = '旧密码不正确'

/** The password change, kept beside the login routes of the auth area. */
export default async function passwordRoutes(app: FastifyInstance) {
  const { repos, config, passwords, loginBackoff } = app

  app.post<{ Body: UpdatePasswordForm }>('/auth/updatePassword', {
    config: perMinute(config.rateLimits.login),
    preHandler: requireLogin(repos.db, { beforePasswordChange: true }),
    schema: { body: bodySchema({ OldPassword: text(64), password: text(64), confirmPassword: text(64) }, ['OldPassword', 'password', 'confirmPassword']) },
  }, async (request) => {
    const { body, userId } = request
    const user = repos.users.byId(userId!)
    if (!user) return fail(ResultCode.loginExpired, '登录已过期，请重新登录')
    // The old password is a guess like any login: the same back-off counts it.
    const { waitMs, failedRecently } = loginBackoff.standing(user.user_id, request.ip)
    if (waitMs > 0) return fail(ResultCode.tooMany, retryMessage(waitMs))
    if (!await passwords.verify(body.OldPassword, user.password_hash, failedRecently ? 'doubtful' : 'trusted')) {
      await sleep(loginBackoff.recordFailure(user.user_id, request.ip))
      return fail(ResultCode.failed, WRONG_OLD_PASSWORD)
    }
    loginBackoff.recordSuccess(user.user_id, request.ip)
    if (!isValidPassword(body.password)) return fail(ResultCode.failed, PASSWORD_MESSAGE)
    if (body.password !== body.confirmPassword) return fail(ResultCode.failed, '两次输入的密码不相等')
    const newHash = await passwords.hash(body.password, 'trusted')
    // Only over the hash the old password was checked against: of two changes at once, the
    // second finds it replaced and its old password no longer the user's.
    const changed = repos.db.transaction(() => {
      if (!repos.users.swapPasswordHash(user.id, user.password_hash, newHash)) return false
      // The token in use stays valid, so the user remains logged in; every other login ends.
      revokeOtherTokens(repos.db, request, user.id)
      return true
    })()
    if (!changed) return fail(ResultCode.failed, WRONG_OLD_PASSWORD)
    return ok(null, '密码修改成功')
  })
}
