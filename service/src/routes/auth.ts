import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ResultCode, type ApiResult, type LoginData, type LoginForm, type UserInfo } from '@orvanta/contract'
import { issueTokenIfCurrent, requireLogin, revokeToken, type TokenLifetime } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { retryMessage } from '../plugins/loginBackoff.ts'
import { perMinute } from '../plugins/rateLimit.ts'
import { text } from '../schemas/common.ts'
import { toUserInfo, type UserRow } from '../repositories/users.ts'

export const WRONG_CREDENTIALS = '账号或密码错误'
export const ACCOUNT_DISABLED = '账号已停用，请联系园区管理员'

export const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

/**
 * The password check of both logins, the app's and the console's: the back-off of failed
 * attempts, one hash for unknown accounts too, and disabled accounts refused. The account, or
 * the refusal to answer.
 */
export async function checkLogin(app: FastifyInstance, request: FastifyRequest, { userId, password }: LoginForm): Promise<UserRow | ApiResult<null>> {
  const { repos, passwords, loginBackoff } = app
  // An address that must still wait is refused before the password is even looked at.
  const { waitMs, failedRecently } = loginBackoff.standing(userId, request.ip)
  if (waitMs > 0) return fail(ResultCode.tooMany, retryMessage(waitMs))
  const user = repos.users.byAccount(userId)
  // Unknown accounts cost one hash too, so the time taken tells nothing. A known account
  // without recent failures here is likely its owner: it never waits behind a flood of others.
  const matches = user
    ? await passwords.verify(password, user.password_hash, failedRecently ? 'doubtful' : 'trusted')
    : await passwords.verifyUnknown(password)
  if (!user || !matches) {
    await sleep(loginBackoff.recordFailure(userId, request.ip))
    return fail(ResultCode.failed, WRONG_CREDENTIALS)
  }
  loginBackoff.recordSuccess(userId, request.ip)
  if (user.disabled_at) return fail(ResultCode.forbidden, ACCOUNT_DISABLED)
  return user
}

/**
 * The token of a checked login, of both logins: refused when the password was changed or the
 * account disabled while its hash was worked out. The account as it stands, with its token.
 */
export function openLogin(app: FastifyInstance, checked: UserRow, lifetime: TokenLifetime): { token: string, user: UserRow } | ApiResult<null> {
  const issued = issueTokenIfCurrent(app.repos.db, checked, lifetime)
  if (issued === 'passwordChanged') return fail(ResultCode.failed, WRONG_CREDENTIALS)
  if (issued === 'disabled') return fail(ResultCode.forbidden, ACCOUNT_DISABLED)
  return issued
}

export default async function authRoutes(app: FastifyInstance) {
  const { repos, config } = app
  const lifetime = { ttlHours: config.tokenTtlHours, idleDays: config.tokenIdleDays }

  app.post<{ Body: LoginForm }>('/auth/login', {
    config: perMinute(config.rateLimits.login),
    schema: { body: { type: 'object', required: ['userId', 'password'], properties: { userId: text(64), password: text(64) } } },
  }, async (request) => {
    const checked = await checkLogin(app, request, request.body)
    if ('code' in checked) return checked
    const opened = openLogin(app, checked, lifetime)
    if ('code' in opened) return opened
    const { token, user } = opened
    return ok<LoginData>(user.must_change_password ? { token, changeRequired: true } : { token }, '登录成功')
  })

  // The app reads its own record right after a login, one with a one-time password too.
  app.get('/auth/getUserInfo', { preHandler: requireLogin(repos.db, { beforePasswordChange: true }) }, async (request) => {
    const user = repos.users.byId(request.userId!)
    if (!user) return fail(401, '登录已过期，请重新登录')
    return ok<UserInfo>(toUserInfo(user))
  })

  // Ends the token sent; no token, or one already ended, is fine too: logging out cannot fail.
  app.post('/auth/logout', async (request) => {
    revokeToken(repos.db, request)
    return ok(null, '已退出登录')
  })
}
