/*
 * Follows a need from choosing its type, through the general or the financing form, to the
 * visitor's own list of needs. The store gets its need types from the "demand" lookup, and the
 * forms find theirs by the id in the page query. Parks and submissions go through mocked request
 * functions, so a test can compare the exact body sent. Both forms share the openForm helper,
 * which finds fields by their placeholder text. Pages are mounted with a login in place.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, Need, PageResult, Park } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as mechanismApi from '@/api/mechanism/mechanism.ts'
import * as needApi from '@/api/need/need.ts'
import MyNeeds from '@/pages/My/need/need.vue'
import GeneralForm from '@/pages/need/index.vue'
import NeedSelect from '@/pages/need/needSelect.vue'
import FinancingForm from '@/pages/need/register.vue'
import { code, mountAreaPage } from './mountAreaPage.ts'

vi.mock('@/api/mechanism/mechanism.ts', () => ({ getList: vi.fn(), find: vi.fn() }))
vi.mock('@/api/need/need.ts', () => ({ addNeed: vi.fn(), myNeedList: vi.fn() }))
const parks = vi.mocked(mechanismApi)
const needs = vi.mocked(needApi)

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: '', data })
const park = (id: string, name: string): Park => ({ id, name, imagePath: '', connUS: '', phone: '', address: '' })
/**
 * The id and the codeId differ on purpose in these entries: the links and the sent type carry the
 * id, such as 12, while the icon follows the codeId, such as 002. With equal values a mix-up of
 * the two would go unnoticed.
 */
const NEED_TYPES = [code('11', '融资需求', '001'), code('12', '技术需求', '002'), code('13', '人才需求', '003'), code('14', '场地需求', '004')]

beforeEach(() => {
  // The reset has to come first, as it would also wipe the answers set below it. It leaves
  // myNeedList without an answer, so a test that mounts the list of needs must supply one.
  vi.resetAllMocks()
  parks.getList.mockResolvedValue(ok([park('2', '智能制造产业园'), park('12', '科创园区')]))
  needs.addNeed.mockResolvedValue(ok(null))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the need type choice', () => {
  it.each([
    ['融资需求', '/static/need/001.png', '/pages/need/register?id=11'],
    ['技术需求', '/static/need/002.png', '/pages/need/index?id=12'],
    ['人才需求', '/static/need/003.png', '/pages/need/index?id=13'],
    ['场地需求', '/static/need/001.png', '/pages/need/index?id=14'],
  ])('%s shows the icon %s and opens %s', async (name, icon, url) => {
    const page = await mountAreaPage(NeedSelect, { path: 'pages/need/needSelect', lookups: { demand: NEED_TYPES }, loggedIn: true })
    const block = page.wrapper.findAll('.need-select__type').find(node => node.text().includes(name))!
    expect(block.get('img').attributes('src')).toBe(icon)
    await block.get('button').trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url }])
  })
})

/**
 * The id goes into the page query and decides which need type the form works with. An id that is
 * absent from NEED_TYPES, such as 99, opens the form with an unknown type.
 */
async function openForm(form: typeof GeneralForm, path: string, id: string) {
  const page = await mountAreaPage(form, { path, query: { id }, lookups: { demand: NEED_TYPES }, loggedIn: true })
  return {
    ...page,
    async fill(values: Record<string, string>) {
      // The keys must match the placeholders exactly, since get throws when nothing is found. The
      // fields are set one after another, each waiting for the render before it.
      for (const [placeholder, value] of Object.entries(values)) await page.wrapper.get(`[placeholder="${placeholder}"]`).setValue(value)
    },
    // The sheet has to be opened and rendered before its items can be found, hence the flush
    // between the two clicks. The name is compared as a whole, and an unknown one makes the step
    // throw.
    async choosePark(name: string) {
      await page.wrapper.get('.choice-field__box').trigger('click')
      await flushPromises()
      await page.wrapper.findAll('.van-action-sheet__item').find(item => item.text() === name)!.trigger('click')
      await flushPromises()
    },
    parkChoices: () => page.wrapper.findAll('.van-action-sheet__item').map(item => item.text()),
    async submit() {
      await page.wrapper.get('.form-card__submit').trigger('click')
      await flushPromises()
    },
  }
}
const GENERAL = { 请输入企业名称: '澜峰智能', 请输入需求内容: '需要五轴加工中心的操作人员', 请输入联系人: '陈静', 请输入联系电话: '13800138003' }

