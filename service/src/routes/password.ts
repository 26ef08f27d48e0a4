import type { FastifyInstance } from 'fastify'
import { ResultCode, type UpdatePasswordForm } from '@orvanta/contract'
import { hashPassword, requireLogin, verifyPassword } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { isValidPassword, PASSWORD_MESSAGE } from '../rules.ts'
import { text } from '../schemas/common.ts'
import { bodySchema } from '../schemas/forms.ts'

/** The password change, kept beside the login routes of the auth area. */
export default async function passwordRoutes(app: FastifyInstance) {
  const { repos } = app

  app.post<{ Body: UpdatePasswordForm }>('/auth/updatePassword', {
    preHandler: requireLogin(repos.db),
    schema: { body: bodySchema({ OldPassword: text(64), password: text(64), confirmPassword: text(64) }, ['OldPassword', 'password', 'confirmPassword']) },
  }, async ({ body, userId }) => {
    const user = repos.users.byId(userId!)
    if (!user) return fail(ResultCode.loginExpired, '登录已过期，请重新登录')
    if (!verifyPassword(body.OldPassword, user.password_hash)) return fail(ResultCode.failed, '旧密码不正确')
    if (!isValidPassword(body.password)) return fail(ResultCode.failed, PASSWORD_MESSAGE)
    if (body.password !== body.confirmPassword) return fail(ResultCode.failed, '两次输入的密码不相等')
    // The token in use stays valid: the user remains logged in.
    repos.users.setPasswordHash(user.id, hashPassword(body.password))
    return ok(null, '密码修改成功')
  })
}
