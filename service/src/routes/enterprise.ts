/*
 * Serves the company directory to anyone and business cards to logged-in users. Directory reads
 * look up a company or product by id and answer notFound when it is missing. A card is checked for
 * its phone and its company before it is stored with the sender's id, and received cards are read
 * back through the company the user administers.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type BusinessCardForm } from '@orvanta/contract'
import { requireLogin } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { isMobilePhone, MOBILE_MESSAGE } from '../rules.ts'
import { pageBodySchema, text, type PageBody } from '../schemas/common.ts'
import { bodySchema, filledText, idArgumentSchema, idValue } from '../schemas/forms.ts'

interface CompanyListBody extends PageBody { type?: string, name?: string }
interface IdQuery { id: number }

/**
 * Only context may be left out, and the handler then stores an empty string. The phone is merely
 * bounded in length here; its format is checked by isMobilePhone in the handler.
 */
const CARD_SCHEMA = bodySchema({
  userName: filledText(32),
  companyName: filledText(100),
  job: filledText(50),
  phone: filledText(20),
  context: text(500),
  companyId: idValue,
}, ['userName', 'companyName', 'job', 'phone', 'companyId'])

/** The company service: directory, products, honours and business cards. */
export default async function enterpriseRoutes(app: FastifyInstance) {
  const { repos } = app
  const { companies } = repos
  const login = requireLogin(repos.db)

  app.post<{ Body: CompanyListBody }>('/enterprise/company/list', {
    schema: { body: pageBodySchema({ type: text(32), name: text(100) }) },
  }, async ({ body }) => ok(companies.list({ type: body.type ?? '', name: body.name ?? '' }, body.skipCount, body.maxResultCount)))

  app.get<{ Querystring: IdQuery }>('/enterprise/company/find', {
    schema: { querystring: idArgumentSchema('id') },
  }, async ({ query }) => {
    const company = companies.find(query.id)
    return company ? ok(company) : fail(ResultCode.notFound, '企业不存在')
  })

  app.post<{ Body: { companyId: number } }>('/enterprise/company/product/list', {
    schema: { body: bodySchema({ companyId: idValue }, ['companyId']) },
  }, async ({ body }) => {
    // Checked separately so that an unknown company answers notFound, while a known one without
    // products can still answer with its plain result. The honours route does the same.
    if (!companies.exists(body.companyId)) return fail(ResultCode.notFound, '企业不存在')
    return ok(companies.products(body.companyId))
  })

  app.get<{ Querystring: IdQuery }>('/enterprise/company/product/find', {
    schema: { querystring: idArgumentSchema('id') },
  }, async ({ query }) => {
    const product = companies.findProduct(query.id)
    return product ? ok(product) : fail(ResultCode.notFound, '产品不存在')
  })

  app.get<{ Querystring: IdQuery }>('/enterprise/company/getImages', {
    schema: { querystring: idArgumentSchema('id') },
  }, async ({ query }) => {
    if (!companies.exists(query.id)) return fail(ResultCode.notFound, '企业不存在')
    return ok(companies.honours(query.id))
  })

  app.post<{ Body: BusinessCardForm & { companyId: number } }>('/enterprise/company/card/add', {
    preHandler: login, schema: { body: CARD_SCHEMA },
  }, async ({ body, userId }) => {
    if (!isMobilePhone(body.phone)) return fail(ResultCode.failed, MOBILE_MESSAGE)
    if (!companies.exists(body.companyId)) return fail(ResultCode.notFound, '企业不存在')
    const { userName, companyName, job, phone, context = '' } = body
    // The company and the sender are passed apart from the card's own text. The sender comes from
    // the login hook, not from the body, which is why userId can be asserted here.
    companies.addCard({ userName, companyName, job, phone, context }, body.companyId, userId!)
    return ok(null, '提交成功')
  })

  // Only a company's administrators read the cards it received.
  app.post<{ Body: PageBody }>('/enterprise/company/card/list', {
    preHandler: login, schema: { body: pageBodySchema() },
  }, async ({ body, userId }) => {
    // The company is derived from the logged-in user and the body has no say in it, so a caller
    // cannot ask for another company's cards.
    const companyId = companies.administeredBy(userId!)
    // Compared with undefined rather than tested for truth, so that just the lack of an
    // administered company is refused.
    if (companyId === undefined) return fail(ResultCode.forbidden, '仅企业管理员可查看收到的名片')
    return ok(companies.cards(companyId, body.skipCount, body.maxResultCount))
  })
}