describe('the general need form', () => {
  it('takes its title from the type and sends "其它" as eId "-1", with title and companyType empty and an empty e-mail', async () => {
    const form = await openForm(GeneralForm, 'pages/need/index', '12')
    expect(form.titles).toEqual(['技术需求'])
    expect(parks.getList).toHaveBeenCalledTimes(1)
    await form.fill(GENERAL)
    // "其它" is not among the mocked parks: the form adds this choice itself and gives it the id
    // "-1".
    await form.choosePark('其它')
    expect(form.wrapper.get('.choice-field__box').text()).toBe('其它')
    await form.submit()
    // Comparing the whole list of calls also proves that the need was sent once. The type is the
    // id 12 from the query, not the codeId 002.
    expect(needs.addNeed.mock.calls).toEqual([[{
      companyName: '澜峰智能', companyType: '', compannyContext: '', title: '', context: '需要五轴加工中心的操作人员',
      userName: '陈静', phone: '13800138003', eId: '-1', eName: '其它', type: '12',
    }]])
    expect(form.toasts()).toEqual(['您的申请已提交！'])
  })

  it('keeps the title and an empty park sheet for a type it does not know, and every submission ends with "请选择园区！！"', async () => {
    const form = await openForm(GeneralForm, 'pages/need/index', '99')
    expect(form.titles).toEqual([])
    // Without a known type the parks are not even requested. That leaves the sheet empty, so no
    // park can be chosen and the check for one stops the submission although the other fields are
    // filled.
    expect(parks.getList).not.toHaveBeenCalled()
    await form.wrapper.get('.choice-field__box').trigger('click')
    await flushPromises()
    expect(form.parkChoices()).toEqual([])
    await form.fill(GENERAL)
    await form.submit()
    expect(form.toasts()).toEqual(['请选择园区！！'])
    expect(needs.addNeed).not.toHaveBeenCalled()
  })
})

describe('the financing need form', () => {
  const FINANCING = {
    请输入企业名称: '澜峰智能', 请输入项目名称: '五轴机床', 请输入项目介绍: '新一代五轴联动数控机床', 请输入核心团队: '研发团队 30 人',
    请输入融资需求: 'A 轮 3000 万元', 请输入联系人: '陈静', 请输入联系电话: '13800138003',
  }

  it('checks the fields before the park: field messages and "请检查字段！" first', async () => {
    const form = await openForm(FinancingForm, 'pages/need/register', '11')
    // Seven digits are too short for a mobile number, and the remaining fields stay empty. No park
    // is chosen either, but the single toast is about the fields, which shows that their check
    // comes first.
    await form.fill({ 请输入联系电话: '1380013' })
    await form.submit()
    expect(form.toasts()).toEqual(['请检查字段！'])
    expect(form.wrapper.text()).toContain('手机号码不正确')
    expect(form.wrapper.text()).toContain('请输入项目名称')
  })

  it('asks for the park once the fields pass, then sends the typed fields with the park and the type', async () => {
    const form = await openForm(FinancingForm, 'pages/need/register', '11')
    await form.fill(FINANCING)
    await form.submit()
    expect(form.toasts()).toEqual(['请选择园区！！'])
    expect(needs.addNeed).not.toHaveBeenCalled()

    // The same form is submitted again without refilling it, so the refused first attempt must
    // have kept the typed values.
    await form.choosePark('科创园区')
    await form.submit()
    // The labels on the form and the names in the request differ: the project name goes out as
    // title, the introduction as context, the core team as remark and the financing need as
    // context1.
    expect(needs.addNeed.mock.calls).toEqual([[{
      companyName: '澜峰智能', companyType: '', compannyContext: '', title: '五轴机床', context: '新一代五轴联动数控机床',
      remark: '研发团队 30 人', context1: 'A 轮 3000 万元', userName: '陈静', phone: '13800138003',
      eId: '12', eName: '科创园区', type: '11',
    }]])
  })

  it('says "发生错误，请重试！" when the need is refused, and keeps what was typed', async () => {
    needs.addNeed.mockRejectedValue({ code: 500, msg: '' })
    const form = await openForm(FinancingForm, 'pages/need/register', '11')
    await form.fill(FINANCING)
    await form.choosePark('智能制造产业园')
    await form.submit()
    expect(form.toasts()).toEqual(['发生错误，请重试！'])
    // The text of a wrapper does not include what an input holds, so the value is read from the
    // element itself.
    expect((form.wrapper.get('[placeholder="请输入项目名称"]').element as HTMLInputElement).value).toBe('五轴机床')
    expect(form.wrapper.get('.choice-field__box').text()).toBe('智能制造产业园')
  })
})

describe('my needs', () => {
  // The overrides are spread last and so win over the defaults. The default context1 is empty,
  // which makes a need unprocessed.
  const need = (over: Partial<Need>): Need => ({
    id: '1', type: '11', typeName: '融资需求', title: '五轴机床', eName: '科创园区', companyName: '澜峰智能',
    creationTime: '2026-03-01T14:05:00', context1: '', ...over,
  })

  it('shows the state and, once processed, the opinion from context1', async () => {
    needs.myNeedList.mockResolvedValue(ok<PageResult<Need>>({ items: [need({ id: '1' }), need({ id: '2', context1: '已对接投资机构' })], totalCount: 2 }))
    const page = await mountAreaPage(MyNeeds, { path: 'pages/My/need/need', loggedIn: true })
    expect(needs.myNeedList.mock.calls).toEqual([[{ maxResultCount: 10, skipCount: 0 }]])
    // The rows come in the order of the answer: the need without an opinion first, the one with an
    // opinion second.
    const [open, done] = page.wrapper.findAll('.record-row').map(row => row.text())
    expect(open).toContain('状态：未处理')
    expect(open).not.toContain('处理意见')
    expect(done).toContain('状态：已处理')
    expect(done).toContain('处理意见：已对接投资机构')
    expect(open).toContain('时间：2026年03月01日 14:05')
  })
})
