/*
 * Follows companies and study tours from the console to the app: an operator writes through the
 * console routes, and a visitor or a company's administrator reads through the app's routes. One
 * service and one table of login headers serve both blocks. The first block's beforeAll fills that
 * table and the tour block reads it too, while the company made in one case is the one the
 * administrators case works on. The cases therefore rely on running in the order they are written.
 */
import ExcelJS from 'exceljs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { CompanyInput, StudyTourInput } from '@orvanta/contract'
import { loginAs, useService } from '../helper.ts'
import { consoleLogin, lastAudit, makeAccount } from './consoleHelper.ts'

const service = useService()
/**
 * Login headers by caller name. A name with no entry sends the request without a login.
 */
const headers: Record<string, Record<string, string>> = {}

async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, who: string, payload?: object) {
  const response = await service.app.inject({ method, url, headers: headers[who] ?? {}, payload })
  // The spreadsheet export is binary and json() would throw on it, so the body is parsed only when
  // the content type says JSON. The raw bytes are kept in every case for the workbook reader.
  const json = response.headers['content-type']?.toString().includes('json')
  return { status: response.statusCode, raw: response.rawPayload, ...(json ? response.json() : {}) }
}

/**
 * A valid company that the cases send whole or with one field changed. Its introduction carries a
 * script and an event handler on purpose, as input for the sanitising check.
 */
const COMPANY: CompanyInput = {
  name: '晓林精密仪器', logo: '/uploads/logo.png', parkId: '', typeId: '002', homePage: 'https://xl.example', address: '创新路 8 号',
  remark: '<p>精密测量</p><script>alert(1)</script><img src="x" onerror="alert(2)">', phone: '0551-12345678', eMail: 'hi@xl.example', sort: 1,
}

describe('the company directory in the console', () => {
  // Set by the case that creates the company and read again by the administrators case.
  let companyId: string

  // The callers every case below uses.
  beforeAll(async () => {
    const { app } = service
    makeAccount(app, 'op22', ['operator'])
    headers.operator = await consoleLogin(app, 'op22')
    // These two are demo accounts that the seed provides, so their passwords come from the
    // service's configuration; op22 has to be made first.
    headers.admin = await loginAs(app, 'admin', app.config.demoPasswords.admin)
    headers.visitor = await loginAs(app, 'visitor', app.config.demoPasswords.visitor)
  })

  it('keeps company types: a new one gets the next code and appears in the app\'s lookup', async () => {
    const created = await call('POST', '/console-api/company-types', 'operator', { name: '航空航天', sort: 20 })
    // The expected code depends on the company types that exist before this call, so adding one to
    // the seed changes it.
    expect(created.data.id).toBe('008')
    const lookup = await call('GET', '/api/systemcode/getListByType?type=400', 'visitor')
    expect(lookup.data.map((code: { name: string }) => code.name)).toContain('航空航天')
  })

  it('makes a company the app shows, with its introduction sanitised, products and honours', async () => {
    const created = await call('POST', '/console-api/companies', 'operator', COMPANY)
    companyId = created.data.id
    expect(lastAudit(service.app, 'company')).toMatchObject({ action: 'create', recordId: companyId })
    const stored = (await call('GET', `/console-api/companies/${companyId}`, 'operator')).data
    // The script goes together with its content, while the picture stays and loses just its
    // onerror attribute.
    expect(stored.remark).toBe('<p>精密测量</p><img src="x">')

    const product = await call('POST', `/console-api/companies/${companyId}/products`, 'operator', {
      name: '三坐标测量机', images: ['/uploads/p1.png', '/uploads/p2.png'], videoPath: '/media/p.mp4', productTypeName: '仪器', applicationAreaName: '制造', context: '<p>高精度</p>',
    })
    await call('POST', `/console-api/companies/${companyId}/honours`, 'operator', { name: '专精特新', path: '/uploads/h1.png' })

    const app = (await call('GET', `/api/enterprise/company/find?id=${companyId}`, 'visitor')).data
    // The app gets the name of the type, not its code: typeId 002 is read back as 智能制造.
    expect(app).toMatchObject({ name: '晓林精密仪器', typeName: '智能制造', homePage: 'https://xl.example' })
    const appProduct = (await call('GET', `/api/enterprise/company/product/find?id=${product.data.id}`, 'visitor')).data
    expect(appProduct).toMatchObject({ imageList: ['/uploads/p1.png', '/uploads/p2.png'], videoPath: '/media/p.mp4', companyName: '晓林精密仪器' })
    expect((await call('GET', `/api/enterprise/company/getImages?id=${companyId}`, 'visitor')).data).toEqual(['/uploads/h1.png'])

    expect((await call('DELETE', `/console-api/products/${product.data.id}`, 'operator')).code).toBe(0)
    // The app's find has to refuse the deleted product; the exact code is left open.
    expect((await call('GET', `/api/enterprise/company/product/find?id=${product.data.id}`, 'visitor')).code).not.toBe(0)
  })

  it('refuses a type or a park that does not exist', async () => {
    // Each request changes one field of the valid company, so the message shows which check
    // refused it.
    expect((await call('POST', '/console-api/companies', 'operator', { ...COMPANY, typeId: '999' })).msg).toBe('企业类型不存在')
    expect((await call('POST', '/console-api/companies', 'operator', { ...COMPANY, parkId: '9999' })).msg).toBe('园区不存在')
  })

  it('names the company\'s administrators, who then read its cards in the app and only its cards in the console', async () => {
    const { app } = service
    const adminId = app.repos.users.byAccount('admin')!.id
    // The demo admin already administers another company. It serves as the counterpart below: each
    // administrator is let into one of the two and refused the other.
    const formerCompany = app.repos.companies.administeredBy(adminId)!
    makeAccount(app, 'boss1')
    // boss1 holds no console role and logs in through the app. The same header is used on the
    // console's card route further down, so access there comes from administering the company.
    headers.boss1 = await loginAs(app, 'boss1', 'staff2026')
    // The route takes row ids as strings, not account names.
    await call('PUT', `/console-api/companies/${companyId}/administrators`, 'operator', { userIds: [String(app.repos.users.byAccount('boss1')!.id)] })
    expect((await call('GET', '/api/auth/getUserInfo', 'boss1')).data.isCompanyAdmin).toBe(true)

    // The card carries the visitor's own company name, which differs from the company it is handed
    // to. It reaches boss1 through companyId.
    await call('POST', '/api/enterprise/company/card/add', 'visitor', { userName: '林晓', companyName: '晓林设计', job: '设计师', phone: '13800138001', context: '', companyId })
    const inApp = (await call('POST', '/api/enterprise/company/card/list', 'boss1', { maxResultCount: 10, skipCount: 0 })).data
    expect(inApp.items.map((card: { userName: string }) => card.userName)).toEqual(['林晓'])

    expect((await call('GET', `/console-api/companies/${companyId}/cards`, 'boss1')).data.totalCount).toBe(1)
    // Both directions are checked: boss1 is refused the admin's company, and the admin is refused
    // the new one. The operator reads the cards without administering the company.
    expect((await call('GET', `/console-api/companies/${formerCompany}/cards`, 'boss1')).status).toBe(403)
    expect((await call('GET', `/console-api/companies/${formerCompany}/cards`, 'admin')).status).toBe(200)
    expect((await call('GET', `/console-api/companies/${companyId}/cards`, 'admin')).status).toBe(403)
    expect((await call('GET', `/console-api/companies/${companyId}/cards`, 'operator')).data.items[0]).toMatchObject({ userName: '林晓', job: '设计师' })
  })
})

