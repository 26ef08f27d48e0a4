import type { FastifyInstance } from 'fastify'
import { ResultCode, type LoginData, type LoginForm, type UserInfo } from '@orvanta/contract'
import { issueToken, requireLogin, verifyPassword } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { createLoginLock, LOGIN_LOCKED_MESSAGE } from '../plugins/loginLock.ts'
import { text } from '../schemas/common.ts'
import { toUserInfo } from '../repositories/users.ts'

export default async function authRoutes(app: FastifyInstance) {
  const { repos, config } = app
  const lock = createLoginLock(repos.loginFailures)

  app.post<{ Body: LoginForm }>('/auth/login', {
    schema: { body: { type: 'object', required: ['userId', 'password'], properties: { userId: text(64), password: text(64) } } },
  }, async (request) => {
    const { userId, password } = request.body
    // A locked account is refused before its password is even looked at.
    if (lock.isLocked(userId)) return fail(ResultCode.tooMany, LOGIN_LOCKED_MESSAGE)
    const user = repos.users.byAccount(userId)
    if (!user || !verifyPassword(password, user.password_hash)) {
      return lock.recordFailure(userId)
        ? fail(ResultCode.tooMany, LOGIN_LOCKED_MESSAGE)
        : fail(ResultCode.failed, '账号或密码错误')
    }
    lock.recordSuccess(userId)
    return ok<LoginData>({ token: issueToken(repos.db, user.id, config.tokenTtlHours) }, '登录成功')
  })

  app.get('/auth/getUserInfo', { preHandler: requireLogin(repos.db) }, async (request) => {
    const user = repos.users.byId(request.userId!)
    if (!user) return fail(401, '登录已过期，请重新登录')
    return ok<UserInfo>(toUserInfo(user))
  })
}
