/*
 * Lists, shows, adds and changes parks for operators. Both writes pass the body through `record`
 * and store `sort` as a separate argument. They then read the park back with `edited` inside the
 * same transaction, so the audit log holds the stored form, not the submitted one.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type ConsolePark, type ParkInput } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { idParamsSchema, type IdParams } from '../../schemas/console.ts'
import { bodySchema, filledText } from '../../schemas/forms.ts'
import { inTransaction } from '../../repositories/index.ts'
import { sanitizeRichText } from '../../richText.ts'

/**
 * All ten fields are required because an update hands over the whole record: a form must send back
 * even the fields it did not change.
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
  // Drops `sort`, which the repository takes on its own, and sanitizes the two rich text fields.
  // Create and update both go through it, so a new rich text field needs its cleaning added only
  // here.
  const record = ({ sort: _sort, ...park }: ParkInput) => ({ ...park, policy: sanitizeRichText(park.policy), context: sanitizeRichText(park.context) })

  // The list supplies the ids, and each park is then read again in its editable form, one read per
  // park. Promise.all keeps the list's order.
  app.get('/parks', { preHandler: operator }, async () =>
    ok<ConsolePark[]>(await Promise.all((await repos.parks.list()).map(async park => (await repos.parks.edited(Number(park.id)))!))))

  app.get<{ Params: IdParams }>('/parks/:id', { preHandler: operator, schema: { params: idParamsSchema } }, async ({ params }) => {
    const park = await repos.parks.edited(params.id)
    return park ? ok<ConsolePark>(park) : fail(ResultCode.notFound, '园区不存在')
  })

  app.post<{ Body: ParkInput }>('/parks', { preHandler: operator, schema: { body: PARK_SCHEMA } }, async (request) => {
    const id = await inTransaction(repos, async ({ parks, auditLog }) => {
      const created = await parks.create(record(request.body), request.body.sort)
      auditLog.record({ actorId: request.userId!, entity: 'park', recordId: created, action: 'create', after: await parks.edited(created) })
      return created
    })
    return ok({ id: String(id) }, '园区已添加')
  })

  app.put<{ Params: IdParams, Body: ParkInput }>('/parks/:id', { preHandler: operator, schema: { params: idParamsSchema, body: PARK_SCHEMA } }, async (request) => {
    const { id } = request.params
    // Returning false ends the callback before anything is written, and the handler turns it into
    // the not-found answer.
    const saved = await inTransaction(repos, async ({ parks, auditLog }) => {
      // Read ahead of the update, since afterwards the old values could no longer be recorded.
      const before = await parks.edited(id)
      if (!before) return false
      await parks.update(id, record(request.body), request.body.sort)
      auditLog.record({ actorId: request.userId!, entity: 'park', recordId: id, action: 'update', before, after: await parks.edited(id) })
      return true
    })
    return saved ? ok({ id: String(id) }, '园区已保存') : fail(ResultCode.notFound, '园区不存在')
  })
}
