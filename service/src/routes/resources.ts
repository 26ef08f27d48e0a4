/*
 * Lists and shows published resources to anyone, and lets logged-in users offer one. An offer is
 * checked for its phone and its type, then stored with a title and an HTML description that are
 * both derived from the one text the user typed.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type ResourceForm } from '@orvanta/contract'
import { requireLogin } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { isMobilePhone, MOBILE_MESSAGE } from '../rules.ts'
import { pageBodySchema, text, type PageBody } from '../schemas/common.ts'
import { bodySchema, filledText, idArgumentSchema } from '../schemas/forms.ts'
import { plainTextToHtml, titleFromText } from '../richText.ts'

interface ResourceListBody extends PageBody { types?: string, type?: string }

/**
 * There is no title member, since the title is taken from context. The limit of 2000 counts the
 * text as typed, before it is turned into HTML.
 */
const OFFER_SCHEMA = bodySchema({
  userName: filledText(32),
  type: filledText(32),
  phone: filledText(20),
  eMail: text(100),
  context: filledText(2000),
}, ['userName', 'type', 'phone', 'context'])

export default async function resourceRoutes(app: FastifyInstance) {
  const { repos } = app

  // A request without a type passes an empty string on to the repository, so list is never called
  // with undefined.
  app.post<{ Body: ResourceListBody }>('/publish/resources/list', {
    schema: { body: pageBodySchema({ types: text(32), type: text(32) }) },
  }, async ({ body }) => ok(await repos.resources.list(body.type ?? '', body.skipCount, body.maxResultCount)))

  app.get<{ Querystring: { id: number } }>('/publish/resources/find', {
    schema: { querystring: idArgumentSchema('id') },
  }, async ({ query }) => {
    const resource = await repos.resources.find(query.id)
    return resource ? ok(resource) : fail(ResultCode.notFound, '资源不存在')
  })

  app.post<{ Body: ResourceForm }>('/publish/resources/add', {
    preHandler: requireLogin(repos.db), schema: { body: OFFER_SCHEMA },
  }, async ({ body, userId }) => {
    if (!isMobilePhone(body.phone)) return fail(ResultCode.failed, MOBILE_MESSAGE)
    // The type must be the id of one of the 'Resources' codes. Checking it before the insert keeps
    // an offer from being stored under a type that the code list does not hold.
    if (!(await repos.systemCodes.byType('Resources')).some(code => code.id === body.type)) return fail(ResultCode.failed, '请选择资源类型')
    // The description is shown as rich text: what a user typed is kept as text, never as markup.
    await repos.resources.add({
      typeId: body.type,
      title: titleFromText(body.context),
      userName: body.userName,
      phone: body.phone,
      eMail: body.eMail ?? '',
      context: plainTextToHtml(body.context),
    }, userId!)
    return ok(null, '提交成功')
  })
}
