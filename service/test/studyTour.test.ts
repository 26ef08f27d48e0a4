import { describe, expect, it } from 'vitest'
import { loginAs, useService } from './helper.ts'

const service = useService()
const as = (user = 'visitor', password = 'visit2026') => loginAs(service.app, user, password)

async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}, payload?: object) {
  return (await service.app.inject({ method, url: `/api${url}`, headers, payload })).json()
}

const tours = async () => (await call('POST', '/study/tour/list', {}, {})).data.items as { id: string, title: string }[]
/**
 * The `!` only quiets the type checker. If no tour has this title, reading `id` from the result
 * throws and the test fails there.
 */
const tour = async (title: string) => (await tours()).find(t => t.title === title)!

describe('study tours', () => {
  it('lists every tour for an empty object, and answers one with its booking form', async () => {
    const items = await tours()
    expect(items.length).toBeGreaterThanOrEqual(4)
    const { data } = await call('GET', `/study/tour/find?id=${items[0].id}`)
    // The lookup nests its result: the tour is in `data.data` and the form fields are in
    // `data.config` beside it.
    expect(data.data).toEqual({
      id: items[0].id, title: expect.any(String), imagePath: expect.any(String), contacts: expect.any(String),
      phone: expect.any(String), address: expect.any(String), remark: expect.any(String), context: expect.stringContaining('<p>'),
    })
    expect(data.config.length).toBeGreaterThan(0)
    expect(data.config[0]).toEqual({ id: expect.any(String), name: '姓名', type: 'text', isRequest: true, codeId: 'f1', value: '' })
  })

  it('books once per user, keeping the name; a second booking closes the form with 888', async () => {
    const { id } = await tour('智能制造产业研学之旅')
    const info = JSON.stringify({ 姓名: '林晓', 手机号: '13800138001', 参观人数: '3' })
    const headers = await as()
    expect((await call('POST', '/study/tour/register', headers, { studyTourId: id, info, userName: '林晓' })).code).toBe(0)
    // Read straight from the table: the name has its own column, and `info` must equal the text
    // that was sent, not a rewritten form of it.
    const stored = service.app.repos.db.prepare('SELECT user_name, info FROM study_tour_bookings WHERE study_tour_id = ?').get(Number(id))
    expect(stored).toEqual({ user_name: '林晓', info })
    // The same body again: only the existing booking can cause the 888.
    expect((await call('POST', '/study/tour/register', headers, { studyTourId: id, info, userName: '林晓' })).code).toBe(888)
  })

  it('books a form without "姓名" without a userName', async () => {
    const { id } = await tour('青少年科创营')
    const info = JSON.stringify({ 学校名称: '第一中学', 带队老师: '王老师', 联系电话: '13800138001', 学生人数: '30' })
    // `userName` is left out and the booking still succeeds, because this form has no field "姓名".
    expect((await call('POST', '/study/tour/register', await as('admin', 'admin2026'), { studyTourId: id, info })).code).toBe(0)
  })

  it.each([
    ['without a login', false, () => ({ info: '{}' }), 401],
    ['with a required field empty', true, () => ({ info: JSON.stringify({ 姓名: '林晓' }) }), 1],
    ['with a phone that is no mobile number', true, () => ({ info: JSON.stringify({ 姓名: '林晓', 手机号: 'abc', 参观人数: '3' }) }), 1],
    ['with answers that are not JSON', true, () => ({ info: 'not json' }), 400],
    ['to an unknown tour', true, () => ({ studyTourId: '99999', info: '{}' }), 404],
    ['without a tour', true, () => ({ studyTourId: undefined, info: '{}' }), 400],
  ])('refuses a booking %s', async (_, loggedIn, fields, code) => {
    const { id } = await tour('绿色园区生态行')
    const body = { studyTourId: id, ...fields() }
    expect((await call('POST', '/study/tour/register', loggedIn ? await as('organiser', 'organ2026') : {}, body)).code).toBe(code)
  })

  it('answers an unknown tour with a failure', async () => {
    expect(await call('GET', '/study/tour/find?id=99999')).toMatchObject({ code: 404, data: null })
  })
})
