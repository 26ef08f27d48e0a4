import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  CONSOLE_ROLES, isValidPassword, PERSON_ROLE_NAMES, ResultCode,
  type CompanyChoice, type ConsoleUserRow, type OneTimePassword, type PeopleQuery, type RolesForm, type TablePage,
} from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { liveTokenTimes } from '../../repositories/liveTokens.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { idParamsSchema, tableQuerySchema, type IdParams } from '../../schemas/console.ts'

const NOT_FOUND = '用户不存在'
const NOT_YOURSELF = '不能对自己的账号这样操作'

// No 0/O or 1/l/I: the operator reads the password out or copies it by hand.
const LETTERS = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ'
const DIGITS = '23456789'

/** A random password that meets the password rule: ten letters and digits, both kinds in it. */
export function oneTimePassword(): string {
  const all = LETTERS + DIGITS
  for (;;) {
    const password = Array.from({ length: 10 }, () => all[randomInt(all.length)]).join('')
    if (isValidPassword(password) && /\d/.test(password) && /[a-z]/i.test(password)) return password
  }
}

/** The park's people: find them, give and take roles, disable, end logins, one-time passwords. */
export default async function consolePeopleRoutes(app: FastifyInstance) {
  const { repos, passwords } = app
  const { people, users, userRoles, auditLog, db } = repos
  const operator = requireRole('operator')
  // Open logins are counted as the login check judges them, at the moment of the read.
  const find = (id: number) => people.find(id, liveTokenTimes(app.config.tokenIdleDays))

  function change(request: FastifyRequest, id: number, action: string, apply: () => void): ConsoleUserRow {
    return db.transaction(() => {
      const before = find(id)
      apply()
      const after = find(id)!
      auditLog.record({ actorId: request.userId!, entity: 'user', recordId: id, action, before, after })
      return after
    })()
  }

  app.get<{ Querystring: PeopleQuery }>('/people', {
    preHandler: operator,
    schema: {
      querystring: tableQuerySchema({
        keyword: text(64), role: { type: 'string', enum: Object.keys(PERSON_ROLE_NAMES) }, disabled: { type: 'boolean' },
      }),
    },
  }, async request => ok<TablePage<ConsoleUserRow>>(people.page(request.query, liveTokenTimes(app.config.tokenIdleDays))))

  app.get('/people/companies', { preHandler: operator }, async () => ok<CompanyChoice[]>(people.companies()))

  app.put<{ Params: IdParams, Body: RolesForm }>('/people/:id/roles', {
    preHandler: operator,
    schema: {
      params: idParamsSchema,
      body: {
        type: 'object', required: ['roles', 'isAuditor', 'companyAdminOf'], additionalProperties: false,
        properties: {
          roles: { type: 'array', uniqueItems: true, items: { type: 'string', enum: [...CONSOLE_ROLES] } },
          isAuditor: { type: 'boolean' },
          companyAdminOf: { type: ['integer', 'null'], minimum: 1 },
        },
      },
    },
  }, async (request) => {
    const { id } = request.params
    const person = find(id)
    if (!person) return fail(ResultCode.notFound, NOT_FOUND)
    const { roles, isAuditor, companyAdminOf } = request.body
    // An operator who took their own role away would lock the park out of its console.
    if (id === request.userId && !roles.includes('operator')) return fail(ResultCode.failed, '不能收回自己的运营角色')
    const company = companyAdminOf === null ? null : people.company(companyAdminOf)
    if (companyAdminOf !== null && !company) return fail(ResultCode.failed, '企业不存在')
    const after = change(request, id, 'update', () => {
      for (const role of CONSOLE_ROLES) {
        if (roles.includes(role)) userRoles.grant(id, role)
        else userRoles.revoke(id, role)
      }
      people.setAppRoles(id, isAuditor, company?.id ?? null, company?.name ?? null)
    })
    return ok(after, '角色已更新')
  })

  const accountAction = (path: string, action: string, message: string, apply: (id: number) => void) =>
    app.post<{ Params: IdParams }>(`/people/:id/${path}`, { preHandler: operator, schema: { params: idParamsSchema } }, async (request) => {
      const { id } = request.params
      if (!find(id)) return fail(ResultCode.notFound, NOT_FOUND)
      if (id === request.userId && action !== 'enable') return fail(ResultCode.failed, NOT_YOURSELF)
      return ok(change(request, id, action, () => apply(id)), message)
    })
  // Disabling ends the account's logins at once, in the app and in the console.
  accountAction('disable', 'disable', '账号已停用', id => users.disable(id))
  accountAction('enable', 'enable', '账号已启用', id => users.enable(id))
  accountAction('logout', 'logout', '已结束该用户的全部登录', id => void users.endLogins(id))

  app.post<{ Params: IdParams }>('/people/:id/password', { preHandler: operator, schema: { params: idParamsSchema } }, async (request) => {
    const { id } = request.params
    if (!find(id)) return fail(ResultCode.notFound, NOT_FOUND)
    if (id === request.userId) return fail(ResultCode.failed, NOT_YOURSELF)
    const password = oneTimePassword()
    const hash = await passwords.hash(password, 'trusted')
    // The old logins end with the old password; the next login must choose a new one.
    change(request, id, 'resetPassword', () => {
      users.setOneTimePassword(id, hash)
      users.endLogins(id)
    })
    return ok<OneTimePassword>({ password }, '已生成一次性密码')
  })
}
