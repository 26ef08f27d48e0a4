import type { FastifyInstance } from 'fastify'
import { ResultCode, type RegisterForm } from '@orvanta/contract'
import { hashPassword } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { ACCOUNT_MAX_LENGTH, isMobilePhone, isValidPassword, MOBILE_MESSAGE, PASSWORD_MESSAGE } from '../rules.ts'
import { text } from '../schemas/common.ts'

const DUPLICATE_ACCOUNT = '该账号已被注册'

const registerSchema = {
  body: {
    type: 'object',
    required: ['userId', 'password', 'confirmPassword', 'phone', 'check'],
    properties: {
      userId: text(64),
      password: text(64),
      confirmPassword: text(64),
      phone: text(32),
      check: { type: 'array', maxItems: 4, items: text(16) },
    },
  },
} as const

/** The first rule the form breaks, in the order the registration page checks them. */
function registrationProblem(form: RegisterForm): string | undefined {
  if (form.userId === '') return '请输入账号'
  if (form.userId.length > ACCOUNT_MAX_LENGTH) return `账号长度应在1-${ACCOUNT_MAX_LENGTH}个字符之间`
  if (form.phone === '') return '请输入手机号'
  if (!isMobilePhone(form.phone)) return MOBILE_MESSAGE
  if (form.password === '') return '请输入新密码'
  if (!isValidPassword(form.password)) return PASSWORD_MESSAGE
  if (form.confirmPassword === '') return '请重新输入密码'
  if (form.confirmPassword !== form.password) return '两次输入的密码不相等'
  if (form.check.length === 0) return '请查看《用户服务及隐私协议》，以及勾选表示同意《用户服务及隐私协议》！'
  return undefined
}

const isUniqueViolation = (error: unknown) =>
  (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE'

export default async function userRoutes(app: FastifyInstance) {
  const { repos } = app

  app.post<{ Body: RegisterForm }>('/user/register', { schema: registerSchema }, async (request) => {
    const form = request.body
    const problem = registrationProblem(form)
    if (problem) return fail(ResultCode.failed, problem)
    if (repos.users.byAccount(form.userId)) return fail(ResultCode.failed, DUPLICATE_ACCOUNT)
    try {
      repos.users.create({ userId: form.userId, passwordHash: hashPassword(form.password), phone: form.phone })
    }
    catch (error) {
      // Two registrations of one account at the same moment: the second meets the unique key.
      if (isUniqueViolation(error)) return fail(ResultCode.failed, DUPLICATE_ACCOUNT)
      throw error
    }
    return ok(null, '注册成功')
  })
}
