/*
 * Lets a logged-in user apply for a place in a park, list their own applications and open one of
 * them. An application is stored only after its phone number has been checked and its park found.
 * All three routes need the login, and each hands the user id to the repository, so no route takes
 * the applicant from the request.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type SettledForm } from '@orvanta/contract'
import { requireLogin } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { isMobilePhone, MOBILE_MESSAGE } from '../rules.ts'
import { pageBodySchema, text, type PageBody } from '../schemas/common.ts'
import { bodySchema, filledText, idArgumentSchema, idValue } from '../schemas/forms.ts'

/**
 * The keys are the names the form sends and the handler reads, odd spellings included; renaming
 * one here alone would lose its value.
 */
const APPLICATION_SCHEMA = bodySchema({
  name: filledText(100),
  officePaperback: filledText(1000),
  currUser: filledText(32),
  phone: filledText(20),
  industry: filledText(100),
  project: filledText(1000),
  propertyRight: text(500),
  annualAmount: text(50),
  arnnualTax: text(50),
  recommender: text(50),
  eId: idValue,
}, ['name', 'officePaperback', 'currUser', 'phone', 'industry', 'project', 'eId'])

/** Settlement applications to the town's parks. */
export default async function settledRoutes(app: FastifyInstance) {
  const { repos } = app
  const login = requireLogin(repos.db)

  // The contract's eId is replaced by a number, the form in which the handler passes it to the
  // park lookup and to the insert.
  app.post<{ Body: Omit<SettledForm, 'eId'> & { eId: number } }>('/settled/add', {
    preHandler: login, schema: { body: APPLICATION_SCHEMA },
  }, async ({ body, userId }) => {
    if (!isMobilePhone(body.phone ?? '')) return fail(ResultCode.failed, MOBILE_MESSAGE)
    if (!(await repos.parks.find(body.eId))) return fail(ResultCode.parkNotFound, '园区不存在')
    // The park and the user go in as separate arguments, and optional members left out become
    // empty strings.
    await repos.settlements.add(userId!, body.eId, {
      name: body.name,
      officePaperback: body.officePaperback,
      currUser: body.currUser ?? '',
      phone: body.phone ?? '',
      industry: body.industry ?? '',
      project: body.project ?? '',
      propertyRight: body.propertyRight ?? '',
      annualAmount: body.annualAmount ?? '',
      arnnualTax: body.arnnualTax ?? '',
      recommender: body.recommender ?? '',
    })
    return ok(null, '提交成功')
  })

  app.post<{ Body: PageBody }>('/settled/MyList', {
    preHandler: login, schema: { body: pageBodySchema() },
  }, async ({ body, userId }) => ok(await repos.settlements.mine(userId!, body.skipCount, body.maxResultCount)))

  app.get<{ Querystring: { id: number } }>('/settled/find', {
    preHandler: login, schema: { querystring: idArgumentSchema('id') },
  }, async ({ query, userId }) => {
    // The search takes the user id beside the application's id, so knowing an id is not enough to
    // open an application.
    const application = await repos.settlements.findMine(query.id, userId!)
    return application ? ok(application) : fail(ResultCode.notFound, '申请记录不存在')
  })
}
