/*
 * Sends injected requests, with no network port, to the company, product, honour and business card
 * routes and checks the JSON envelopes they answer. The tests that follow a company into its
 * details take its id from a list answer first and hand it to the next route. One in-memory
 * service serves the whole suite, so a card added by one test is still there in a later one; card
 * totals are therefore compared with the total just before, not with a fixed number.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, useCodes, useService } from './helper.ts'

/**
 * Only registers the start and stop hooks. `service.app` is unset until the first hook has run, so
 * read it inside tests and helper functions, not while the suite is being collected.
 */
const service = useService()
const PASSWORDS = { visitor: 'visit2026', organiser: 'organ2026', admin: 'admin2026' }
const as = (user: keyof typeof PASSWORDS) => loginAs(service.app, user, PASSWORDS[user])

/**
 * Returns the parsed envelope and drops the HTTP status, so every `code` checked in this suite is
 * the one in the body.
 */
async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}, payload?: object) {
  return (await service.app.inject({ method, url: `/api${url}`, headers, payload })).json()
}

/**
 * The spread order matters: filters come last and replace the empty defaults. `list({})` thus
 * sends a page of 100 from 0 with `type` and `name` empty.
 */
const list = (filters: { type?: string, name?: string }, page = { maxResultCount: 100, skipCount: 0 }) =>
  call('POST', '/enterprise/company/list', {}, { ...page, type: '', name: '', ...filters })

/**
 * Has to stay below `useService()`: its hook reads `service.app`, which the earlier hook sets.
 */
const companyTypes = useCodes(service, '400')
const typeCode = (name: string) => companyTypes().find(code => code.name === name)!

describe('POST /enterprise/company/list', () => {
  it('answers about thirty complete company records, page by page', async () => {
    const all = await list({})
    expect(all.data.totalCount).toBeGreaterThanOrEqual(30)
    // `toEqual` also fails on extra fields, so a field added to the company record must be added
    // here. Ids count as strings.
    expect(all.data.items[0]).toEqual({
      id: expect.any(String), name: expect.any(String), logo: expect.any(String), eName: expect.any(String), typeId: expect.any(String),
      typeName: expect.any(String), homePage: expect.any(String), address: expect.any(String), remark: expect.stringContaining('<p>'),
      phone: expect.any(String), eMail: expect.any(String),
    })
    // Skipping 10 and taking 10 gives the records at index 10 to 19, the same as `slice(10, 20)`
    // of the long page. This holds only if the order is the same from one request to the next.
    const second = await list({}, { maxResultCount: 10, skipCount: 10 })
    expect(second.data.items.map((c: { id: string }) => c.id)).toEqual(all.data.items.slice(10, 20).map((c: { id: string }) => c.id))
  })

  // The values are functions because this table is built at collection time, when the code list is
  // still empty; calling `typeCode` right here would read `id` of undefined.
  it.each([
    ['empty text', () => ''],
    ['the 全部 code by its id', () => typeCode('全部').id],
    ['the 全部 code by its code', () => '001'],
  ])('takes %s as all types', async (_, type) => {
    expect((await list({ type: type() })).data.totalCount).toBe((await list({})).data.totalCount)
  })

  it('filters by type id and by name together', async () => {
    const materials = typeCode('新材料')
    const byType = await list({ type: materials.id })
    // `every` is true for an empty list, so this count gives the next check something to test.
    expect(byType.data.totalCount).toBeGreaterThan(2)
    expect(byType.data.items.every((c: { typeName: string }) => c.typeName === '新材料')).toBe(true)
    // If the name were ignored beside the type, the answer would hold the three or more companies
    // counted above instead of one.
    const both = await list({ type: materials.id, name: '碳纤维' })
    expect(both.data.items.map((c: { name: string }) => c.name)).toEqual(['瀚海碳纤维材料有限公司'])
  })

  it('takes the search text literally', async () => {
    // As a LIKE wildcard, `%` would match any name; a total of 0 shows it is searched for as a
    // plain character.
    expect((await list({ name: '%' })).data.totalCount).toBe(0)
    expect((await list({ name: "' OR 1=1 --" })).data.totalCount).toBe(0)
  })

  // 101 is the first size over the limit, since `list` gets its answers with 100.
  it.each([
    ['oversize paging', { maxResultCount: 101, skipCount: 0 }],
    ['negative skipping', { maxResultCount: 10, skipCount: -1 }],
    ['a type that is not text', { maxResultCount: 10, skipCount: 0, type: { $ne: '' } }],
  ])('refuses %s', async (_, payload) => {
    expect((await call('POST', '/enterprise/company/list', {}, payload)).code).toBe(400)
  })
})

