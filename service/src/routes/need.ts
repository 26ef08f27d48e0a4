/*
 * Takes the needs that logged-in users publish and lists each user's own. An added need passes
 * three checks after its schema, for the phone, the need type and the park, and the first that
 * fails decides the answer. Only then is it stored, under the user id of the login rather than
 * anything in the body.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type NeedForm } from '@orvanta/contract'
import { requireLogin } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { isMobilePhone, MOBILE_MESSAGE } from '../rules.ts'
import { pageBodySchema, text, type PageBody } from '../schemas/common.ts'
import { bodySchema, filledText } from '../schemas/forms.ts'

/** The park choice "其它" of the need forms. */
export const OTHER_PARK = { id: '-1', name: '其它' } as const

/**
 * The park's name is optional here because the handler stores the name that belongs to eId, not
 * this one.
 */
const NEED_SCHEMA = bodySchema({
  type: filledText(32),
  eId: filledText(12),
  eName: text(100),
  companyName: filledText(100),
  companyType: text(50),
  compannyContext: text(2000),
  title: text(100),
  address: text(200),
  context: filledText(2000),
  remark: text(2000),
  context1: text(2000),
  userName: filledText(32),
  phone: filledText(20),
  weixin: text(100),
}, ['type', 'eId', 'companyName', 'context', 'userName', 'phone'])

export default async function needRoutes(app: FastifyInstance) {
  const { repos } = app
  const login = requireLogin(repos.db)

  app.post<{ Body: NeedForm }>('/publish/need/add', {
    preHandler: login, schema: { body: NEED_SCHEMA },
  }, async ({ body, userId }) => {
    if (!isMobilePhone(body.phone ?? '')) return fail(ResultCode.failed, MOBILE_MESSAGE)
    // The schema bounds only the text of the type; whether it names a real one is decided by the
    // 'demand' codes, read anew for each request.
    if (!(await repos.systemCodes.byType('demand')).some(code => code.id === body.type)) return fail(ResultCode.failed, '需求类型不正确')
    // The park's name is the service's own, whatever name came with its id.
    const park = body.eId === OTHER_PARK.id ? OTHER_PARK : /^\d+$/.test(body.eId) ? await repos.parks.find(Number(body.eId)) : undefined
    // Reached with no park in two cases: an eId such as 'abc' or '-2' is neither '-1' nor all
    // digits and is never looked up, while '12' is looked up as 12 and may not exist.
    if (!park) return fail(ResultCode.failed, '请选择园区！！')
    // Optional texts left out of the form are stored as empty strings.
    await repos.needs.add(userId!, {
      typeId: body.type,
      eId: park.id,
      eName: park.name,
      companyName: body.companyName,
      companyType: body.companyType ?? '',
      compannyContext: body.compannyContext ?? '',
      title: body.title ?? '',
      address: body.address ?? '',
      context: body.context ?? '',
      remark: body.remark ?? '',
      context1: body.context1 ?? '',
      userName: body.userName ?? '',
      phone: body.phone ?? '',
      weixin: body.weixin ?? '',
    })
    return ok(null, '提交成功')
  })

  app.post<{ Body: PageBody }>('/publish/need/MyNeedList', {
    preHandler: login, schema: { body: pageBodySchema() },
  }, async ({ body, userId }) => ok(await repos.needs.mine(userId!, body.skipCount, body.maxResultCount)))
}
