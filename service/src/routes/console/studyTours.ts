/*
 * Serves the console's study tour pages to operators: a paged table, one tour, create and update,
 * the bookings of a tour and their export as a workbook. Both writes take the same body, clean its
 * two rich texts, and let fieldListProblem judge the booking form before anything is stored. The
 * change and its audit entry then share one transaction, so neither is kept without the other. The
 * export reads the tour first, since its title and form fields name the file and shape the
 * columns.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type ConsoleStudyTour, type StudyTourInput } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { idParamsSchema, pageOffset, tableQuerySchema, type IdParams } from '../../schemas/console.ts'
import { bodySchema, filledText } from '../../schemas/forms.ts'
import { fieldListProblem } from '../../repositories/console/fieldLists.ts'
import { numbered, sendWorkbook } from '../../export/download.ts'
import { sanitizeRichText } from '../../richText.ts'
import { fieldListSchema } from './fieldSchema.ts'
import { absoluteAddress } from './registrations.ts'

/**
 * All eight members are required, on create and on update alike, so an update carries the whole
 * tour and the handlers need no defaults.
 */
const TOUR_SCHEMA = bodySchema({
  title: filledText(100),
  imagePath: text(300),
  contacts: text(40),
  phone: text(40),
  address: text(200),
  remark: text(200_000),
  context: text(200_000),
  fields: fieldListSchema,
}, ['title', 'imagePath', 'contacts', 'phone', 'address', 'remark', 'context', 'fields'])

/**
 * Returns a copy with both rich texts sanitized; the other members pass through as sent. Create
 * and update must both go through it before storing.
 */
const cleaned = (input: StudyTourInput): StudyTourInput => ({ ...input, remark: sanitizeRichText(input.remark), context: sanitizeRichText(input.context) })

/** Study tours: the table, the editor with its booking form, the bookings and their export. */
export default async function consoleStudyTourRoutes(app: FastifyInstance) {
  const { repos } = app
  const { studyTourAdmin } = repos
  const operator = requireRole('operator')

  app.get<{ Querystring: { page: number, pageSize: number, title?: string } }>('/study-tours', {
    preHandler: operator, schema: { querystring: tableQuerySchema({ title: text(100) }) },
  }, async ({ query }) => ok(studyTourAdmin.table(query.title ?? '', pageOffset(query), query.pageSize)))

  app.get<{ Params: IdParams }>('/study-tours/:id', { preHandler: operator, schema: { params: idParamsSchema } }, async ({ params }) => {
    const tour = studyTourAdmin.find(params.id)
    return tour ? ok<ConsoleStudyTour>(tour) : fail(ResultCode.notFound, '游学不存在')
  })

  app.post<{ Body: StudyTourInput }>('/study-tours', { preHandler: operator, schema: { body: TOUR_SCHEMA } }, async (request) => {
    // Ids sent with the form fields are dropped: a new tour has no stored fields they could refer
    // to, which is also why the check below gets an empty list.
    const input = cleaned({ ...request.body, fields: request.body.fields.map(({ id: _id, ...field }) => field) })
    const problem = fieldListProblem([], input.fields, false)
    if (problem) return fail(ResultCode.failed, problem)
    // The call at the end runs the transaction. Its callback has to stay synchronous, and an error
    // from the audit entry takes the new tour back with it.
    const id = repos.db.transaction(() => {
      const created = studyTourAdmin.create(input)
      repos.auditLog.record({ actorId: request.userId!, entity: 'studyTour', recordId: created, action: 'create', after: studyTourAdmin.find(created) })
      return created
    })()
    return ok({ id: String(id) }, '游学已创建')
  })

  app.put<{ Params: IdParams, Body: StudyTourInput }>('/study-tours/:id', {
    preHandler: operator, schema: { params: idParamsSchema, body: TOUR_SCHEMA },
  }, async (request) => {
    const { id } = request.params
    // Read ahead of the update, because the audit entry needs the tour as it was; afterwards only
    // the new state could be found.
    const before = studyTourAdmin.find(id)
    if (!before) return fail(ResultCode.notFound, '游学不存在')
    const input = cleaned(request.body)
    // The callback gives back the reason for a refusal, or undefined once the tour is saved. A
    // refusal returns before the update, so it leaves no change and no audit entry.
    const refused = repos.db.transaction(() => {
      // Stored fields and the existence of bookings are read inside the transaction, so the check
      // judges the same state that the update then changes. Unlike on create, the ids in the input
      // are kept for this comparison.
      const problem = fieldListProblem(studyTourAdmin.storedFields(id), input.fields, studyTourAdmin.hasBookings(id))
      if (problem) return problem
      studyTourAdmin.update(id, input)
      repos.auditLog.record({ actorId: request.userId!, entity: 'studyTour', recordId: id, action: 'update', before, after: studyTourAdmin.find(id) })
      return undefined
    })()
    return refused ? fail(ResultCode.failed, refused) : ok({ id: String(id) }, '游学已保存')
  })

  app.get<{ Params: IdParams, Querystring: { page: number, pageSize: number, search?: string } }>('/study-tours/:id/bookings', {
    preHandler: operator, schema: { params: idParamsSchema, querystring: tableQuerySchema({ search: text(64) }) },
  }, async ({ params, query }) => ok(studyTourAdmin.bookings(params.id, query.search ?? '', pageOffset(query), query.pageSize)))

  app.get<{ Params: IdParams }>('/study-tours/:id/bookings/export', {
    preHandler: operator, schema: { params: idParamsSchema },
  }, async (request, reply) => {
    const tour = studyTourAdmin.find(request.params.id)
    if (!tour) return fail(ResultCode.notFound, '游学不存在')
    return sendWorkbook(reply, {
      slots: app.exportSlots,
      key: `bookings:${tour.id}`,
      fileName: `${tour.title}-预约名单.xlsx`,
      sheet: { name: tour.title, before: ['序号', '账号', '预约人'], fields: tour.fields, after: ['预约时间'], absolute: absoluteAddress(request) },
      // The cells must follow the order of the headings above: index, account and userName stand
      // under the three leading columns, creationTime under the last one.
      batches: () => numbered(studyTourAdmin.bookingBatches(request.params.id), (row, index) => ({
        before: [index, row.account, row.userName], answers: row.answers, after: [row.creationTime],
      })),
    })
  })
}