describe('a company, its products and honours', () => {
  const company = async (name: string) => (await list({ name })).data.items[0]

  it('answers the company, its product summaries, a product with its company and pictures, and honour addresses', async () => {
    const lanfeng = await company('澜峰')
    expect((await call('GET', `/enterprise/company/find?id=${lanfeng.id}`)).data).toEqual(lanfeng)

    const products = await call('POST', '/enterprise/company/product/list', {}, { companyId: lanfeng.id })
    expect(products.data.items[0]).toEqual({ id: expect.any(String), name: expect.any(String), imagePath: expect.any(String) })

    const product = await call('GET', `/enterprise/company/product/find?id=${products.data.items[0].id}`)
    // `toMatchObject` allows further fields here. `arrayContaining` asks for at least one picture
    // path under `/media/`, not that all of them are.
    expect(product.data).toMatchObject({
      eId: lanfeng.id, companyName: lanfeng.name, companyPhone: lanfeng.phone, companyAddress: lanfeng.address,
      imageList: expect.arrayContaining([expect.stringMatching(/^\/media\//)]), productTypeName: '智能制造',
    })

    const honours = await call('GET', `/enterprise/company/getImages?id=${lanfeng.id}`)
    expect(honours.data.length).toBeGreaterThan(0)
    expect(honours.data.every((path: unknown) => typeof path === 'string')).toBe(true)
  })

  it('has companies without products, without honours and without a logo', async () => {
    const { items } = (await list({})).data
    // Sends two requests per company, all at once. The page of 100 has to cover the whole
    // catalogue for the three `some` checks to look at each company.
    const counts = await Promise.all(items.map(async (c: { id: string }) => ({
      products: (await call('POST', '/enterprise/company/product/list', {}, { companyId: c.id })).data.totalCount,
      honours: (await call('GET', `/enterprise/company/getImages?id=${c.id}`)).data.length,
    })))
    expect(counts.some(c => c.products === 0)).toBe(true)
    expect(counts.some(c => c.honours === 0)).toBe(true)
    expect(items.some((c: { logo: string }) => c.logo === '')).toBe(true)
  })

  // `companyId` is a number here and a string in the product test above. Both forms pass
  // validation, as a refused one would answer 400 instead of 404.
  it.each([
    ['GET', '/enterprise/company/find?id=99999', undefined],
    ['GET', '/enterprise/company/product/find?id=99999', undefined],
    ['GET', '/enterprise/company/getImages?id=99999', undefined],
    ['POST', '/enterprise/company/product/list', { companyId: 99999 }],
  ] as const)('answers %s %s for an unknown id with code 404', async (method, url, payload) => {
    expect(await call(method, url, {}, payload)).toMatchObject({ code: 404, data: null })
  })

  it.each([
    ['GET', '/enterprise/company/find'],
    ['GET', '/enterprise/company/getImages?id=-1'],
    ['POST', '/enterprise/company/product/list'],
  ] as const)('refuses %s %s without a proper id', async (method, url) => {
    // The POST gets an empty object, so what is refused is the absent `companyId` and not an
    // absent body.
    expect((await call(method, url, {}, method === 'POST' ? {} : undefined)).code).toBe(400)
  })
})

describe('business cards', () => {
  const card = (companyId: string) => ({ userName: '林晓', companyName: '个人', job: '访客', phone: '13800138001', context: '', companyId })

  it('needs a login to hand one in', async () => {
    expect((await call('POST', '/enterprise/company/card/add', {}, card('1'))).code).toBe(401)
  })

  it('reaches the administrator of the receiving company, and only them', async () => {
    const lanfeng = (await list({ name: '澜峰' })).data.items[0]
    const before = (await call('POST', '/enterprise/company/card/list', await as('admin'), { maxResultCount: 10, skipCount: 0 })).data.totalCount
    expect((await call('POST', '/enterprise/company/card/add', await as('visitor'), { ...card(lanfeng.id), context: '<b>你好</b>' })).code).toBe(0)
    const after = await call('POST', '/enterprise/company/card/list', await as('admin'), { maxResultCount: 10, skipCount: 0 })
    expect(after.data.totalCount).toBe(before + 1)
    // The card just added is expected first, so the list runs newest first, and its markup comes
    // back unchanged.
    expect(after.data.items[0]).toMatchObject({ userName: '林晓', job: '访客', context: '<b>你好</b>' })

    // A card to another company does not reach this administrator.
    const other = (await list({ name: '恒拓' })).data.items[0]
    await call('POST', '/enterprise/company/card/add', await as('visitor'), card(other.id))
    expect((await call('POST', '/enterprise/company/card/list', await as('admin'), { maxResultCount: 10, skipCount: 0 })).data.totalCount).toBe(before + 1)
  })

  it.each(['visitor', 'organiser'] as const)('refuses the card list to %s, who administers no company', async (user) => {
    expect(await call('POST', '/enterprise/company/card/list', await as(user), { maxResultCount: 10, skipCount: 0 })).toMatchObject({ code: 403, data: null })
  })

  it.each([
    ['an unknown company', { companyId: '99999' }, 404],
    ['a missing name', { userName: '' }, 400],
    ['a blank job', { job: '   ' }, 400],
    ['an oversize note', { context: 'x'.repeat(501) }, 400],
  ])('refuses a card to %s', async (_, change, code) => {
    // The row's change is spread last and replaces one field of an otherwise complete card, so the
    // code can be traced to that field.
    expect((await call('POST', '/enterprise/company/card/add', await as('visitor'), { ...card('1'), ...change })).code).toBe(code)
  })
})
