/*
 * Sends four different forms with good and bad phone numbers and checks both the answer and the
 * number of rows stored. `FORMS` pairs each route with a function that builds a valid body and one
 * that counts its table; the suite runs once per form, giving one accepted and five refused
 * numbers each, 24 tests in all.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { loginAs, useCodes, useService } from './helper.ts'

const service = useService()

type Count = (app: FastifyInstance) => number
/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; pass only fixed
 * names like those in `FORMS`.
 */
const rows = (table: string): Count => app => app.repos.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number
const demandTypes = useCodes(service, 'demand')
const resourceTypes = useCodes(service, 'Resources')

// Every form whose phone field the app checks as a mobile number, with a body it takes.
const FORMS: [string, string, (app: FastifyInstance) => object, Count][] = [
  ['a business card', '/api/enterprise/company/card/add', () => ({ userName: '林晓', companyName: '个人', job: '访客', phone: '13800138001', context: '', companyId: '1' }), rows('business_cards')],
  ['a need', '/api/publish/need/add', () => ({ type: demandTypes()[0]!.id, eId: '1', eName: '', companyName: '晓林工作室', context: '需要一台 3D 打印机。', userName: '林晓', phone: '13800138001' }), rows('needs')],
  ['a resource offer', '/api/publish/resources/add', () => ({ userName: '林晓', type: resourceTypes()[0]!.id, phone: '13800138001', eMail: '', context: '闲置厂房' }), rows('resources')],
  ['a settlement application', '/api/settled/add', () => ({ name: '晓林工作室', officePaperback: '一间办公室', currUser: '林晓', phone: '13800138001', industry: '设计', project: '工业设计', eId: '1' }), rows('settlement_applications')],
]

/**
 * Each number breaks the rule in one way. The last would be valid once trimmed, so it shows that
 * the service does not trim.
 */
const WRONG_PHONES = [['a landline', '0551-6512345'], ['ten digits', '1380013800'], ['a network digit of 2', '12800138001'], ['letters', '1380013800a'], ['blanks around it', ' 13800138001 ']]

describe.each(FORMS)('the phone field of %s', (_, url, body, count) => {
  // Without an argument the form's own valid number is sent; otherwise `phone` is spread last and
  // replaces it.
  const send = async (phone?: string) => service.app.inject({
    method: 'POST', url, headers: await loginAs(service.app, 'visitor', 'visit2026'),
    payload: { ...body(service.app), ...(phone === undefined ? {} : { phone }) },
  }).then(response => response.json())

  it('takes a mobile number', async () => {
    const before = count(service.app)
    expect((await send()).code).toBe(0)
    expect(count(service.app)).toBe(before + 1)
  })

  it.each(WRONG_PHONES)('refuses %s with the mobile-number message and stores nothing', async (_, phone) => {
    // Earlier tests leave rows behind in the shared service, so the count is compared with the one
    // taken just before, not with zero.
    const before = count(service.app)
    expect(await send(phone)).toMatchObject({ code: 1, msg: '手机号码不正确' })
    expect(count(service.app)).toBe(before)
  })
})
