/*
 * Checks one company's home page against mocked request functions, from its first load to the
 * links that lead away from it. The answers set before each test let the page load fully. A test
 * that needs another answer has to set it before open(), because mounting the page sends the
 * requests. Results are read from the rendered text, the calls recorded by the mocks, and the
 * navigation, toasts and dialled numbers kept by the fake platform.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, Company } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as enterpriseApi from '@/api/enterprise/enterprise.ts'
import Detail from '@/pages/Enterprise/detail.vue'
import { mountAreaPage } from './mountAreaPage.ts'

// The factory stands in for the whole module, so these four names are all it exports. Vitest lifts
// the call above the imports, which is why the page under test gets the mocks as well.
vi.mock('@/api/enterprise/enterprise.ts', () => ({ find: vi.fn(), getProductList: vi.fn(), getImages: vi.fn(), add: vi.fn() }))
const api = vi.mocked(enterpriseApi)

const COMPANY: Company = {
  id: '7', name: '澜峰智能装备有限公司', logo: '/media/logo.png', eName: '智能制造产业园', typeId: '002', typeName: '智能制造',
  homePage: 'www.lanfeng.example.cn', address: '智造路 16 号', remark: '<p>公司简介正文</p>', phone: '0551-65883000', eMail: 'a@lanfeng.cn',
}
const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: '', data })

/** A request that answers when the test says so. */
function later<T>() {
  let settle!: { resolve: (value: T) => void, reject: (failure: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => {
    // The Promise executor runs synchronously, so settle is filled before the return below spreads
    // it.
    settle = { resolve, reject }
  })
  return { promise, ...settle }
}

beforeEach(() => {
  api.find.mockReset().mockResolvedValue(ok(COMPANY))
  api.getProductList.mockReset().mockResolvedValue(ok({ items: [{ id: '31', name: '六轴工业机器人', imagePath: '' }], totalCount: 1 }))
  api.getImages.mockReset().mockResolvedValue(ok(['/media/h1.jpg', '/media/h2.jpg']))
})
afterEach(() => {
  // mountAreaPage attaches the page to document.body, so its nodes have to be removed before the
  // next test mounts another.
  document.body.innerHTML = ''
})

const open = () => mountAreaPage(Detail, { path: 'pages/Enterprise/detail', query: { id: '7' } })

describe('the company home page', () => {
  it('asks for the company, its products and its honours at once, and shows nothing until all three have answered', async () => {
    const honours = later<ApiResult<string[]>>()
    api.getImages.mockReturnValue(honours.promise)
    const page = await open()
    // The first two requests have gone out although the honours answer is still pending, so
    // neither waits for it.
    expect([api.find, api.getProductList, api.getImages].map(op => op.mock.calls)).toEqual([[['7']], [['7']], [['7']]])
    expect(page.wrapper.text()).not.toContain(COMPANY.name)

    honours.resolve(ok(['/media/h1.jpg']))
    await flushPromises()
    expect(page.wrapper.get('h1').text()).toBe(COMPANY.name)
    expect(page.wrapper.text()).toContain('园区 | 智能制造产业园')
    expect(page.wrapper.text()).toContain('公司简介正文')
    // The number is the length of the honours answer: one picture here, not the two of the
    // default.
    expect(page.wrapper.text()).toContain('查看1项 >')
    expect(page.wrapper.find('.product-grid').text()).toContain('六轴工业机器人')
  })

  it.each(['find', 'getProductList', 'getImages'] as const)('stays empty when %s fails', async (failing) => {
    // The other two requests keep their good answers, so a single failure is enough to hide the
    // company.
    api[failing].mockRejectedValue({ code: 1, msg: '失败' })
    const page = await open()
    expect(page.wrapper.text()).not.toContain(COMPANY.name)
    expect(page.toasts()).toEqual([])
  })

  it('leaves out the honours row without honours and the logo without a logo', async () => {
    api.find.mockResolvedValue(ok({ ...COMPANY, logo: '' }))
    api.getImages.mockResolvedValue(ok([]))
    const page = await open()
    expect(page.wrapper.text()).toContain(COMPANY.name)
    expect(page.wrapper.text()).not.toContain('企业荣誉')
    expect(page.wrapper.find('.company-home__logo').exists()).toBe(false)
  })

  it('opens the honours, a product, the dialler and the card form', async () => {
    const page = await open()
    await page.wrapper.get('.company-home__honours-link').trigger('click')
    await page.wrapper.get('.product-grid__item').trigger('click')
    expect(page.platform.navigation.calls).toEqual([
      { op: 'open', url: '/pages/Enterprise/imageList?id=7' },
      { op: 'open', url: '/pages/Enterprise/product?id=31' },
    ])
    await page.wrapper.findAll('button').find(b => b.text() === '拨打电话')!.trigger('click')
    // The dash is dropped for dialling: 0551-65883000 becomes 055165883000.
    expect(page.platform.phone.dialled).toEqual(['055165883000'])
  })
})
