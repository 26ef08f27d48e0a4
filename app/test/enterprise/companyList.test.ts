/*
 * Checks which requests the company list sends as the visitor changes tabs, searches and loads
 * more pages, and what becomes of the cards. A fake getList pages through 25 made-up companies, so
 * paging ends after three requests. The open() helper mounts the page and adds actions that wait
 * for pending promises, which lets a test read the requests and cards right after each step.
 * Typing is kept apart from submitting, because the two have different effects on the requests.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, Company, CompanyListArgs, PageResult } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as enterpriseApi from '@/api/enterprise/enterprise.ts'
import List from '@/pages/Enterprise/List.vue'
import { code, mountAreaPage } from './mountAreaPage.ts'

vi.mock('@/api/enterprise/enterprise.ts', () => ({ getList: vi.fn() }))
const getList = vi.mocked(enterpriseApi.getList)

/**
 * Company 2 has an empty logo, so the second card is the one that must fall back to the
 * placeholder image.
 */
const company = (n: number): Company => ({
  id: String(n), name: `企业${n}`, logo: n === 2 ? '' : `/media/logo-${n}.png`, eName: '科创园区', typeId: '002', typeName: '智能制造',
  homePage: 'www.example.cn', address: '创新大道 1 号', remark: '', phone: '0551-1', eMail: 'a@example.cn',
})
const companies = Array.from({ length: 25 }, (_, i) => company(i + 1))
/**
 * Cuts out the asked page: skipCount 20 with maxResultCount 10 gives the last 5 companies, while
 * totalCount stays 25. Type and name are ignored here, so filtering can be checked through the
 * sent arguments but not through the cards.
 */
const answer = ({ skipCount, maxResultCount }: CompanyListArgs): ApiResult<PageResult<Company>> =>
  ({ code: 0, msg: '', data: { items: companies.slice(skipCount, skipCount + maxResultCount), totalCount: companies.length } })

const TYPES = [code('001', '全部'), code('002', '智能制造'), code('003', '新材料')]

beforeEach(() => {
  getList.mockReset().mockImplementation(async args => answer(args))
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(types = TYPES) {
  // The numeric key 400 becomes the property "400", the form in which mountAreaPage looks up a
  // list by its type.
  const page = await mountAreaPage(List, { path: 'pages/Enterprise/List', lookups: { 400: types } })
  // Reads the mock afresh at each call, so a test sees the requests made up to that moment, oldest
  // first.
  const sent = () => getList.mock.calls.map(([args]) => ({ ...args }))
  return {
    ...page,
    sent,
    cards: () => page.wrapper.findAll('.company-card'),
    async type(text: string) {
      await page.wrapper.get('input[type="search"]').setValue(text)
    },
    async submitSearch() {
      await page.wrapper.get('input[type="search"]').trigger('keypress', { key: 'Enter', keyCode: 13 })
      await flushPromises()
    },
    async tab(name: string) {
      await page.wrapper.findAll('[role="tab"]').find(tab => tab.text() === name)!.trigger('click')
      await flushPromises()
    },
    async loadMore() {
      const done = vi.fn()
      // The same handler the scroll view calls at the end of the list.
      const view = page.wrapper.findComponent({ name: 'kScrollView' })
      // Returning done lets a test check what the page reported back to the scroll view, such as
      // the end of the list.
      view.vm.$emit('onPullUp', done)
      await flushPromises()
      return done
    },
  }
}

describe('the company list requests', () => {
  it('opens on the first page of all types with an empty name, and shows each company as a card', async () => {
    const page = await open()
    expect(page.sent()).toEqual([{ type: '', name: '', maxResultCount: 10, skipCount: 0 }])
    expect(page.cards()).toHaveLength(10)
    const first = page.cards()[0]
    expect(first.text()).toContain('园区｜科创园区')
    expect(page.cards()[1].get('img').attributes('src')).toBe('/static/no-image.png')
    await first.trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/Enterprise/detail?id=1' }])
  })

  it('sends the typed but unsubmitted text with a tab change, and "全部" clears the type again', async () => {
    const page = await open()
    await page.type('澜峰')
    await page.tab('新材料')
    expect(page.wrapper.get('[aria-selected="true"]').text()).toBe('新材料')
    // This type has the id "001" in TYPES, yet the request below carries an empty type: choosing
    // it means no filter, not a filter on "001".
    await page.tab('全部')
    // slice(1) skips the request made on opening, which leaves one request for each of the two tab
    // changes.
    expect(page.sent().slice(1)).toEqual([
      { type: '003', name: '澜峰', maxResultCount: 10, skipCount: 0 },
      { type: '', name: '澜峰', maxResultCount: 10, skipCount: 0 },
    ])
  })

  it('starts a submitted search at skipCount 0 after several pages, keeping the type', async () => {
    const page = await open()
    await page.tab('智能制造')
    await page.loadMore()
    await page.loadMore()
    // The three pages bring 10, 10 and 5 cards.
    expect(page.cards()).toHaveLength(25)
    await page.type('恒拓')
    await page.submitSearch()
    expect(page.sent().map(({ type, name, skipCount }) => [type, name, skipCount])).toEqual([
      ['', '', 0], ['002', '', 0], ['002', '', 10], ['002', '', 20], ['002', '恒拓', 0],
    ])
    // Ten cards and not 35: the first page of the search replaces the loaded pages instead of
    // being added to them.
    expect(page.cards()).toHaveLength(10)
  })

  it('sends nothing at the end of the list and shows the end line', async () => {
    const page = await open()
    await page.loadMore()
    await page.loadMore()
    // The two calls before have loaded all 25 companies, so this one has nothing left to ask for.
    const done = await page.loadMore()
    expect(page.sent().map(args => args.skipCount)).toEqual([0, 10, 20])
    expect(done).toHaveBeenCalledWith({ isEnd: true })
  })

  it('keeps the list as it was when a page fails', async () => {
    const page = await open()
    // The opening request is already answered at this point, so the single rejection falls on the
    // second page.
    getList.mockRejectedValueOnce({ code: 1, msg: '失败' })
    await page.loadMore()
    expect(page.cards()).toHaveLength(10)
    expect(page.toasts()).toEqual([])
  })

  // A lone "全部" offers nothing to choose between, so it must behave like an empty list of types.
  it.each([
    ['no type', []],
    ['one type', [code('001', '全部')]],
  ])('shows no tabs with %s and does not filter', async (_, types) => {
    const page = await open(types)
    expect(page.wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(page.sent()[0].type).toBe('')
  })
})
