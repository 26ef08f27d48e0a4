/*
 * Checks the product page while it waits, once its product has come, and when there is no product
 * to show. The lookup is mocked with a complete product, and a test changes the answer before
 * opening the page. Where the page sends the visitor is read from the fake platform, which tells a
 * page opened on top from one that replaces the current page.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, Product } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as enterpriseApi from '@/api/enterprise/enterprise.ts'
import ProductPage from '@/pages/Enterprise/product.vue'
import { mountAreaPage } from './mountAreaPage.ts'

vi.mock('@/api/enterprise/enterprise.ts', () => ({ findProduct: vi.fn(), add: vi.fn() }))
const api = vi.mocked(enterpriseApi)

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: '', data })
const PRODUCT: Product = {
  id: '31', name: '六轴工业机器人', imageList: ['/media/p1.jpg', '/media/p2.jpg'], eId: '7', companyLogo: '', companyName: '澜峰智能',
  companyAddress: '智造路 16 号', companyPhone: '0551-65883000', videoPath: '/media/robot.mp4', productTypeName: '工业机器人',
  applicationAreaName: '汽车制造', context: '<p>负载 20 kg</p>',
}

/** A request that answers when the test says so. */
function later<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    // The executor runs at once, so resolve is set by the time it is returned.
    resolve = done
  })
  return { promise, resolve }
}

beforeEach(() => {
  // Clears the calls and answers of the test before; the default answer must therefore be set
  // after it.
  vi.resetAllMocks()
  api.findProduct.mockResolvedValue(ok(PRODUCT))
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The default id applies when no query is passed at all. An empty object counts as a query, which
 * is how the case without an id is opened.
 */
const open = (query: Record<string, string> = { id: '31' }) => mountAreaPage(ProductPage, { path: 'pages/Enterprise/product', query })
const pictures = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.product-page__picture').map(img => img.attributes('src'))

describe('the product page', () => {
  it('shows the placeholder picture until the product has come, then its pictures', async () => {
    const answer = later<ApiResult<Product>>()
    // Must be set before open(), which returns while this promise is still pending and so shows
    // the waiting state.
    api.findProduct.mockReturnValue(answer.promise)
    const page = await open()
    expect(pictures(page)).toEqual(['/static/images/company_detail_bg.png'])
    answer.resolve(ok(PRODUCT))
    await flushPromises()
    expect(pictures(page)).toEqual(['/media/p1.jpg', '/media/p2.jpg'])
    expect(page.wrapper.get('h1').text()).toBe('六轴工业机器人')
    expect(page.wrapper.text()).toContain('产品分类：工业机器人')
    // The product has an empty companyLogo, so the stock image takes its place.
    expect(page.wrapper.get('.product-page__company-logo').attributes('src')).toBe('/static/images/company.png')
  })

  it('plays a video in the page only when there is one, without taking the screen', async () => {
    const withVideo = await open()
    expect(withVideo.wrapper.find('video').exists()).toBe(true)
    expect(withVideo.platform.fullscreen.calls).toEqual([])
    // Removes the first page's nodes before a second page is mounted in the same test.
    document.body.innerHTML = ''
    api.findProduct.mockResolvedValue(ok({ ...PRODUCT, videoPath: '' }))
    const without = await open()
    expect(without.wrapper.find('video').exists()).toBe(false)
  })

  it('opens the owning company, and calls its phone', async () => {
    const page = await open()
    await page.wrapper.get('.product-page__company').trigger('click')
    // The link uses the product's eId, 7, and not its own id, 31.
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/Enterprise/detail?id=7' }])
    await page.wrapper.findAll('.card-buttons__button').find(button => button.text() === '拨打电话')!.trigger('click')
    expect(page.platform.phone.dialled).toEqual(['055165883000'])
  })

  // The last value says whether the lookup must be made to fail. Without an id the default good
  // answer stays in place, so the move to the list cannot come from a rejection.
  it.each([
    ['a failed lookup', { id: '31' }, true],
    ['no id', {}, false],
  ])('gives its place to the company list on %s', async (_, query, fails) => {
    if (fails) api.findProduct.mockRejectedValue({ code: 404, msg: '产品不存在' })
    const page = await open(query)
    // A replace and not an open, so the page without a product does not stay behind the list.
    expect(page.platform.navigation.calls).toEqual([{ op: 'replace', url: '/pages/Enterprise/List' }])
    expect(page.toasts()).toEqual([])
  })
})