describe('study tours in the console', () => {
  // Both fields are required. The tests below use their names as answer keys and as column
  // headings.
  const TOUR: StudyTourInput = {
    title: '智能工厂半日游', imagePath: '', contacts: '周航', phone: '0551-1', address: '园区东门', remark: '<p>主体</p>', context: '<p>详情</p>',
    fields: [{ name: '姓名', type: 'text', isRequest: true }, { name: '人数', type: 'number', isRequest: true }],
  }

  it('makes a tour the app books, locks its answered fields, and exports the bookings', async () => {
    const { app } = service
    const id = (await call('POST', '/console-api/study-tours', 'operator', TOUR)).data.id
    const detail = (await call('GET', `/api/study/tour/find?id=${id}`, 'visitor')).data
    expect(detail.config.map((field: { name: string }) => field.name)).toEqual(['姓名', '人数'])
    // Answers travel as a JSON string keyed by field name, and the number is sent as the text 3,
    // which is how the listing and the export return it.
    expect((await call('POST', '/api/study/tour/register', 'visitor', { studyTourId: id, info: JSON.stringify({ 姓名: '林晓', 人数: '3' }), userName: '林晓' })).code).toBe(0)

    const stored = (await call('GET', `/console-api/study-tours/${id}`, 'operator')).data
    // One booking is enough to lock the fields.
    expect(stored.fieldsLocked).toBe(true)
    // The first field is sent with its stored id, so it counts as kept; 人数 is left out, which
    // amounts to deleting it and is refused.
    const removed = await call('PUT', `/console-api/study-tours/${id}`, 'operator', { ...TOUR, fields: [{ id: stored.fields[0].id, name: '姓名', type: 'text', isRequest: true }] })
    expect(removed.msg).toBe('已有人报名，字段“人数”不能删除')

    const bookings = (await call('GET', `/console-api/study-tours/${id}/bookings?search=${encodeURIComponent('林')}`, 'operator')).data
    expect(bookings).toMatchObject({ totalCount: 1, items: [{ userName: '林晓', answers: { 姓名: '林晓', 人数: '3' } }] })
    const workbook = new ExcelJS.Workbook()
    // The cast gets the response's buffer past the parameter type that ExcelJS declares for load.
    await workbook.xlsx.load((await call('GET', `/console-api/study-tours/${id}/bookings/export`, 'operator')).raw as never)
    const sheet = workbook.worksheets[0]
    // ExcelJS numbers cells from 1 and leaves index 0 of values empty, hence slice(1). The tour's
    // own fields stand between the fixed columns, in the order the tour defines them.
    expect((sheet.getRow(1).values as string[]).slice(1)).toEqual(['序号', '账号', '预约人', '姓名', '人数', '预约时间'])
    // Stops before the sixth column, the booking time, which differs from run to run.
    expect((sheet.getRow(2).values as string[]).slice(1, 6)).toEqual([1, 'visitor', '林晓', '林晓', '3'])
    // The newest line is still the creation, so neither the refused update nor the booking wrote a
    // studyTour line after it.
    expect(app.repos.auditLog.page({ page: 1, pageSize: 1, entity: 'studyTour' }).items[0]).toMatchObject({ action: 'create' })
  })
})
