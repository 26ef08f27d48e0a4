/*
 * Covers the list of parks and the applications to settle in one of them. Requests go through
 * `call`, which returns the JSON body, so the expected numbers are codes inside that body. An
 * application is posted under a login and read back through that user's own list and the single
 * lookup, which shows both what is stored and who may see it. All tests share one service, so
 * earlier applications remain, and the newest is read from the top of the list.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, useService } from './helper.ts'

const service = useService()
const PASSWORDS = { visitor: 'visit2026', organiser: 'organ2026', admin: 'admin2026' }
/**
 * The parameter type comes from the keys of PASSWORDS, so an unknown user is a type error.
 */
const as = (user: keyof typeof PASSWORDS) => loginAs(service.app, user, PASSWORDS[user])
const PAGE = { maxResultCount: 10, skipCount: 0 }

async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}, payload?: object) {
  return (await service.app.inject({ method, url: `/api${url}`, headers, payload })).json()
}

/**
 * A valid application except for the park: each test adds `eId`, and the refusal "without a park"
 * sends this object as it is.
 */
const APPLICATION = { name: '晓林工作室', officePaperback: '一间办公室', currUser: '林晓', phone: '13800138001', industry: '设计', project: '工业设计' }

describe('the parks (mechanism service)', () => {
  it('lists three or four parks as a plain array; the lookup adds contacts, video, policy and introduction', async () => {
    const { data } = await call('POST', '/mechanism/list')
    expect(Array.isArray(data)).toBe(true)
    expect(data.length).toBeGreaterThanOrEqual(3)
    // Exact match: the contacts, video, policy and introduction must not appear in the list, only
    // in the lookup.
    expect(data[0]).toEqual({ id: expect.any(String), name: expect.any(String), imagePath: expect.any(String), connUS: expect.any(String), phone: expect.any(String), address: expect.any(String) })
    const park = await call('GET', `/mechanism/find?id=${data[0].id}`)
    // Spreading the list item requires the lookup to repeat the same values for the shared fields.
    expect(park.data).toMatchObject({ ...data[0], email: expect.any(String), videoPath: expect.any(String), policy: expect.stringContaining('<p>'), context: expect.stringContaining('<p>') })
  })

  it('answers an unknown park with code 201, which sends the pages back to the list', async () => {
    // An unknown park gives 201, unlike an unknown application below, which gives 404.
    expect(await call('GET', '/mechanism/find?id=99999')).toMatchObject({ code: 201, data: null })
  })

  it('refuses a park id that is not a number', async () => {
    expect((await call('GET', '/mechanism/find?id=1;DROP')).code).toBe(400)
  })
})

describe('settlement applications', () => {
  it('takes an application, with the optional fields left out, and shows it to its applicant only', async () => {
    const parks = (await call('POST', '/mechanism/list')).data
    const visitor = await as('visitor')
    expect((await call('POST', '/settled/add', visitor, { ...APPLICATION, eId: parks[1].id })).code).toBe(0)

    const mine = await call('POST', '/settled/MyList', visitor, PAGE)
    // The list is newest first, so index 0 is the application just sent.
    const latest = mine.data.items[0]
    // Optional fields that were left out come back as empty strings, not as null or missing keys.
    expect(latest).toMatchObject({ ...APPLICATION, eId: parks[1].id, propertyRight: '', arnnualTax: '', recommender: '', state: 'F0X' })
    expect((await call('GET', `/settled/find?id=${latest.id}`, visitor)).data).toEqual(latest)

    // Another user gets a failure and no record, and does not see it in their list.
    expect(await call('GET', `/settled/find?id=${latest.id}`, await as('admin'))).toMatchObject({ code: 404, data: null })
    // `latest.id` was stored a moment ago, so its absence here shows the list is filtered by user.
    const theirs = await call('POST', '/settled/MyList', await as('admin'), PAGE)
    expect(theirs.data.items.map((a: { id: string }) => a.id)).not.toContain(latest.id)
  })

  it('keeps the amounts as typed text', async () => {
    const visitor = await as('visitor')
    // The comma and the words would be lost if the amounts were turned into numbers. `eId` goes as
    // a number here and as text elsewhere; both are taken.
    await call('POST', '/settled/add', visitor, { ...APPLICATION, annualAmount: '1,200.5', arnnualTax: '约 30', eId: 1 })
    expect((await call('POST', '/settled/MyList', visitor, PAGE)).data.items[0]).toMatchObject({ annualAmount: '1,200.5', arnnualTax: '约 30' })
  })

  it('shows a processed application of the demo company administrator', async () => {
    const { data } = await call('POST', '/settled/MyList', await as('admin'), PAGE)
    // This application is in the data the service starts with. `toContain` allows others beside
    // it.
    expect(data.items.map((a: { state: string }) => a.state)).toContain('F0A')
  })

  it.each<[string, 'visitor' | null, object, number]>([
    ['without a login', null, { ...APPLICATION, eId: '1' }, 401],
    ['to an unknown park', 'visitor', { ...APPLICATION, eId: '99999' }, 201],
    ['to "其它"', 'visitor', { ...APPLICATION, eId: '-1' }, 400],
    ['without a company name', 'visitor', { ...APPLICATION, name: '', eId: '1' }, 400],
    ['without a park', 'visitor', APPLICATION, 400],
  ])('refuses an application %s', async (_, user, payload, code) => {
    const headers = user ? await as(user) : {}
    // A numeric id with no park gives 201, whereas '-1' or no park at all fails validation with
    // 400.
    expect((await call('POST', '/settled/add', headers, payload)).code).toBe(code)
  })

  it('needs a login for the lists', async () => {
    expect((await call('POST', '/settled/MyList', {}, PAGE)).code).toBe(401)
    // The login is checked before the record is looked up: the answer is 401, not 404.
    expect((await call('GET', '/settled/find?id=1')).code).toBe(401)
  })
})
