/*
 * Shows study tours to anyone and books them for logged-in users. The detail answer joins a tour
 * with the fields of its booking form, and a registration sends the answers to those fields back
 * as one text. That text is parsed, checked against the tour's current fields and only then
 * stored.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type StudyTourDetail } from '@orvanta/contract'
import { answersRefusal, NAME_FIELD, readAnswers } from '../answers.ts'
import { requireLogin } from '../plugins/auth.ts'
import { fail, ok } from '../plugins/envelope.ts'
import { pageProperties, text } from '../schemas/common.ts'
import { bodySchema, idArgumentSchema, idValue } from '../schemas/forms.ts'

/**
 * Bounds the raw answers text in characters, before it is parsed.
 */
const MAX_ANSWERS_LENGTH = 20000
/** The list has no paging; this only bounds the answer. */
const LIST_LIMIT = 100

export default async function studyTourRoutes(app: FastifyInstance) {
  const { repos } = app
  const { studyTours } = repos

  // The app sends an empty object; paging members are taken when present.
  app.post<{ Body: { maxResultCount?: number } | undefined }>('/study/tour/list', {
    schema: { body: { type: 'object', properties: pageProperties } },
  }, async ({ body }) => ok(await studyTours.list(body?.maxResultCount ?? LIST_LIMIT)))

  app.get<{ Querystring: { id: number } }>('/study/tour/find', {
    schema: { querystring: idArgumentSchema('id') },
  }, async ({ query }) => {
    const data = await studyTours.find(query.id)
    if (!data) return fail(ResultCode.notFound, '游学项目不存在')
    return ok<StudyTourDetail>({ data, config: await studyTours.fields(query.id) })
  })

  app.post<{ Body: { studyTourId: number, info: string, userName?: string } }>('/study/tour/register', {
    preHandler: requireLogin(repos.db),
    schema: { body: bodySchema({ studyTourId: idValue, info: text(MAX_ANSWERS_LENGTH), userName: text(64) }, ['studyTourId', 'info']) },
  }, async ({ body, userId }) => {
    if (!(await studyTours.find(body.studyTourId))) return fail(ResultCode.notFound, '游学项目不存在')
    // An early look that spares a second booking the work of the checks below; it does not settle
    // the matter, since other requests can run before the insert.
    if (await studyTours.hasBooked(body.studyTourId, userId!)) return fail(ResultCode.formClosed, '您已预约该游学项目')
    const answers = readAnswers(body.info)
    if (!answers) return fail(ResultCode.badRequest, '预约信息格式不正确')
    // The callback lets the check ask whether an uploaded address belongs to this very user.
    const refusal = answersRefusal(await studyTours.fields(body.studyTourId), answers, address => app.uploads.isUploadedBy(address, userId!))
    if (refusal) return fail(ResultCode.failed, refusal)
    // The parsed answers are written out again rather than storing the text as sent. The name
    // comes from the form's name field, then from userName, then is empty; an empty name answer
    // still counts as given, as ?? passes over only null and undefined.
    const booked = await studyTours.book(body.studyTourId, userId!, JSON.stringify(answers), answers[NAME_FIELD] ?? body.userName ?? '')
    // Undefined from book gets the same answer as the early look.
    if (booked === undefined) return fail(ResultCode.formClosed, '您已预约该游学项目')
    return ok(null, '预约成功')
  })
}
