/*
 * Lists, shows, adds and edits the parks for operators. Both writes pass the form through record
 * and log the result in the same transaction. The answers that carry a park and the audit entries
 * all read it through edited, so the log and the console see the same form of it.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type ConsolePark, type ParkInput } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { idParamsSchema, type IdParams } from '../../schemas/console.ts'
import { bodySchema, filledText } from '../../schemas/forms.ts'
import { sanitizeRichText } from '../../richText.ts'

/**
 * An edit needs every field just as a creation does, because both hand the whole form to the
 * repository; there is no partial update.
 */
const PARK_SCHEMA = bodySchema({
  name: filledText(100),
  imagePath: text(300),
  connUS: text(40),
  phone: text(40),
  email: text(100),
  address: text(200),
  videoPath: text(300),
  policy: text(200_000),
  context: text(200_000),
  sort: { type: 'integer', minimum: 0, maximum: 9999 },
}, ['name', 'imagePath', 'connUS', 'phone', 'email', 'address', 'videoPath', 'policy', 'context', 'sort'])

/**
 * The town's parks, which settlement applications and companies name. A park is never removed
 * here: its applications would go with it.
 */
export default async function consoleParkRoutes(app: FastifyInstance) {
  const { repos } = app
  const operator = requireRole('operator')
  // Takes sort out of the form, since the repository expects it as a separate argument, and
  // sanitizes the two rich texts. A new rich text field has to be added here too, or it would be
  // stored as sent.
  const record = ({ sort: _sort, ...park }: ParkInput) => ({ ...park, policy: sanitizeRichText(park.policy), context: sanitizeRichText(park.context) })

  // The list supplies the ids and their order, then each park is read once more through edited.
  // The ! relies on those ids having just been listed.
  app.get('/parks', { preHandler: operator }, async () =>
    ok<ConsolePark[]>(repos.parks.list().map(park => repos.parks.edited(Number(park.id))!)))

  app.get<{ Params: IdParams }>('/parks/:id', { preHandler: operator, schema: { params: idParamsSchema } }, async ({ params }) => {
    const park = repos.parks.edited(params.id)
    return park ? ok<ConsolePark>(park) : fail(ResultCode.notFound, '园区不存在')
  })

  app.post<{ Body: ParkInput }>('/parks', { preHandler: operator, schema: { body: PARK_SCHEMA } }, async (request) => {
    const id = repos.db.transaction(() => {
      const created = repos.parks.create(record(request.body), request.body.sort)
      // Read back inside the transaction, so the log holds what was stored rather than what was
      // sent.
      repos.auditLog.record({ actorId: request.userId!, entity: 'park', recordId: created, action: 'create', after: repos.parks.edited(created) })
      return created
    })()
    return ok({ id: String(id) }, '园区已添加')
  })

  app.put<{ Params: IdParams, Body: ParkInput }>('/parks/:id', { preHandler: operator, schema: { params: idParamsSchema, body: PARK_SCHEMA } }, async (request) => {
    const { id } = request.params
    // Has to be read before the update to keep the old values for the log; it also stops an
    // unknown id from reaching the update.
    const before = repos.parks.edited(id)
    if (!before) return fail(ResultCode.notFound, '园区不存在')
    repos.db.transaction(() => {
      repos.parks.update(id, record(request.body), request.body.sort)
      repos.auditLog.record({ actorId: request.userId!, entity: 'park', recordId: id, action: 'update', before, after: repos.parks.edited(id) })
    })()
    return ok({ id: String(id) }, '园区已保存')
  })
}
