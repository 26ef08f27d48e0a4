import type { FastifyInstance } from 'fastify'
import { ResultCode, type RegisterForm } from '@orvanta/contract'
import { fail, ok } from '../plugins/envelope.ts'
import { perMinute } from '../plugins/rateLimit.ts'
import { ACCOUNT_MAX_LENGTH, isMobilePhone, isValidPassword, MOBILE_MESSAGE, PASSWORD_MESSAGE } from '../rules.ts'
import { checkedText, text } from '../schemas/common.ts'

const DUPLICATE_ACCOUNT = '该账号已被注册'
const AGREEMENT_TICKED = 'check'

const registerSchema = {
  body: {
    type: 'object',
    required: ['userId', 'password', 'confirmPassword', 'phone', 'check'],
    properties: {
      // Hidden characters in a name get their own message below.
      userId: checkedText(64),
      password: text(64),
      confirmPassword: text(64),
      phone: text(32),
      check: { type: 'array', maxItems: 4, items: text(16) },
    },
  },
} as const

// Characters that make two names look alike or hide what a name says: controls, zero-width and
// direction marks (all format characters), line and paragraph separators, and lone surrogates.
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u
export const HIDDEN_CHARACTER_MESSAGE = '账号不能包含控制字符、零宽字符或文字方向字符'

/** The first rule the form breaks, in the order the registration page checks them; `userId` comes trimmed. */
function registrationProblem(form: RegisterForm): string | undefined {
  if (form.userId === '') return '请输入账号'
  if (HIDDEN_CHARACTER.test(form.userId)) return HIDDEN_CHARACTER_MESSAGE
  if (form.userId.length > ACCOUNT_MAX_LENGTH) return `账号长度应在1-${ACCOUNT_MAX_LENGTH}个字符之间`
  if (form.phone === '') return '请输入手机号'
  if (!isMobilePhone(form.phone)) return MOBILE_MESSAGE
  if (form.password === '') return '请输入新密码'
  if (!isValidPassword(form.password)) return PASSWORD_MESSAGE
  if (form.confirmPassword === '') return '请重新输入密码'
  if (form.confirmPassword !== form.password) return '两次输入的密码不相等'
  // The ticked agreement box is the one name "check"; anything else ticks nothing.
  if (!form.check.includes(AGREEMENT_TICKED)) return '请查看《用户服务及隐私协议》，以及勾选表示同意《用户服务及隐私协议》！'
  return undefined
}

const isUniqueViolation = (error: unknown) =>
  (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE'

export default async function userRoutes(app: FastifyInstance) {
  const { repos, config, passwords } = app

  app.post<{ Body: RegisterForm }>('/user/register', { schema: registerSchema, config: perMinute(config.rateLimits.register) }, async (request) => {
    const form = { ...request.body, userId: request.body.userId.trim() }
    const problem = registrationProblem(form)
    if (problem) return fail(ResultCode.failed, problem)
    if (repos.users.byFoldedAccount(form.userId)) return fail(ResultCode.failed, DUPLICATE_ACCOUNT)
    const passwordHash = await passwords.hash(form.password, 'doubtful')
    // Looked up again after the hash: nothing else runs between this look and the insert.
    if (repos.users.byFoldedAccount(form.userId)) return fail(ResultCode.failed, DUPLICATE_ACCOUNT)
    try {
      repos.users.create({ userId: form.userId, passwordHash, phone: form.phone })
    }
    catch (error) {
      // Two registrations of one account at the same moment: the second meets the unique key.
      if (isUniqueViolation(error)) return fail(ResultCode.failed, DUPLICATE_ACCOUNT)
      throw error
    }
    return ok(null, '注册成功')
  })
}
