/*
 * Posts needs to the service and reads them back through the poster's own list, checking what is
 * stored, what is shown and what is refused. Bodies come from `generalNeed`, a valid need in which
 * each test replaces only the fields it is about. The tests share one service and their needs pile
 * up in it, so they look at the first item of the list or compare totals before and after.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, useCodes, useService } from './helper.ts'

const service = useService()
const PASSWORDS = { visitor: 'visit2026', organiser: 'organ2026', admin: 'admin2026' }
const as = (user: keyof typeof PASSWORDS) => loginAs(service.app, user, PASSWORDS[user])
const PAGE = { maxResultCount: 10, skipCount: 0 }

async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}, payload?: object) {
  return (await service.app.inject({ method, url: `/api${url}`, headers, payload })).json()
}

const needTypes = useCodes(service, 'demand')
/**
 * The codes are looked up when a test builds its body, not while the file loads. An unknown
 * `codeId` throws here.
 */
const needType = (codeId: string) => needTypes().find(code => code.codeId === codeId)!.id

/**
 * `overrides` is spread last and wins. A field overridden with undefined drops out of the JSON,
 * which is how the case without content is made.
 */
const generalNeed = (overrides: object = {}) => ({
  type: needType('002'), eId: '1', eName: '科创园区', companyName: '晓林工作室', companyType: '', compannyContext: '', title: '',
  context: '需要一台 3D 打印机打样。', userName: '林晓', phone: '13800138001', ...overrides,
})

const myNeeds = async (user: keyof typeof PASSWORDS) => (await call('POST', '/publish/need/MyNeedList', await as(user), PAGE)).data

describe('POST /publish/need/add', () => {
  it('takes a need; the list shows it to its poster only, unprocessed, with the park name of the service', async () => {
    const before = (await myNeeds('admin')).totalCount
    // The default body already carries the right park name, so only a forged one can show that the
    // service looks the name up by `eId`.
    expect((await call('POST', '/publish/need/add', await as('visitor'), generalNeed({ eName: '伪造的园区' }))).code).toBe(0)
    const [latest] = (await myNeeds('visitor')).items
    expect(latest).toMatchObject({ eName: '科创园区', companyName: '晓林工作室', context1: '', typeName: expect.any(String), creationTime: expect.any(String) })
    expect((await myNeeds('admin')).totalCount).toBe(before)
  })

  it('takes "其它" as the park', async () => {
    await call('POST', '/publish/need/add', await as('visitor'), generalNeed({ eId: '-1', eName: '' }))
    expect((await myNeeds('visitor')).items[0].eName).toBe('其它')
  })

  it('lists a financing need as unprocessed: its own financing text is not the processing opinion', async () => {
    // `context1` means two things: sent, it is the financing text; in the list, it is the
    // processing opinion, which has to be empty for a new need.
    await call('POST', '/publish/need/add', await as('visitor'), generalNeed({ type: needType('001'), title: '新产线', context1: '融资五百万元', remark: '团队五人' }))
    const [latest] = (await myNeeds('visitor')).items
    expect(latest).toMatchObject({ title: '新产线', context1: '' })
  })

  it('shows the processing opinion of a processed demo need', async () => {
    expect((await myNeeds('admin')).items.some((need: { context1: string }) => need.context1 !== '')).toBe(true)
  })

  // Code 400 answers a missing or empty required field, code 1 a filled-in value that the service
  // does not accept.
  it.each([
    ['without a login', null, {}, 401],
    ['of an unknown type', 'visitor', { type: 'Resources-17' }, 1],
    ['to an unknown park', 'visitor', { eId: '99999' }, 1],
    ['to a park id that is not a number', 'visitor', { eId: '1 OR 1=1' }, 1],
    ['without a contact', 'visitor', { userName: '' }, 400],
    ['without its content', 'visitor', { context: undefined }, 400],
  ] as const)('refuses a need %s', async (_, user, change, code) => {
    expect((await call('POST', '/publish/need/add', user ? await as(user) : {}, generalNeed(change))).code).toBe(code)
  })

  it('needs a login for the list and bounds its paging', async () => {
    expect((await call('POST', '/publish/need/MyNeedList', {}, PAGE)).code).toBe(401)
    // A page of 500 is refused outright, not cut down to a permitted size.
    expect((await call('POST', '/publish/need/MyNeedList', await as('visitor'), { maxResultCount: 500, skipCount: 0 })).code).toBe(400)
  })
})
