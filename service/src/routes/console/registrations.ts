/*
 * Serves one activity's registrations to the console: a filtered table, a check-in count, a bulk
 * review and a workbook export. Each route demands a console login and runs the
 * runsActivityInAddress check on the activity in the path. A review changes the state, writes the
 * user's message and adds the audit entry in one transaction, registration by registration. The
 * export streams no table page; it draws its rows from the repository's batches under the same
 * filters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { RegistrationState, ResultCode, stateLabelOf, type CheckInCount, type RegistrationFilter, type ReviewRequest, type ReviewResult } from '@orvanta/contract'
import { requireConsoleLogin } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { idParamsSchema, pageOffset, tableQuerySchema, type IdParams } from '../../schemas/console.ts'
import { bodySchema, idValue } from '../../schemas/forms.ts'
import { plainTextToHtml } from '../../richText.ts'
import { timeText } from '../../time.ts'
import { inTransaction } from '../../repositories/index.ts'
import { numbered, sendWorkbook } from '../../export/download.ts'
import { idList, runsActivityInAddress } from './access.ts'

interface ListQuery extends RegistrationFilter { page: number, pageSize: number }

/**
 * Shared by the table and the export, so a filter that works on screen is also accepted for the
 * download.
 */
const FILTER_PROPERTIES = {
  state: { type: 'string', enum: ['', ...Object.values(RegistrationState)] },
  search: text(64),
}

/**
 * `reason` is left out of the required list; the review handler reads a missing one as an empty
 * string.
 */
const REVIEW_SCHEMA = bodySchema({
  ids: { type: 'array', minItems: 1, maxItems: 500, items: idValue },
  approve: { type: 'boolean' },
  reason: text(200),
}, ['ids', 'approve'])

const REVIEW_TITLE = '活动报名审核结果'

/** The personal message that tells the user how the review went. */
export function reviewMessage(activityTitle: string, approve: boolean, reason: string): string {
  // Refusing activity "A" with reason "名额已满" gives two lines, the verdict and "原因：名额已满". They are
  // joined before plainTextToHtml runs, so the title and the reason are converted along with the
  // fixed text.
  const lines = [approve ? `您报名的活动“${activityTitle}”已通过审核，报名成功。` : `很抱歉，您报名的活动“${activityTitle}”未通过审核。`]
  if (reason) lines.push(`${approve ? '说明' : '原因'}：${reason}`)
  return plainTextToHtml(lines.join('\n'))
}

/** The address a stored picture is reached at from outside, for the links of an export. */
export const absoluteAddress = (request: FastifyRequest) => (path: string) =>
  /^https?:\/\//i.test(path) ? path : `${request.protocol}://${request.host}${path.startsWith('/') ? '' : '/'}${path}`

/** An activity's registrations: the table, the review, the live check-in count and the export. */
export default async function consoleRegistrationRoutes(app: FastifyInstance) {
  const { repos } = app
  const { registrationAdmin, activityAdmin } = repos

  // Fastify runs preValidation before schema validation and preHandler, so runsActivityInAddress
  // meets the id before idParamsSchema has been applied to it.
  app.get<{ Params: IdParams, Querystring: ListQuery }>('/activities/:id/registrations', {
    preHandler: requireConsoleLogin(), preValidation: runsActivityInAddress, schema: { params: idParamsSchema, querystring: tableQuerySchema(FILTER_PROPERTIES) },
  }, async (request) => {
    const { query } = request
    return ok(registrationAdmin.page(request.params.id, query, pageOffset(query), query.pageSize))
  })

  app.get<{ Params: IdParams }>('/activities/:id/check-ins', {
    preHandler: requireConsoleLogin(), preValidation: runsActivityInAddress, schema: { params: idParamsSchema },
  }, async (request) => {
    return ok<CheckInCount>(registrationAdmin.checkInCount(request.params.id))
  })

  app.post<{ Params: IdParams, Body: ReviewRequest }>('/activities/:id/registrations/review', {
    preHandler: requireConsoleLogin(), preValidation: runsActivityInAddress, schema: { params: idParamsSchema, body: REVIEW_SCHEMA },
  }, async (request) => {
    const activityId = request.params.id
    // Checked before the transaction opens, so a list that idList rejects leaves every
    // registration untouched.
    const ids = idList(request.body.ids)
    if (!ids) return fail(ResultCode.badRequest, '报名记录不正确')
    const { approve } = request.body
    const reason = (request.body.reason ?? '').trim()
    const changed = await inTransaction(repos, async (inside) => {
      let count = 0
      // Only registrations of this activity still waiting are reviewed; others are left alone.
      for (const target of inside.registrationAdmin.awaiting(activityId, ids)) {
        // A falsy result means this registration was not changed by the call. Skipping the rest
        // keeps the user from getting a message, and the log from getting an entry, for a review
        // that did not take place.
        if (!inside.registrationAdmin.review(target.id, approve, reason, request.userId!)) continue
        count += 1
        await inside.messages.create({ userId: target.userId, title: REVIEW_TITLE, context: reviewMessage(target.activityTitle, approve, reason), creationTime: timeText() })
        // The old state can be written as a constant because the loop only walks registrations
        // that `awaiting` returned.
        inside.auditLog.record({
          actorId: request.userId!, entity: 'registration', recordId: target.id, action: approve ? 'approve' : 'refuse',
          before: { state: RegistrationState.awaitingApproval }, after: { state: approve ? RegistrationState.registered : RegistrationState.refused, reason },
        })
      }
      return count
    })
    // `changed` counts reviews carried out, not ids sent: with five ids of which two were already
    // decided, it is 3. Zero is still a successful answer, only with a different text.
    const label = stateLabelOf(approve ? RegistrationState.registered : RegistrationState.refused)
    return ok<ReviewResult>({ changed }, changed ? `已将 ${changed} 条报名设为${label}` : '所选报名均已审核过')
  })

  app.get<{ Params: IdParams, Querystring: RegistrationFilter }>('/activities/:id/registrations/export', {
    preHandler: requireConsoleLogin(), preValidation: runsActivityInAddress, schema: { params: idParamsSchema, querystring: { type: 'object', properties: FILTER_PROPERTIES } },
  }, async (request, reply) => {
    const activityId = request.params.id
    // Needed for more than the not-found check: its title names the file and the sheet, and its
    // fields become the middle columns.
    const activity = activityAdmin.find(activityId)
    if (!activity) return fail(ResultCode.notFound, '活动不存在')
    const filter = request.query
    // The key holds the activity and both filters, so exports of different selections get
    // different keys. Activity 7 without filters gives "registrations:7::".
    return sendWorkbook(reply, {
      slots: app.exportSlots,
      key: `registrations:${activityId}:${filter.state ?? ''}:${filter.search ?? ''}`,
      fileName: `${activity.title}-报名名单.xlsx`,
      sheet: {
        name: activity.title,
        before: ['序号', '账号', '报名人'],
        fields: activity.fields,
        after: ['状态', '报名时间', '签到时间', '签名', '审核说明'],
        pictureColumns: ['签名'],
        absolute: absoluteAddress(request),
      },
      // Cells are matched to headings by position: three in `before`, five in `after`, in the
      // order of the sheet's lists above. Adding or moving a column means changing both places.
      // The signature column is also named in `pictureColumns`, so renaming its heading must be
      // done there too.
      batches: () => numbered(registrationAdmin.batches(activityId, filter), (row, index) => ({
        before: [index, row.account, row.userName],
        answers: row.answers,
        after: [stateLabelOf(row.state), row.creationTime, row.checkedInAt, row.images, row.reviewReason],
      })),
    })
  })
}
