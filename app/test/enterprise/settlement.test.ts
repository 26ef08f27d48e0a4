/*
 * Mounts the pages for a park, the application form, the user's applications and an application's
 * detail, with the two API modules replaced by mocks. A test takes or overrides the answers set in
 * beforeEach, opens its page with mountAreaPage, then reads the drawn text, the navigation calls,
 * the toasts or the arguments the mocks received. One id links the pages: it picks the park from
 * the query, travels as eId in an application, and is turned back into a park name in the list.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ApiResult, PageResult, Park, SettledApplication } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as mechanismApi from '@/api/mechanism/mechanism.ts'
import * as settledApi from '@/api/settled/settled.ts'
import MyApplications from '@/pages/My/Settled/index.vue'
import ApplicationDetail from '@/pages/My/Settled/detail.vue'
import ParkPage from '@/pages/Settled/settledInfo.vue'
import ApplicationForm from '@/pages/Settled/registerSettled.vue'
import { mountAreaPage } from './mountAreaPage.ts'

// Vitest hoists vi.mock above the imports, so the pages imported above get these mocks too. A
// function that a page calls has to be listed in the factory, because nothing of the real module
// comes through.
vi.mock('@/api/mechanism/mechanism.ts', () => ({ getList: vi.fn(), find: vi.fn() }))
vi.mock('@/api/settled/settled.ts', () => ({ addSettled: vi.fn(), myList: vi.fn(), myInfo: vi.fn() }))
const parks = vi.mocked(mechanismApi)
const settled = vi.mocked(settledApi)

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: '', data })
const PARK: Park = {
  id: '2', name: '智能制造产业园', imagePath: '', connUS: '梁振', phone: '0551-65831002', address: '智造路 16 号',
  email: 'zhizao@example.cn', videoPath: '/media/park.mp4', policy: '<p>三年免租</p>', context: '<p>园区简介</p>',
}
const application = (over: Partial<SettledApplication>): SettledApplication => ({
  id: '1', eId: '2', name: '澜峰智能', officePaperback: '', currUser: '', phone: '', industry: '', project: '',
  propertyRight: '', annualAmount: '', arnnualTax: '', recommender: '', state: '', creationTime: '2026-03-01 09:00:00', ...over,
})

/** A request that answers when the test says so. */
function later<T>() {
  // The promise executor runs synchronously, so resolve is already assigned when later returns;
  // that is what the "!" tells the type checker.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

beforeEach(() => {
  // The reset drops the recorded calls and also the answers set by the previous test, so the
  // defaults must be set after it. myList and myInfo get no default: a test that needs an answer
  // from them sets its own.
  vi.resetAllMocks()
  parks.find.mockResolvedValue(ok(PARK))
  parks.getList.mockResolvedValue(ok([{ ...PARK, id: '2' }, { ...PARK, id: '12', name: '科创园区' }]))
  settled.addSettled.mockResolvedValue(ok(null))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the park page', () => {
  it('shows the park with its video in the page, not over it, and waits for the play button', async () => {
    const page = await mountAreaPage(ParkPage, { path: 'pages/Settled/settledInfo', query: { id: '2' } })
    expect(parks.find).toHaveBeenCalledWith('2')
    expect(page.wrapper.get('h1').text()).toBe('【 智能制造产业园 】')
    expect(page.wrapper.text()).toContain('园区视频')
    expect(page.wrapper.find('video').exists()).toBe(true)
    expect(page.platform.fullscreen.calls).toEqual([])
    expect(page.wrapper.text()).toContain('三年免租')
  })

  it('leaves out the video without videoPath, keeps the policy heading, and waits on an empty introduction', async () => {
    parks.find.mockResolvedValue(ok({ ...PARK, videoPath: '', policy: '', context: '' }))
    const page = await mountAreaPage(ParkPage, { path: 'pages/Settled/settledInfo', query: { id: '2' } })
    expect(page.wrapper.find('video').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('园区视频')
    expect(page.wrapper.text()).toContain('入驻政策')
    expect(page.wrapper.text()).toMatch(/区域简介\s*正在加载中\.\.\./)
  })

  // In the row without an id, failure is undefined and find keeps its successful default, so the
  // move to the list comes from the missing id itself. Code 201 leads away from the page, while
  // 500 leaves the user on it.
  it.each([
    ['an unknown park (201)', { id: '9' }, { code: 201, msg: '园区不存在' }, [{ op: 'replace', url: '/pages/Settled/index' }]],
    ['another failure', { id: '9' }, { code: 500, msg: '失败' }, []],
    ['no id', {}, undefined, [{ op: 'replace', url: '/pages/Settled/index' }]],
  ])('on %s goes where it should', async (_, query, failure, calls) => {
    if (failure) parks.find.mockRejectedValue(failure)
    const page = await mountAreaPage(ParkPage, { path: 'pages/Settled/settledInfo', query })
    expect(page.platform.navigation.calls).toEqual(calls)
    expect(page.toasts()).toEqual([])
  })
})

describe('the settlement application form', () => {
  // Opens the form as a logged-in user and adds fill and submit to what mountAreaPage returns.
  // Without a query argument the form opens for park '2', which the default find answers.
  async function openForm(query: Record<string, string> = { id: '2' }) {
    const page = await mountAreaPage(ApplicationForm, { path: 'pages/Settled/registerSettled', query, loggedIn: true })
    // The placeholder is quoted because some contain brackets. get throws when nothing matches, so
    // a changed placeholder fails here instead of leaving a field unfilled.
    const input = (placeholder: string) => page.wrapper.get(`[placeholder="${placeholder}"]`)
    return {
      ...page,
      async fill(values: Record<string, string>) {
        for (const [placeholder, value] of Object.entries(values)) await input(placeholder).setValue(value)
      },
      async submit() {
        await page.wrapper.get('.form-card__submit').trigger('click')
        // trigger waits just for the next DOM update; the flush lets the promises behind checking
        // and sending settle before a test looks at the result.
        await flushPromises()
      },
    }
  }
  const REQUIRED = {
    请输入企业名称: '澜峰智能', 请输入场地需求: '标准厂房 2000 平方米', 请输入联系人: '王磊',
    请输入联系电话: '13912345678', 请输入行业领域: '智能制造', 请输入主营产品: '伺服电机',
  }

  it('shows the park\'s name above the form', async () => {
    const form = await openForm()
    expect(form.wrapper.get('h1').text()).toBe('【 智能制造产业园 】')
  })

  it('sends the required fields with the park\'s id and none of the untouched optional ones', async () => {
    const form = await openForm()
    await form.fill(REQUIRED)
    await form.submit()
    // The outer arrays state one call with one argument. eId was not typed: it is the id of the
    // opened park. toEqual treats a key holding undefined like a missing one.
    expect(settled.addSettled.mock.calls).toEqual([[{
      name: '澜峰智能', officePaperback: '标准厂房 2000 平方米', currUser: '王磊', phone: '13912345678',
      industry: '智能制造', project: '伺服电机', eId: '2',
    }]])
    expect(form.toasts()).toEqual(['您的申请已提交！'])
  })

  it('sends the amounts as typed, and an optional field typed into and emptied again as empty text', async () => {
    const form = await openForm()
    await form.fill({ ...REQUIRED, '请输入上年度企业营业额(万元)': '1,200.5', '请输入事业部推荐人，若没有填“无”': '张' })
    // The first fill gave the field a value, so emptying it here leaves a touched field, which is
    // sent as '' and not left out.
    await form.fill({ '请输入事业部推荐人，若没有填“无”': '' })
    await form.submit()
    expect(settled.addSettled.mock.calls[0][0]).toMatchObject({ annualAmount: '1,200.5', recommender: '' })
    expect(settled.addSettled.mock.calls[0][0]).not.toHaveProperty('arnnualTax')
  })

  it('refuses a phone that fails the mobile test, sends nothing, and keeps what was typed', async () => {
    const form = await openForm()
    // The later key wins over the spread, so the five other fields stay valid and the phone alone
    // stops the form.
    await form.fill({ ...REQUIRED, 请输入联系电话: '2345' })
    await form.submit()
    expect(settled.addSettled).not.toHaveBeenCalled()
    expect(form.toasts()).toEqual(['请检查字段！'])
    expect(form.wrapper.text()).toContain('手机号码不正确')
    expect((form.wrapper.get('[placeholder="请输入企业名称"]').element as HTMLInputElement).value).toBe('澜峰智能')
  })

  it('sends nothing at all but the messages when nothing was typed', async () => {
    const form = await openForm()
    await form.submit()
    expect(settled.addSettled).not.toHaveBeenCalled()
    for (const message of ['请输入企业名称', '请输入场地需求', '请输入联系人', '请输入联系电话', '请输入行业领域', '请输入主营产品']) {
      expect(form.wrapper.findAll('.van-field__error-message').map(node => node.text())).toContain(message)
    }
  })

  // An unknown park keeps its id in the address, id=9, so the park page meets the same unknown id;
  // without an id there is nothing to pass on.
  it.each([
    ['an unknown park (201)', { id: '9' }, true, [{ op: 'replace', url: '/pages/Settled/settledInfo?id=9' }]],
    ['no id', {}, false, [{ op: 'replace', url: '/pages/Settled/settledInfo' }]],
  ])('on %s gives its place to the park page', async (_, query, unknown, calls) => {
    if (unknown) parks.find.mockRejectedValue({ code: 201, msg: '园区不存在' })
    const form = await openForm(query)
    expect(form.platform.navigation.calls).toEqual(calls)
  })
})

describe('my applications', () => {
  const page = (items: SettledApplication[]): ApiResult<PageResult<SettledApplication>> => ok({ items, totalCount: items.length })
  const rows = (wrapper: VueWrapper) => wrapper.findAll('.record-row').map(row => row.text())

  it('asks for the park list first and for the applications only once it has come', async () => {
    const parkList = later<ApiResult<Park[]>>()
    // Replaces the immediate default with a promise held open until parkList.resolve, which makes
    // the order of the two requests visible.
    parks.getList.mockReturnValue(parkList.promise)
    settled.myList.mockResolvedValue(page([application({ eId: '12' })]))
    const my = await mountAreaPage(MyApplications, { path: 'pages/My/Settled/index', loggedIn: true })
    expect(settled.myList).not.toHaveBeenCalled()
    parkList.resolve(ok([{ ...PARK, id: '12', name: '科创园区' }]))
    await flushPromises()
    expect(settled.myList.mock.calls).toEqual([[{ maxResultCount: 10, skipCount: 0 }]])
    expect(rows(my.wrapper)[0]).toContain('园区：科创园区')
  })

  it('names each park from eList, a number equal to its text, and shows the state', async () => {
    // The eId '-1' is in no answer of getList yet reads 其它, the number 12 matches the park whose
    // id is the text '12', and the unlisted '77' gives an empty name. Of the states, F0A reads
    // 已处理, while an empty one and F0B read 未处理.
    settled.myList.mockResolvedValue(page([
      application({ id: '1', eId: '-1', state: 'F0A' }),
      application({ id: '2', eId: 12 as unknown as string, state: '' }),
      application({ id: '3', eId: '77', state: 'F0B' }),
    ]))
    const my = await mountAreaPage(MyApplications, { path: 'pages/My/Settled/index', loggedIn: true })
    expect(rows(my.wrapper)).toEqual([
      '标题：澜峰智能园区：其它状态：已处理',
      '标题：澜峰智能园区：科创园区状态：未处理',
      '标题：澜峰智能园区：状态：未处理',
    ])
    await my.wrapper.findAll('.record-row')[2].trigger('click')
    expect(my.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/My/Settled/detail?id=3' }])
  })

  it('does not ask for the applications when the park list fails', async () => {
    parks.getList.mockRejectedValue({ code: 500, msg: '失败' })
    await mountAreaPage(MyApplications, { path: 'pages/My/Settled/index', loggedIn: true })
    expect(settled.myList).not.toHaveBeenCalled()
  })
})

describe('the application detail', () => {
  it('shows "--" for every empty value but the name, and the state', async () => {
    // The empty name leaves its cell with the label alone, the amount is drawn as it is and the
    // state gets its own wording; the remaining empty fields become "--".
    settled.myInfo.mockResolvedValue(ok(application({ name: '', annualAmount: '1200', state: 'F0A' })))
    const detail = await mountAreaPage(ApplicationDetail, { path: 'pages/My/Settled/detail', query: { id: '1' } })
    const cells = detail.wrapper.findAll('.van-cell').map(cell => cell.text())
    expect(cells).toEqual([
      '企业名称', '场地需求--', '联系人--', '联系电话--', '行业领域--', '主营产品--',
      '知识产权与荣誉--', '年营业额1200', '年度税收--', '荐推人--', '处理状态已处理',
    ])
  })

  it('gives its place to the list without an id', async () => {
    const detail = await mountAreaPage(ApplicationDetail, { path: 'pages/My/Settled/detail' })
    expect(settled.myInfo).not.toHaveBeenCalled()
    expect(detail.platform.navigation.calls).toEqual([{ op: 'replace', url: '/pages/My/Settled/index' }])
  })
})
