/*
 * Maintains the company directory for operators: company types, companies, their administrators,
 * products and honours, plus a paged read of received cards. The writes follow one pattern: find
 * the record or its company where one is named, clean rich text and check references where the
 * form has them, then write and log in a single transaction. Asynchronous checks come before the
 * transaction because its callback is synchronous. Cards are the exception in access: other
 * console logins may reach that route and are checked against the company asked for.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode, type AdministratorsInput, type BusinessCard, type CompanyInput, type CompanyType, type CompanyTypeInput, type ConsoleCompany, type HonourInput, type ProductInput, type TablePage } from '@orvanta/contract'
import { requireConsoleLogin, requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { idParamsSchema, pageOffset, tableQuerySchema, type IdParams } from '../../schemas/console.ts'
import { bodySchema, filledText, idValue } from '../../schemas/forms.ts'
import { sanitizeRichText } from '../../richText.ts'
import { assertReadsCards, idList } from './access.ts'

/**
 * Both fields are required, so adding and saving a type take the same complete form.
 */
const TYPE_SCHEMA = bodySchema({ name: filledText(20), sort: { type: 'integer', minimum: 0, maximum: 9999 } }, ['name', 'sort'])
/**
 * Type ids are short texts of letters, digits and hyphens, unlike the numeric ids of companies and
 * products, so they have their own parameter schema.
 */
const typeParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[0-9A-Za-z-]{1,20}$' } } } as const

/**
 * An update sends the whole form, as every field is required; a field without a value is sent
 * empty. The parkId pattern takes an empty text for no park, or a positive number of up to ten
 * digits: "" and "12" pass, "0" and "012" do not.
 */
const COMPANY_SCHEMA = bodySchema({
  name: filledText(100),
  logo: text(300),
  parkId: { type: 'string', pattern: '^([1-9][0-9]{0,9})?$' },
  typeId: text(20),
  homePage: text(200),
  address: text(200),
  remark: text(200_000),
  phone: text(40),
  eMail: text(100),
  sort: { type: 'integer', minimum: 0, maximum: 99999 },
}, ['name', 'logo', 'parkId', 'typeId', 'homePage', 'address', 'remark', 'phone', 'eMail', 'sort'])

/**
 * The length limit on context applies to the text as sent, before it is sanitised.
 */
const PRODUCT_SCHEMA = bodySchema({
  name: filledText(100),
  images: { type: 'array', maxItems: 20, items: text(300) },
  videoPath: text(300),
  productTypeName: text(50),
  applicationAreaName: text(50),
  context: text(200_000),
}, ['name', 'images', 'videoPath', 'productTypeName', 'applicationAreaName', 'context'])

/**
 * The path has to be filled in; the name has just a length limit.
 */
const HONOUR_SCHEMA = bodySchema({ name: text(100), path: filledText(300) }, ['name', 'path'])

