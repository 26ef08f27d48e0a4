/*
 * Builds the same four routes for every entry in RESOURCE_SPECS: table, create, update, and hide
 * or show. The spec supplies the path, the field schemas, the required fields and the audit
 * entity, so handlers hold nothing specific to one list. Input passes through `clean`, then a
 * repository bound to the transaction writes it and reads the row back for the audit log and the
 * reply.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type ResourceRow, type TablePage, type TablePageQuery } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { createConsoleResourceRepository, type ResourceSpec } from '../../repositories/consoleResources.ts'
import { inTransaction } from '../../repositories/index.ts'
import { sanitizeRichText } from '../../richText.ts'
import { text } from '../../schemas/common.ts'
import { tableQuerySchema } from '../../schemas/console.ts'
import { RESOURCE_SPECS } from './simpleLists.ts'

const NOT_FOUND = '记录不存在'
const idParams = { type: 'object', required: ['id'], properties: { id: text(40) } } as const

type Values = Record<string, unknown> & { sort?: number }

/** The routes of one simple list: its table, a new row, a change, hidden or shown again. */
function resourceRoutes(app: FastifyInstance, spec: ResourceSpec) {
  const { repos } = app
  // Bound to the ordinary queries, for the table and the existence checks. Writes get their own
  // repository from `inOne`, bound to the transaction.
  const rows = createConsoleResourceRepository(repos.data.queries, spec)
  const editor = requireRole('editor')
  const base = `/resources/${spec.path}`
  // `sort` is added after the spec's fields, so it would replace a field of the same name.
  const properties = {
    ...Object.fromEntries(Object.entries(spec.fields).map(([name, field]) => [name, field.schema])),
    sort: { type: 'integer', minimum: 0, maximum: 100_000 },
  }
  // Applies to creation only. The update schema requires nothing, so a change may carry just the
  // fields it touches.
  const required = Object.entries(spec.fields).filter(([, field]) => field.required).map(([name]) => name)
  const createBody = { type: 'object', additionalProperties: false, required, properties }
  const updateBody = { type: 'object', additionalProperties: false, properties }

  // Separates `sort` from the fields and tidies the text: { title: ' A ', sort: 3 } becomes values
  // { title: 'A' } and sort 3, where `title` is a plain text field. Absent fields stay absent
  // instead of turning into empty strings, and a missing `sort` stays undefined.
  function clean(values: Values): { values: Record<string, unknown>, sort: number | undefined } {
    const { sort, ...rest } = values
    for (const [name, field] of Object.entries(spec.fields)) {
      if (typeof rest[name] === 'string') rest[name] = field.richText ? sanitizeRichText(rest[name] as string) : (rest[name] as string).trim()
    }
    return { values: rest, sort }
  }

  type Rows = ReturnType<typeof createConsoleResourceRepository>

  /** Runs `apply` on the list's rows and writes its audit line, in one transaction. */
  const inOne = <T>(apply: (rows: Rows, auditLog: typeof repos.auditLog) => Promise<T>) =>
    inTransaction(repos, inside => apply(createConsoleResourceRepository(inside.data.queries, spec), inside.auditLog))

  // Shared by update, hide and show. The order matters: the row is read, changed, then read again,
  // so the audit entry has both sides.
  const change = (userId: number, id: string, action: string, apply: (rows: Rows) => Promise<void>): Promise<ResourceRow> =>
    inOne(async (rows, auditLog) => {
      const before = await rows.find(id)
      await apply(rows)
      // Also runs after a row was hidden, so `find` has to return hidden rows as well; otherwise
      // there would be no row to answer with.
      const after = (await rows.find(id))!
      auditLog.record({ actorId: userId, entity: spec.entity, recordId: id, action, before, after })
      return after
    })

  app.get<{ Querystring: TablePageQuery }>(base, { preHandler: editor, schema: { querystring: tableQuerySchema() } },
    async request => ok<TablePage<ResourceRow>>(await rows.page(request.query.page, request.query.pageSize)))

  app.post<{ Body: Values }>(base, { preHandler: editor, schema: { body: createBody } }, async (request) => {
    const { values, sort } = clean(request.body)
    const created = await inOne(async (rows, auditLog) => {
      // Creation has no earlier row, so it uses `inOne` directly and records only the state read
      // back.
      const id = await rows.create(values, sort)
      const after = (await rows.find(id))!
      auditLog.record({ actorId: request.userId!, entity: spec.entity, recordId: id, action: 'create', after })
      return after
    })
    return ok(created, '已添加')
  })

  app.put<{ Params: { id: string }, Body: Values }>(`${base}/:id`, { preHandler: editor, schema: { params: idParams, body: updateBody } }, async (request) => {
    const { id } = request.params
    // Answers for an unknown id before a transaction is opened.
    if (!await rows.find(id)) return fail(ResultCode.notFound, NOT_FOUND)
    const { values, sort } = clean(request.body)
    // `inside` is the transaction's repository. Calling the outer `rows` here would bypass the
    // queries that the audit entry shares.
    return ok(await change(request.userId!, id, 'update', inside => inside.update(id, values, sort)), '已保存')
  })

  // Removing hides the row: the app stops showing it, and it can be shown again.
  app.post<{ Params: { id: string }, Body: { hidden: boolean } }>(`${base}/:id/hidden`, {
    preHandler: editor,
    schema: { params: idParams, body: { type: 'object', required: ['hidden'], properties: { hidden: { type: 'boolean' } } } },
  }, async (request) => {
    const { id } = request.params
    if (!await rows.find(id)) return fail(ResultCode.notFound, NOT_FOUND)
    const { hidden } = request.body
    // The one flag picks both the audit action and the reply: true records "hide", false records
    // "show".
    return ok(await change(request.userId!, id, hidden ? 'hide' : 'show', inside => inside.setHidden(id, hidden)), hidden ? '已删除' : '已恢复')
  })
}

/** The carousel, the service phones, the town's album and videos, the party branches. */
export default async function consoleResourceRoutes(app: FastifyInstance) {
  // Each spec needs its own `path`, as Fastify refuses to register the same method and address
  // twice.
  for (const spec of RESOURCE_SPECS) resourceRoutes(app, spec)
}
