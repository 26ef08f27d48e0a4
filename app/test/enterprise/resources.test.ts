/*
 * Covers the resource list, the page of one resource and the form for offering one. A fake
 * listResources gives 25 resources for whichever type is asked, and their titles carry type and
 * number, so a test can tell exactly which pages are on screen. The list tests centre on paging
 * and on the rule that one request runs at a time. The later() helper holds an answer back to keep
 * such a request open. The form tests go from the check of the type to the body sent.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, PageResult, ResourceListArgs, ResourceOffer } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as resourcesApi from '@/api/resources/resources.ts'
import ResourceDetail from '@/pages/Resources/detail.vue'
import ResourceList from '@/pages/Resources/index.vue'
import OfferForm from '@/pages/Resources/registerResources.vue'
import { code, mountAreaPage } from './mountAreaPage.ts'

vi.mock('@/api/resources/resources.ts', () => ({ listResources: vi.fn(), findResources: vi.fn(), addResources: vi.fn() }))
const api = vi.mocked(resourcesApi)

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: '', data })
const TYPES = [code('21', '厂房资源'), code('22', '设备共享')]
/**
 * The type is part of both id and title: number 1 of type 21 has the id "21-1" and the title "21
 * 资源 1". Rows of two types can thus never be mistaken for each other.
 */
const resource = (type: string, n: number): ResourceOffer => ({
  id: `${type}-${n}`, type, title: `${type} 资源 ${n}`, userName: '何晴', phone: '13800138001', eMail: '', creationTime: '2026-03-01 09:00',
})
/** 25 resources of every type; the answer is the asked page of the asked type. */
const answer = ({ type, skipCount, maxResultCount }: ResourceListArgs): ApiResult<PageResult<ResourceOffer>> => ({
  code: 0, msg: '', data: { items: Array.from({ length: 25 }, (_, i) => resource(type, i + 1)).slice(skipCount, skipCount + maxResultCount), totalCount: 25 },
})