/** The company directory: types, companies with products and honours, administrators, received cards. */
export default async function consoleCompanyRoutes(app: FastifyInstance) {
  const { repos } = app
  const { companyAdmin } = repos
  const operator = requireRole('operator')
  // Called inside the transaction of the write it describes, so a rollback takes the entry with
  // it. A creation passes undefined for before, and a deletion leaves after out.
  const audit = (actorId: number, entity: string, recordId: string | number, action: string, before?: unknown, after?: unknown) =>
    repos.auditLog.record({ actorId, entity, recordId, action, before, after })

  /** What is wrong with a company's references, if anything. */
  async function companyProblem(input: CompanyInput): Promise<string | undefined> {
    // An empty type or park id means none was chosen and skips its lookup. The first problem found
    // is returned, so a form with both references wrong reports the type.
    if (input.typeId && !companyAdmin.typeExists(input.typeId)) return '企业类型不存在'
    // The id arrives as text and the lookup takes a number; the schema's pattern has ruled out
    // texts that would turn into NaN.
    if (input.parkId && !(await repos.parks.find(Number(input.parkId)))) return '园区不存在'
    return undefined
  }

  // The parks a company may belong to.
  app.get('/parks/choices', { preHandler: operator }, async () =>
    ok((await repos.parks.list()).map(park => ({ id: String(park.id), name: park.name }))))

  app.get('/company-types', { preHandler: operator }, async () => ok<CompanyType[]>(companyAdmin.types()))

  app.post<{ Body: CompanyTypeInput }>('/company-types', { preHandler: operator, schema: { body: TYPE_SCHEMA } }, async (request) => {
    // The type is read back under its new id, so the log shows the stored type rather than the
    // form.
    const id = repos.db.transaction(() => {
      const created = companyAdmin.createType(request.body)
      audit(request.userId!, 'companyType', created, 'create', undefined, companyAdmin.findType(created))
      return created
    })()
    return ok({ id }, '企业类型已添加')
  })

  app.put<{ Params: { id: string }, Body: CompanyTypeInput }>('/company-types/:id', {
    preHandler: operator, schema: { params: typeParams, body: TYPE_SCHEMA },
  }, async (request) => {
    // One read serves twice: it proves the type exists and supplies the log's earlier state. It
    // has to come before the update.
    const before = companyAdmin.findType(request.params.id)
    if (!before) return fail(ResultCode.notFound, '企业类型不存在')
    repos.db.transaction(() => {
      companyAdmin.updateType(request.params.id, request.body)
      audit(request.userId!, 'companyType', request.params.id, 'update', before, companyAdmin.findType(request.params.id))
    })()
    return ok(null, '企业类型已保存')
  })

  app.get<{ Querystring: { page: number, pageSize: number, name?: string, typeId?: string } }>('/companies', {
    preHandler: operator, schema: { querystring: tableQuerySchema({ name: text(100), typeId: text(20) }) },
  }, async ({ query }) => ok(companyAdmin.table(query, pageOffset(query), query.pageSize)))

  // The parameter schema supplies a number, and a company that is not found becomes an envelope
  // with notFound.
  app.get<{ Params: IdParams }>('/companies/:id', { preHandler: operator, schema: { params: idParamsSchema } }, async ({ params }) => {
    const company = companyAdmin.find(params.id)
    return company ? ok<ConsoleCompany>(company) : fail(ResultCode.notFound, '企业不存在')
  })

  app.post<{ Body: CompanyInput }>('/companies', { preHandler: operator, schema: { body: COMPANY_SCHEMA } }, async (request) => {
    // The cleaned copy replaces the body from here on, so the table and the audit log both receive
    // the sanitised remark.
    const input = { ...request.body, remark: sanitizeRichText(request.body.remark) }
    const problem = await companyProblem(input)
    if (problem) return fail(ResultCode.failed, problem)
    // The transaction hands the new id out as its result; the reply sends it as text.
    const id = repos.db.transaction(() => {
      const created = companyAdmin.create(input)
      audit(request.userId!, 'company', created, 'create', undefined, input)
      return created
    })()
    return ok({ id: String(id) }, '企业已添加')
  })

  app.put<{ Params: IdParams, Body: CompanyInput }>('/companies/:id', {
    preHandler: operator, schema: { params: idParamsSchema, body: COMPANY_SCHEMA },
  }, async (request) => {
    const { id } = request.params
    // Read before the awaited reference check and before the write, as the log needs the company's
    // earlier state.
    const before = companyAdmin.find(id)
    if (!before) return fail(ResultCode.notFound, '企业不存在')
    const input = { ...request.body, remark: sanitizeRichText(request.body.remark) }
    const problem = await companyProblem(input)
    if (problem) return fail(ResultCode.failed, problem)
    // By now the references have been checked, so the update and its log entry are all that the
    // transaction holds. The log's after is the input itself, not a fresh read.
    repos.db.transaction(() => {
      companyAdmin.update(id, input)
      audit(request.userId!, 'company', id, 'update', before, input)
    })()
    return ok({ id: String(id) }, '企业已保存')
  })

  app.put<{ Params: IdParams, Body: AdministratorsInput }>('/companies/:id/administrators', {
    preHandler: operator,
    schema: { params: idParamsSchema, body: bodySchema({ userIds: { type: 'array', maxItems: 20, items: idValue } }, ['userIds']) },
  }, async (request) => {
    const { id } = request.params
    if (!companyAdmin.exists(id)) return fail(ResultCode.notFound, '企业不存在')
    const userIds = idList(request.body.userIds)
    // One unknown id refuses the whole list: for three ids with two existing users, 2 differs from
    // 3 and nothing is saved. A list that idList does not accept gets the same answer.
    if (!userIds || repos.activityAdmin.existingUsers(userIds).length !== userIds.length) return fail(ResultCode.failed, '用户不存在')
    repos.db.transaction(() => {
      // Read inside the transaction, directly before the list is set, so the log pairs the two
      // states on either side of this write.
      const before = companyAdmin.administrators(id)
      companyAdmin.setAdministrators(id, userIds)
      audit(request.userId!, 'companyAdministrators', id, 'update', before, companyAdmin.administrators(id))
    })()
    // Read again after the commit, so the console receives the stored administrators rather than
    // the ids it sent.
    return ok(companyAdmin.administrators(id), '企业管理员已保存')
  })

  app.post<{ Params: IdParams, Body: ProductInput }>('/companies/:id/products', {
    preHandler: operator, schema: { params: idParamsSchema, body: PRODUCT_SCHEMA },
  }, async (request) => {
    const { id } = request.params
    // The company is checked up front so that a missing one is answered with notFound before the
    // product is written.
    if (!companyAdmin.exists(id)) return fail(ResultCode.notFound, '企业不存在')
    const input = { ...request.body, context: sanitizeRichText(request.body.context) }
    const productId = repos.db.transaction(() => {
      const created = companyAdmin.addProduct(id, input)
      // The form does not say whose product it is, so the company's id is added to the log entry.
      audit(request.userId!, 'product', created, 'create', undefined, { companyId: id, ...input })
      return created
    })()
    return ok({ id: String(productId) }, '产品已添加')
  })

  // A product is addressed by its own id, without its company; the form has no company field, so
  // this route offers no way to move it to another one.
  app.put<{ Params: IdParams, Body: ProductInput }>('/products/:id', {
    preHandler: operator, schema: { params: idParamsSchema, body: PRODUCT_SCHEMA },
  }, async (request) => {
    const before = companyAdmin.product(request.params.id)
    if (!before) return fail(ResultCode.notFound, '产品不存在')
    const input = { ...request.body, context: sanitizeRichText(request.body.context) }
    repos.db.transaction(() => {
      companyAdmin.updateProduct(request.params.id, input)
      audit(request.userId!, 'product', request.params.id, 'update', before, input)
    })()
    return ok(null, '产品已保存')
  })

  app.delete<{ Params: IdParams }>('/products/:id', { preHandler: operator, schema: { params: idParamsSchema } }, async (request) => {
    // After the deletion the product can no longer be read here, so the copy for the log must be
    // taken first.
    const before = companyAdmin.product(request.params.id)
    if (!before) return fail(ResultCode.notFound, '产品不存在')
    repos.db.transaction(() => {
      companyAdmin.deleteProduct(request.params.id)
      audit(request.userId!, 'product', request.params.id, 'delete', before)
    })()
    return ok(null, '产品已删除')
  })

  app.post<{ Params: IdParams, Body: HonourInput }>('/companies/:id/honours', {
    preHandler: operator, schema: { params: idParamsSchema, body: HONOUR_SCHEMA },
  }, async (request) => {
    const { id } = request.params
    if (!companyAdmin.exists(id)) return fail(ResultCode.notFound, '企业不存在')
    // Like a product, an honour is logged with the company's id added to the form. There is no
    // route to edit one: a correction means deleting it and adding it again.
    const honourId = repos.db.transaction(() => {
      const created = companyAdmin.addHonour(id, request.body)
      audit(request.userId!, 'honour', created, 'create', undefined, { companyId: id, ...request.body })
      return created
    })()
    return ok({ id: String(honourId) }, '荣誉已添加')
  })

  app.delete<{ Params: IdParams }>('/honours/:id', { preHandler: operator, schema: { params: idParamsSchema } }, async (request) => {
    // Supplies the notFound answer and the state that the log keeps of the deleted honour.
    const before = companyAdmin.honour(request.params.id)
    if (!before) return fail(ResultCode.notFound, '荣誉不存在')
    repos.db.transaction(() => {
      companyAdmin.deleteHonour(request.params.id)
      audit(request.userId!, 'honour', request.params.id, 'delete', before)
    })()
    return ok(null, '荣誉已删除')
  })

  // A company's administrators read their own company's cards here too; operators read every company's.
  app.get<{ Params: IdParams, Querystring: { page: number, pageSize: number } }>('/companies/:id/cards', {
    preHandler: requireConsoleLogin(), schema: { params: idParamsSchema, querystring: tableQuerySchema() },
  }, async (request) => {
    // The guard asks for a console login but no particular role, so this call decides whose cards
    // may be read. Its result is not used: it can refuse solely by throwing, and it must stand
    // before the read.
    assertReadsCards(request, request.params.id)
    return ok<TablePage<BusinessCard>>(companyAdmin.cards(request.params.id, pageOffset(request.query), request.query.pageSize))
  })
}
