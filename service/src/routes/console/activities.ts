/*
 * Lets operators list, open, create and edit activities, and lets an activity's auditors list and
 * open the ones they audit. Reads decide access inside the handler, because it depends on the
 * activity; writes and the people search demand the operator role up front. A write goes through
 * sanitising of the rich text, the checks of times, fields and auditors, then one transaction that
 * stores the activity and its audit line together. Failed checks come back as a `fail` reply with
 * a message, while missing rights are thrown.
 */
import type { FastifyInstance } from 'fastify'
import { ACTIVITY_STATE_NAMES, ResultCode, type ActivityInput, type ActivityStateName, type ConsoleActivity, type PersonRef } from '@orvanta/contract'
import { requireConsoleLogin, requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { idParamsSchema, pageOffset, tableQuerySchema, type IdParams } from '../../schemas/console.ts'
import { bodySchema, filledText, idValue } from '../../schemas/forms.ts'
import { fieldListProblem } from '../../repositories/console/fieldLists.ts'
import { sanitizeRichText } from '../../richText.ts'
import { assertRunsActivity, FORBIDDEN, idList, isOperator } from './access.ts'
import { fieldListSchema, timeTextSchema } from './fieldSchema.ts'

/**
 * The empty `state` is a legal value beside the real names; the route's schema lists it in its
 * enum too, so both must change together.
 */
interface TableQuery { page: number, pageSize: number, title?: string, state?: ActivityStateName | '' }

/**
 * Each property is also named in the second list, so an edit sends the whole activity, not a
 * patch. A field added here needs an entry in both places, and in `ActivityInput`.
 */
const ACTIVITY_SCHEMA = bodySchema({
  title: filledText(100),
  imagePath: text(300),
  context: text(200_000),
  address: text(200),
  phone: text(40),
  eName: text(100),
  expirationStartTime: timeTextSchema,
  expirationTime: timeTextSchema,
  startDate: timeTextSchema,
  endDate: timeTextSchema,
  isAudit: { type: 'boolean' },
  isOnLine: { type: 'boolean' },
  isHand: { type: 'boolean' },
  auditorIds: { type: 'array', maxItems: 50, items: idValue },
  fields: fieldListSchema,
}, ['title', 'imagePath', 'context', 'address', 'phone', 'eName', 'expirationStartTime', 'expirationTime', 'startDate', 'endDate',
  'isAudit', 'isOnLine', 'isHand', 'auditorIds', 'fields'])

/** What is wrong with the times, if anything: each span must not end before it starts. */
function timesProblem(input: ActivityInput): string | undefined {
  // Times are compared as text, which matches time order only while both have the same
  // zero-padded, year-first shape. Equal times pass, so a span may have no length.
  if (input.expirationTime < input.expirationStartTime) return '报名截止时间不能早于报名开始时间'
  // The two spans are judged separately: nothing here ties the registration period to the
  // activity's own dates.
  if (input.endDate < input.startDate) return '活动结束时间不能早于活动开始时间'
  return undefined
}

/** Activities: the table with the app's states, and the editor with its form and organisers. */
export default async function consoleActivityRoutes(app: FastifyInstance) {
  const { repos } = app
  const { activityAdmin } = repos

  /** The auditors named, all existing users; a reply when they are not. */
  function auditorsOf(input: ActivityInput): number[] | string {
    // `idList` also drops duplicates, so "3", 3 and "5" become [3, 5]. The count comparison below
    // depends on that: a repeated id would otherwise look like a missing user.
    const ids = idList(input.auditorIds)
    // An empty list is truthy and passes here, so an activity without auditors is accepted; only a
    // malformed id such as "0" or "abc" gives undefined.
    if (!ids) return '审核人不正确'
    if (activityAdmin.existingUsers(ids).length !== ids.length) return '审核人不存在'
    // Numbers mean success and a text means refusal, which is why callers test with `typeof`
    // before using the result.
    return ids
  }

  // An organiser without a console role sees the activities they audit, nothing else.
  app.get<{ Querystring: TableQuery }>('/activities', {
    preHandler: requireConsoleLogin(),
    schema: { querystring: tableQuerySchema({ title: text(100), state: { type: 'string', enum: ['', ...ACTIVITY_STATE_NAMES] } }) },
  }, async (request) => {
    const { query } = request
    // Someone who is neither operator nor auditor of anything gets a 403 here, not an empty table.
    if (!isOperator(request) && !activityAdmin.auditsAny(request.userId!)) throw FORBIDDEN()
    // An undefined `auditorId` leaves the operator's table unrestricted; for others it must be
    // their own id, as this is what confines the rows to activities they audit.
    return ok(activityAdmin.table({ title: query.title, state: query.state, auditorId: isOperator(request) ? undefined : request.userId },
      pageOffset(query), query.pageSize))
  })

  app.get<{ Params: IdParams }>('/activities/:id', { preHandler: requireConsoleLogin(), schema: { params: idParamsSchema } }, async (request) => {
    // Runs before the lookup, so a caller without the right gets the same 403 whether or not the
    // activity exists.
    assertRunsActivity(request, request.params.id)
    const activity = activityAdmin.find(request.params.id)
    return activity ? ok<ConsoleActivity>(activity) : fail(ResultCode.notFound, '活动不存在')
  })

  app.post<{ Body: ActivityInput }>('/activities', { preHandler: requireRole('operator'), schema: { body: ACTIVITY_SCHEMA } }, async (request) => {
    const input = { ...request.body, context: sanitizeRichText(request.body.context) }
    // A new activity has no stored fields and no registrations, hence the empty list and false,
    // and ids sent with the fields are stripped. The field check runs only when the times are
    // fine, so one message is reported at a time.
    const problem = timesProblem(input) ?? fieldListProblem([], input.fields.map(({ id: _id, ...field }) => field), false)
    if (problem) return fail(ResultCode.failed, problem)
    const auditors = auditorsOf(input)
    if (typeof auditors === 'string') return fail(ResultCode.failed, auditors)
    // `transaction` returns a function, which the trailing `()` runs at once. If the audit line
    // cannot be written, the new activity is rolled back with it.
    const id = repos.db.transaction(() => {
      const created = activityAdmin.create({ ...input, fields: input.fields.map(({ id: _id, ...field }) => field) }, auditors)
      repos.auditLog.record({ actorId: request.userId!, entity: 'activity', recordId: created, action: 'create', after: activityAdmin.find(created) })
      return created
    })()
    return ok({ id: String(id) }, '活动已创建')
  })

  app.put<{ Params: IdParams, Body: ActivityInput }>('/activities/:id', {
    preHandler: requireRole('operator'), schema: { params: idParamsSchema, body: ACTIVITY_SCHEMA },
  }, async (request) => {
    const { id } = request.params
    const before = activityAdmin.find(id)
    if (!before) return fail(ResultCode.notFound, '活动不存在')
    const input = { ...request.body, context: sanitizeRichText(request.body.context) }
    const auditors = auditorsOf(input)
    if (typeof auditors === 'string') return fail(ResultCode.failed, auditors)
    const problem = timesProblem(input)
    if (problem) return fail(ResultCode.failed, problem)
    // The rule is judged and the list written in one transaction, so a registration arriving in
    // between cannot leave answers to a field that was just removed.
    const refused = repos.db.transaction(() => {
      // Unlike on creation, the fields keep their ids here, so the new list can be compared with
      // the stored one.
      const fieldProblem = fieldListProblem(activityAdmin.storedFields(id), input.fields, activityAdmin.hasRegistrations(id))
      // Returning commits the transaction, but nothing has been written at this point, so a
      // refusal leaves the activity as it was.
      if (fieldProblem) return fieldProblem
      activityAdmin.update(id, input, auditors)
      repos.auditLog.record({ actorId: request.userId!, entity: 'activity', recordId: id, action: 'update', before, after: activityAdmin.find(id) })
      return undefined
    })()
    return refused ? fail(ResultCode.failed, refused) : ok({ id: String(id) }, '活动已保存')
  })

  // Users to name as organisers.
  app.get<{ Querystring: { search?: string, as?: 'organiser' } }>('/people/choices', {
    preHandler: requireRole('operator'), schema: { querystring: { type: 'object', properties: { search: text(64), as: { type: 'string', enum: ['organiser'] } } } },
  }, async ({ query }) => ok<PersonRef[]>(activityAdmin.searchPeople(query.search ?? '', query.as === 'organiser')))
}
