/*
 * Mounts the service centre and FAQ pages through `openPage` and reads what they did from the rows
 * drawn and from the calls recorded on `page.platform`. The phone list comes through the store:
 * nothing is looked up until `setEnterTyleType()` is called, and the rows follow once the pending
 * promises are flushed. The FAQ pages ask the mocked article functions instead, so a test sets
 * their answer before it opens the page.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, Article, SystemCode } from '@orvanta/contract'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as articleApi from '@/api/article/article.ts'
import Problem from '@/pages/Service/problem.vue'
import ProblemDetail from '@/pages/Service/problemDetail.vue'
import ServiceIndex from '@/pages/Service/index.vue'
import { openPage } from '../my/openPage.ts'

// Vitest hoists this above the imports, so the pages loaded there already receive the mocked
// functions.
vi.mock('@/api/article/article.ts', () => ({ getOtherList: vi.fn(), find: vi.fn() }))
const getOtherList = vi.mocked(articleApi.getOtherList)
const find = vi.mocked(articleApi.find)

// Resetting drops the answers as well as the recorded calls: each FAQ test sets its own, and the
// check that `find` was not called starts from zero.
afterEach(() => {
  document.body.innerHTML = ''
  vi.resetAllMocks()
})

const phone = (id: string, codeId: string, name: string): SystemCode => ({ id, codeId, name })

/** The service centre with the store's lookups answering `phones` for the system code list "SystemConfig". */
function openCentre(phones: SystemCode[]) {
  // Any other system code list is answered with an empty one, so the phone rows can only come from
  // "SystemConfig".
  return openPage(ServiceIndex, {
    path: 'pages/Service/index',
    ops: { getListByType: vi.fn(async type => ({ code: 0, msg: '', data: type === 'SystemConfig' ? phones : [] })) },
  })
}

describe('the service centre page', () => {
  it('follows the store: no phone rows before the lookup, then each caption over its number; a tap dials the number', async () => {
    const page = openCentre([phone('1', '招商服务热线', '0551-65830001'), phone('2', '物业值班', '0551 6583 0110')])
    expect(page.wrapper.findAll('.menu-row').map(row => row.text())).toEqual(['在线留言', '常见问题'])
    page.store.setEnterTyleType()
    await flushPromises()
    expect(page.wrapper.find('[role="status"]').exists()).toBe(false)
    // A row without a label counts as '', which shows that the two fixed rows carry no number and
    // stand after the phones.
    expect(page.wrapper.findAll('.menu-row').map(row => [row.find('.menu-row__title').text(), row.find('.menu-row__label').exists() ? row.find('.menu-row__label').text() : ''])).toEqual([
      ['招商服务热线', '0551-65830001'], ['物业值班', '0551 6583 0110'], ['在线留言', ''], ['常见问题', ''],
    ])
    await page.wrapper.findAll('.menu-row')[1].trigger('click')
    // The number is shown as stored but dialled without its spaces: '0551 6583 0110' becomes
    // '055165830110'.
    expect(page.platform.phone.dialled).toEqual(['055165830110'])
  })

  it('shows its busy sign while the phone list loads, then the rows', async () => {
    // Each lookup parks its own release here instead of answering, which holds the page in its
    // loading state until the test lets go of them all.
    const held: (() => void)[] = []
    const page = openPage(ServiceIndex, {
      path: 'pages/Service/index',
      ops: { getListByType: vi.fn(type => new Promise<ApiResult<SystemCode[]>>((resolve) => {
        held.push(() => resolve({ code: 0, msg: '', data: type === 'SystemConfig' ? [phone('1', '招商服务热线', '0551-65830001')] : [] }))
      })) },
    })
    page.store.setEnterTyleType()
    await flushPromises()
    expect(page.wrapper.get('[role="status"]').text()).toBe('正在加载中...')
    held.forEach(release => release())
    await flushPromises()
    expect(page.wrapper.find('[role="status"]').exists()).toBe(false)
    expect(page.wrapper.find('.menu-row__title').text()).toBe('招商服务热线')
  })

  it.each([
    ['在线留言', '/pages/Service/comment'],
    ['常见问题', '/pages/Service/problem'],
  ])('"%s" opens %s', async (title, url) => {
    const page = openCentre([])
    // Compares the whole text of the row, which works because these rows have a title and nothing
    // else.
    await page.wrapper.findAll('.menu-row').find(row => row.text() === title)!.trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url }])
  })
})

describe('the FAQ', () => {
  // Two more than one page of 18, so that a page showing the whole list would be noticed.
  const questions: Article[] = Array.from({ length: 20 }, (_, i) => ({ id: String(i + 1), title: `问题 ${i + 1}` }))

  it('asks for channel "qa" 18 at a time and opens a question with its id', async () => {
    // Cuts the list as the request asks: skipping 0 and taking 18 gives questions 1 to 18, with a
    // total of 20.
    getOtherList.mockImplementation(async ({ skipCount, maxResultCount }) =>
      ({ code: 0, msg: '', data: { items: questions.slice(skipCount, skipCount + maxResultCount), totalCount: questions.length } }))
    const page = openPage(Problem, { path: 'pages/Service/problem' })
    await flushPromises()
    expect(getOtherList).toHaveBeenCalledWith({ channelId: 'qa', maxResultCount: 18, skipCount: 0 })
    expect(page.wrapper.findAll('.title-list__button')).toHaveLength(18)
    // Index 4 is the fifth question, whose id is '5'; the address must carry the id and not the
    // index.
    await page.wrapper.findAll('.title-list__button')[4].trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/Service/problemDetail?id=5' }])
  })

  it('goes back at once from a detail page without an id', async () => {
    const page = openPage(ProblemDetail, { path: 'pages/Service/problemDetail' })
    await flushPromises()
    expect(page.platform.navigation.calls).toEqual([{ op: 'back' }])
    // The missing id has to be noticed before the request, not through a failed answer.
    expect(find).not.toHaveBeenCalled()
  })

  it('shows the question and its answer', async () => {
    find.mockResolvedValue({ code: 0, msg: '', data: { id: '3', title: '忘记密码怎么办？', context: '<p>请联系客服。</p>' } } satisfies ApiResult<Article>)
    const page = openPage(ProblemDetail, { path: 'pages/Service/problemDetail', query: { id: '3' } })
    await flushPromises()
    expect(find).toHaveBeenCalledWith('3')
    expect(page.wrapper.get('h1').text()).toBe('忘记密码怎么办？')
    // The text comes back without its `<p>` tags, so the answer was drawn as HTML and not as
    // escaped text.
    expect(page.wrapper.get('.rich-text').text()).toBe('请联系客服。')
  })
})