/** A request that answers when the test says so. */
function later<T>() {
  let settle!: { resolve: (value: T) => void, reject: (failure: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => {
    // Runs during the construction of the promise, so both functions exist when the return spreads
    // them.
    settle = { resolve, reject }
  })
  return { promise, ...settle }
}

beforeEach(() => {
  // Drops leftover calls and one-time answers as well as the defaults, which is why the defaults
  // are set again below.
  vi.resetAllMocks()
  api.listResources.mockImplementation(async args => answer(args))
  api.addResources.mockResolvedValue(ok(null))
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The types fill the store's "Resources" list. Passing an empty array opens the page without any
 * type to choose.
 */
async function openList(types = TYPES) {
  const page = await mountAreaPage(ResourceList, { path: 'pages/Resources/index', lookups: { Resources: types } })
  // Looked up at each use, so the helpers always emit on the scroll view that is rendered at that
  // moment.
  const view = () => page.wrapper.findComponent({ name: 'kScrollView' })
  return {
    ...page,
    sent: () => api.listResources.mock.calls.map(([args]) => ({ ...args })),
    titles: () => page.wrapper.findAll('.resource-row .record-row__title').map(node => node.text()),
    async chooseType(name: string) {
      await page.wrapper.findAll('.resource-list__types button').find(button => button.text() === name)!.trigger('click')
      await flushPromises()
    },
    async loadMore() {
      const done = vi.fn()
      // Stands in for reaching the end of the list. The returned done shows how the page answered:
      // with no argument when the call was dropped, or with isEnd once everything is loaded.
      view().vm.$emit('onPullUp', done)
      await flushPromises()
      return done
    },
    async pullDown() {
      // The callback is thrown away, since the tests judge a pull-down by the requests it causes.
      view().vm.$emit('onPullDown', vi.fn())
      await flushPromises()
    },
  }
}

describe('the resource list', () => {
  it('opens on the first type, with types as empty text', async () => {
    const list = await openList()
    // 21 is the id of the first entry in TYPES, chosen without any click.
    expect(list.sent()).toEqual([{ maxResultCount: 10, skipCount: 0, types: '', type: '21' }])
    expect(list.titles()).toHaveLength(10)
  })

  it('shows a new type from its first page after several pages of another', async () => {
    const list = await openList()
    await list.loadMore()
    await list.loadMore()
    expect(list.titles()).toHaveLength(25)
    await list.chooseType('设备共享')
    expect(list.sent().at(-1)).toEqual({ maxResultCount: 10, skipCount: 0, types: '', type: '22' })
    // Exactly the ten titles of type 22, so none of the 25 rows of type 21 is left over.
    expect(list.titles()).toEqual(Array.from({ length: 10 }, (_, i) => `22 资源 ${i + 1}`))
  })

  it('sends nothing at the end of the list and shows the end line', async () => {
    const list = await openList()
    await list.loadMore()
    await list.loadMore()
    // Skips of 0, 10 and 20 have already covered all 25 resources, so this call ends the list
    // without a fourth request.
    const done = await list.loadMore()
    expect(list.sent().map(args => args.skipCount)).toEqual([0, 10, 20])
    expect(done).toHaveBeenCalledWith({ isEnd: true })
  })

  describe('one list request at a time', () => {
    it('drops a type choice, a pull-down and a load-more asked for while a request is under way, changing nothing', async () => {
      const list = await openList()
      const pending = later<ApiResult<PageResult<ResourceOffer>>>()
      // The held answer serves the next request alone; later ones get the normal answer again.
      api.listResources.mockReturnValueOnce(pending.promise)
      // Flushing promises does not settle the held one, so this returns with the request still
      // under way. It is the second request, after the one made on opening.
      await list.loadMore()
      expect(list.sent()).toHaveLength(2)

      await list.chooseType('设备共享')
      await list.pullDown()
      const dropped = await list.loadMore()
      // Still two: none of the three actions was sent, and none is queued for later either, as the
      // requests after the answer show.
      expect(list.sent()).toHaveLength(2)
      // The dropped load-more closes its bar at once, so the next one can ask again.
      expect(dropped).toHaveBeenCalledWith()

      // The answer under way lands on the state it was asked for: the first type, page two.
      pending.resolve(answer({ maxResultCount: 10, skipCount: 10, types: '', type: '21' }))
      // Lets the page take in the answer, which also frees it for the next request.
      await flushPromises()
      expect(list.titles()).toEqual(Array.from({ length: 20 }, (_, i) => `21 资源 ${i + 1}`))
      await list.loadMore()
      // Type 21 with skipCount 20 shows that the dropped choice did not switch the type and that
      // the dropped load-more did not advance the page.
      expect(list.sent().at(-1)).toEqual({ maxResultCount: 10, skipCount: 20, types: '', type: '21' })
    })

    it('lets the next choice load once a request has failed, keeping the list as it was', async () => {
      const list = await openList()
      // The opening request has been answered, so the rejection falls on page two.
      api.listResources.mockRejectedValueOnce({ code: 500, msg: '失败' })
      await list.loadMore()
      expect(list.titles()).toHaveLength(10)
      await list.chooseType('设备共享')
      // A failed request must release the page just as an answered one does. Otherwise this choice
      // would be dropped and the last request would still be the failed one for type 21.
      expect(list.sent().at(-1)).toMatchObject({ skipCount: 0, type: '22' })
      expect(list.titles()[0]).toBe('22 资源 1')
    })
  })

  it('says so and asks nothing without a resource type', async () => {
    const list = await openList([])
    // With no type to ask for, not even the opening request is made.
    expect(list.sent()).toEqual([])
    expect(list.wrapper.text()).toContain('暂无资源类型')
  })

  it('offers the resource offer form and opens a resource', async () => {
    const list = await openList()
    await list.wrapper.get('.resource-list__offer').trigger('click')
    await list.wrapper.get('.resource-row__open').trigger('click')
    // The second link carries the id of the first row, number 1 of the preselected type 21.
    expect(list.platform.navigation.calls).toEqual([
      { op: 'open', url: '/pages/Resources/registerResources' },
      { op: 'open', url: '/pages/Resources/detail?id=21-1' },
    ])
  })
})

describe('the resource page', () => {
  it('shows only the title of a resource without a description', async () => {
    api.findResources.mockResolvedValue(ok({ ...resource('21', 1), context: '' }))
    const page = await mountAreaPage(ResourceDetail, { path: 'pages/Resources/detail', query: { id: '21-1' } })
    expect(api.findResources).toHaveBeenCalledWith('21-1')
    // An exact match on the whole text, so any label or placeholder for the empty description
    // would fail the test.
    expect(page.wrapper.text().trim()).toBe('21 资源 1')
  })
})

describe('the resource offer form', () => {
  // Opens the form with a login and the same two types as the list, and adds the steps a visitor
  // takes. The steps do not submit by themselves, so a test can leave one out.
  async function openForm() {
    const page = await mountAreaPage(OfferForm, { path: 'pages/Resources/registerResources', lookups: { Resources: TYPES }, loggedIn: true })
    return {
      ...page,
      async fill(values: Record<string, string>) {
        for (const [placeholder, value] of Object.entries(values)) await page.wrapper.get(`[placeholder="${placeholder}"]`).setValue(value)
      },
      async chooseType(name: string) {
        await page.wrapper.get('.choice-field__box').trigger('click')
        await flushPromises()
        // The prompt is checked while the sheet is open, before an item is picked.
        expect(page.wrapper.text()).toContain('明确您的需求类型')
        await page.wrapper.findAll('.van-action-sheet__item').find(item => item.text() === name)!.trigger('click')
        await flushPromises()
      },
      async submit() {
        await page.wrapper.get('.form-card__submit').trigger('click')
        await flushPromises()
      },
    }
  }
  // Leaves out the type, which has to be picked from the sheet and cannot be typed.
  const OFFER = { 请输入联系人: '何晴', 请输入电话: '13800138001', 请输入资源的描述: '闲置数控机床两台' }

  it('refuses an offer without a type: the message at the box and "请检查字段！"', async () => {
    const form = await openForm()
    await form.fill(OFFER)
    await form.submit()
    expect(api.addResources).not.toHaveBeenCalled()
    expect(form.toasts()).toEqual(['请检查字段！'])
    // The toast is general, so the message at the box is what tells the visitor which field is
    // wanting.
    expect(form.wrapper.get('.choice-field .van-field__error-message').text()).toBe('请选择资源类型')
  })

  it('sends the chosen type\'s id with an empty e-mail and says "提交成功！"', async () => {
    const form = await openForm()
    await form.fill(OFFER)
    await form.chooseType('设备共享')
    expect(form.wrapper.get('.choice-field__box').text()).toBe('设备共享')
    await form.submit()
    // The box shows the name of the type, but the request carries its id, 22. The e-mail goes out
    // as an empty string and is not left out of the body.
    expect(api.addResources.mock.calls).toEqual([[{ userName: '何晴', type: '22', phone: '13800138001', eMail: '', context: '闲置数控机床两台' }]])
    expect(form.toasts()).toEqual(['提交成功！'])
  })
})
