import type { FastifyInstance } from 'fastify'
import type { LoginData, LoginForm, UserInfo } from '@orvanta/contract'
import { issueToken, requireLogin, verifyPassword } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { text } from '../schemas/common.ts'
import { toUserInfo } from '../repositories/users.ts'

export default async function authRoutes(app: FastifyInstance) {
  const { repos, config } = app

  app.post<{ Body: LoginForm }>('/auth/login', {
    schema: { body: { type: 'object', required: ['userId', 'password'], properties: { userId: text(64), password: text(64) } } },
  }, async (request) => {
    const { userId, password } = request.body
    const user = repos.users.byAccount(userId)
    if (!user || !verifyPassword(password, user.password_hash)) return fail(1, '账号或密码错误')
    return ok<LoginData>({ token: issueToken(repos.db, user.id, config.tokenTtlHours) }, '登录成功')
  })

  app.get('/auth/getUserInfo', { preHandler: requireLogin(repos.db) }, async (request) => {
    const user = repos.users.byId(request.userId!)
    if (!user) return fail(401, '登录已过期，请重新登录')
    return ok<UserInfo>(toUserInfo(user))
  })
}
