/*
 * Exercises usePagedList in two ways: called directly with a fake service, and, for scrolling,
 * through a mounted PagedListView whose sizes are set by hand. The instant service suits counting
 * pages, while the held one lets a test decide which answer arrives first, so stale, slow and
 * failed answers can be staged. Most tests follow one path: create the list, let the first page
 * in, call load-more or a restart, flush promises, then compare rows and the skipCount of each
 * request. A restart begins a new generation of the list, and answers to requests of an earlier
 * generation must not reach it.
 */
import type { ApiResult, PageRequest, PageResult } from '@orvanta/contract'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import kScrollView from '@/components/kScrollView/kScrollView.vue'
import PagedListView from '@/components/list/PagedListView.vue'
import type { ScrollViewResult } from '@/components/kScrollView/types.ts'
import { usePagedList } from '@/composables/usePagedList.ts'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'

interface Row {
  id: string
  title: string
}

/**
 * Ids count from 1, so rowsOf(2, 'b') gives b1 and b2. The result depends on the arguments alone,
 * which lets a test compare a list with rowsOf(18) although the service sliced its page out of
 * rowsOf(40).
 */
const rowsOf = (count: number, prefix = 'm'): Row[] => Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i + 1}`, title: `${prefix} ${i + 1}` }))
/**
 * Slices as a paging service would: with 40 rows, skipCount 36 and maxResultCount 18, the slice
 * stops at the end and gives 4 items. totalCount stays 40 on each page, and past the last row
 * items is empty.
 */
const answer = (rows: Row[], { skipCount, maxResultCount }: PageRequest): ApiResult<PageResult<Row>> =>
  ({ code: 0, msg: '', data: { items: rows.slice(skipCount, skipCount + maxResultCount), totalCount: rows.length } })

/** A service holding `count` rows that answers at once. */
function instantService(count: number) {
  const rows = rowsOf(count)
  return vi.fn(async (param: PageRequest) => answer(rows, param))
}

/** A service whose answers wait until the test releases them, in any order. */
function heldService(rows: (param: PageRequest & { tab?: string }) => Row[]) {
  // Requests stay in this array after they are released or rejected, so it is a full record in the
  // order asked, and held.at(-1) is the newest request.
  const held: { param: PageRequest & { tab?: string }, release: () => void, reject: () => void }[] = []
  const operation = vi.fn((param: PageRequest & { tab?: string }) => new Promise<ApiResult<PageResult<Row>>>((resolve, reject) => {
    // The rows are worked out on release, from the parameters the request was sent with. A
    // rejection carries a plain object with code and msg, not an Error.
    held.push({ param, release: () => resolve(answer(rows(param), param)), reject: () => reject({ code: 500, msg: '服务暂时不可用' }) })
  }))
  // Picks by page start, then by how often that page was asked for: find(0, 1) is the second
  // request for the first page, usually the one a restart sent. It gives undefined when there was
  // no such request, so releasing it makes the test fail.
  const find = (skipCount: number, nth = 0) => held.filter(request => request.param.skipCount === skipCount)[nth]
  return { operation, held, find }
}

/** Calls handleLoadMore and reports what its done was called with, and whether at once. */
function loadMore(list: { handleLoadMore: (done: (result?: ScrollViewResult) => void) => void }) {
  // The array is returned while it can still grow, so a later done call shows up in it. Empty
  // means done was not called, [undefined] that it was called without a result, and [{ isEnd: true
  // }] that the list has ended.
  const calls: (ScrollViewResult | undefined)[] = []
  list.handleLoadMore(result => void calls.push(result))
  return calls
}

/**
 * Comparing ids in order shows lost, doubled and misplaced rows at once, which a length check
 * would not.
 */
const ids = (list: { list: { value: Row[] } }) => list.list.value.map(row => row.id)

describe('paging arithmetic', () => {
  it('40 messages, 18 a page: 18, 36, 40, then the end line without a request', async () => {
    const operation = instantService(40)
    const messages = usePagedList({ operation, pageSize: 18 })
    await flushPromises()
    const counts = [messages.list.value.length]
    const dones: (ScrollViewResult | undefined)[][] = []
    // The first round brings rows 19 to 36 and the second the last 4. In the third round the 40
    // rows held equal totalCount, so done gets isEnd and no fourth request goes out.
    for (let i = 0; i < 3; i++) {
      dones.push(loadMore(messages))
      await flushPromises()
      counts.push(messages.list.value.length)
    }
    expect(counts).toEqual([18, 36, 40, 40])
    expect(operation.mock.calls.map(([param]) => param.skipCount)).toEqual([0, 18, 36])
    // Read after the flushes, so this also shows that done is not called a second time when the
    // page arrives.
    expect(dones).toEqual([[undefined], [undefined], [{ isEnd: true }]])
    expect(new Set(ids(messages)).size).toBe(40)
    expect(messages.totalCount.value).toBe(40)
  })

  // The boundary case: the only page is full, so its size does not reveal the end. The end has to
  // come from comparing the 18 rows held with totalCount.
  it('exactly 18 messages: the first load-more asks for nothing and brings the end line', async () => {
    const operation = instantService(18)
    const messages = usePagedList({ operation, pageSize: 18 })
    await flushPromises()
    expect(loadMore(messages)).toEqual([{ isEnd: true }])
    expect(operation).toHaveBeenCalledTimes(1)
  })

  it('page size 10 and 25 rows: skipCount 10, then 20, then the end line', async () => {
    const operation = instantService(25)
    const notices = usePagedList({ operation, pageSize: 10 })
    await flushPromises()
    loadMore(notices)
    await flushPromises()
    loadMore(notices)
    await flushPromises()
    expect(loadMore(notices)).toEqual([{ isEnd: true }])
    expect(operation.mock.calls.map(([param]) => param.skipCount)).toEqual([0, 10, 20])
    expect(notices.list.value).toHaveLength(25)
  })

  it('calls done at once, without waiting for the answer', () => {
    const service = heldService(() => rowsOf(40))
    const messages = usePagedList({ operation: service.operation, pageSize: 18 })
    service.held[0].release()
    // The second page is never released, so done being called and the list staying at 18 rows
    // shows that done follows the request, not the answer.
    return flushPromises().then(() => {
      const calls = loadMore(messages)
      expect(calls).toEqual([undefined])
      expect(messages.list.value).toHaveLength(18)
    })
  })

  it('sends the filters with every page and keeps the page\'s own request untouched', async () => {
    const operation = vi.fn(async (param: PageRequest & { channelId: string }) => answer(rowsOf(25), param))
    const notices = usePagedList({ operation, pageSize: 10, filters: { channelId: 'notice' } })
    await flushPromises()
    loadMore(notices)
    // The mock keeps references to its arguments, not copies. If one parameter object were reused
    // and advanced, both entries would read skipCount 10, so this requires a separate object for
    // each request. No flush is needed, as load-more sends its request synchronously.
    expect(operation.mock.calls.map(([param]) => param)).toEqual([
      { channelId: 'notice', maxResultCount: 10, skipCount: 0 },
      { channelId: 'notice', maxResultCount: 10, skipCount: 10 },
    ])
    expect(notices.param.value).toEqual({ channelId: 'notice', maxResultCount: 10, skipCount: 10 })
  })
})

describe('answers after a restart', () => {
  it('drops the answer of a load-more that was under way when a pull-down restarted the list', async () => {
    const service = heldService(() => rowsOf(40))
    const messages = usePagedList({ operation: service.operation, pageSize: 18 })
    service.find(0).release()
    await flushPromises()
    loadMore(messages)
    // The pull-down comes while page two is still held. The list must be empty and skipCount back
    // at 0 straight away, before a promise settles.
    messages.handlePullDown()
    expect(messages.list.value).toEqual([])
    expect(messages.param.value.skipCount).toBe(0)

    // This answer belongs to the generation before the pull-down. Letting it in would put rows 19
    // to 36 into a list whose first page has not come.
    service.find(18).release()
    await flushPromises()
    expect(messages.list.value).toEqual([])
    service.find(0, 1).release()
    await flushPromises()
    expect(ids(messages)).toEqual(rowsOf(18).map(row => row.id))

    // The new generation pages on from its own first page.
    loadMore(messages)
    // Index 1, because the first request for skipCount 18 was the abandoned one.
    service.find(18, 1).release()
    await flushPromises()
    expect(ids(messages)).toEqual(rowsOf(36).map(row => row.id))
  })

  it('keeps only the newest of two quick pull-downs', async () => {
    const service = heldService(() => rowsOf(40))
    const messages = usePagedList({ operation: service.operation, pageSize: 18 })
    messages.handlePullDown()
    messages.handlePullDown()
    // Three requests with skipCount 0 are answered here, one from creation and one from each
    // pull-down. Appending each answer would give 54 rows; only the last request may count.
    service.held.forEach(request => request.release())
    await flushPromises()
    expect(messages.list.value).toHaveLength(18)
    expect(new Set(ids(messages)).size).toBe(18)
  })

  it('drops the answers of the old filter after a filter change', async () => {
    // The tab becomes the id prefix, so a row shows which filter it was fetched under: a1 from the
    // old, b1 from the new.
    const service = heldService(param => rowsOf(30, param.tab ?? ''))
    const news = usePagedList({ operation: service.operation, pageSize: 10, filters: { tab: 'a' } })
    news.setFilter({ tab: 'b' })
    expect(news.param.value).toEqual({ tab: 'b', maxResultCount: 10, skipCount: 0 })
    // Reversed so that the old filter's answer arrives last, when it would do harm by replacing or
    // extending rows that are already right.
    service.held.reverse().forEach(request => request.release())
    await flushPromises()
    expect(ids(news)).toEqual(rowsOf(10, 'b').map(row => row.id))
  })

  it('keeps the rows in page order whatever order the answers arrive in, losing and doubling nothing', async () => {
    const service = heldService(() => rowsOf(54))
    const messages = usePagedList({ operation: service.operation, pageSize: 18 })
    service.find(0).release()
    await flushPromises()
    loadMore(messages)
    // Two load-mores without an answer between them ask for skipCount 18 and 36, so the position
    // must move on when a page is requested, not when it arrives.
    loadMore(messages)
    // The second page is slow: the third answers before it.
    service.find(36).release()
    await flushPromises()
    // While page two is missing, the list shows rows 1 to 18 followed directly by 37 to 54. The
    // late page then has to go between them, not at the end.
    expect(ids(messages)).toEqual([...rowsOf(18), ...rowsOf(54).slice(36)].map(row => row.id))
    service.find(18).release()
    await flushPromises()
    expect(ids(messages)).toEqual(rowsOf(54).map(row => row.id))
  })

  it('keeps a page once when it is answered twice', async () => {
    const service = heldService(() => rowsOf(40))
    const messages = usePagedList({ operation: service.operation, pageSize: 18 })
    service.find(0).release()
    await flushPromises()
    loadMore(messages)
    service.find(18).reject()
    await flushPromises()
    // Asked again while the list goes on; both answers of the missed page come in.
    loadMore(messages)
    loadMore(messages)
    // The last page, rows 37 to 40, is answered before the repeated request for rows 19 to 36, so
    // the list has to order pages by their start and not by arrival.
    service.find(36).release()
    service.find(18, 1).release()
    await flushPromises()
    expect(ids(messages)).toEqual(rowsOf(40).map(row => row.id))
  })
})

describe('failed requests', () => {
  it('leave the list as it was, and the next load-more asks for the missed page again', async () => {
    const service = heldService(() => rowsOf(40))
    const messages = usePagedList({ operation: service.operation, pageSize: 18 })
    service.find(0).release()
    await flushPromises()
    loadMore(messages)
    service.find(18).reject()
    await flushPromises()
    expect(messages.list.value).toHaveLength(18)
    expect(messages.loading.value).toBe(false)

    // Still [undefined] and not the end: 18 of 40 rows are held. The request that follows must
    // start at 18 again, as skipping on to 36 would leave a hole of 18 rows.
    expect(loadMore(messages)).toEqual([undefined])
    service.find(18, 1).release()
    await flushPromises()
    loadMore(messages)
    service.find(36).release()
    await flushPromises()
    expect(ids(messages)).toEqual(rowsOf(40).map(row => row.id))
    expect(loadMore(messages)).toEqual([{ isEnd: true }])
  })

  it.each([
    ['the service\'s msg', { code: 500, msg: '服务暂时不可用' }, '服务暂时不可用'],
    ['"加载失败" without one', new Error('timeout'), '加载失败'],
  ])('of the first page leave an empty list with an error: %s', async (_, failure, error) => {
    // Only the first call rejects; later calls fall through to the implementation, so the reload
    // succeeds with 5 rows.
    const operation = vi.fn().mockRejectedValueOnce(failure).mockImplementation(async (param: PageRequest) => answer(rowsOf(5), param))
    const messages = usePagedList({ operation, pageSize: 18 })
    await flushPromises()
    expect([messages.list.value, messages.loaded.value, messages.error.value]).toEqual([[], false, error])
    messages.reload()
    // Checked before the flush: reload clears the error when it starts, not when its answer comes.
    expect(messages.error.value).toBeNull()
    await flushPromises()
    expect(messages.list.value).toHaveLength(5)
  })

  it('of a later page keep the rows and set no error', async () => {
    const service = heldService(() => rowsOf(40))
    const messages = usePagedList({ operation: service.operation, pageSize: 18 })
    service.find(0).release()
    await flushPromises()
    loadMore(messages)
    service.find(18).reject()
    await flushPromises()
    // The error is kept for a list that has nothing to show. A later page that fails leaves the 18
    // rows standing and can be asked for again.
    expect([messages.list.value.length, messages.error.value]).toEqual([18, null])
  })
})

describe('state for drawing', () => {
  it('is loading while a request of the current generation is under way, and loaded after its first answer', async () => {
    // Answering with no rows shows that loaded means "the first answer is in", not "there are
    // rows", so an empty list can be told from one still waiting.
    const service = heldService(() => [])
    const messages = usePagedList({ operation: service.operation, pageSize: 18 })
    expect([messages.loading.value, messages.loaded.value]).toEqual([true, false])
    service.find(0).release()
    await flushPromises()
    expect([messages.loading.value, messages.loaded.value]).toEqual([false, true])
    messages.handlePullDown()
    expect([messages.loading.value, messages.loaded.value]).toEqual([true, false])
  })

  it('waits for the page to load when asked to', async () => {
    const operation = instantService(3)
    const list = usePagedList({ operation, pageSize: 10, loadOn: 'manual' })
    // The flush gives an automatic first request time to show itself before the test claims there
    // was none.
    await flushPromises()
    expect(operation).not.toHaveBeenCalled()
    list.reload()
    await flushPromises()
    expect(list.list.value).toHaveLength(3)
  })
})

describe('handleGoTop', () => {
  it('scrolls the page\'s kScrollView, marked ref="scrollView", to the top', async () => {
    vi.useFakeTimers()
    let goTop = () => {}
    const Page = defineComponent({
      setup() {
        const paged = usePagedList({ operation: instantService(3), pageSize: 18 })
        // The composable has to run inside setup, where it can reach the component's scrollView
        // ref, so its handler is passed out for the test to call after mounting.
        goTop = paged.handleGoTop
        return () => h(kScrollView, { ref: 'scrollView' })
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PLATFORM as symbol]: createFakePlatform() } } })
    const area = wrapper.get('[data-testid="scroll-area"]').element
    area.scrollTop = 900
    // Setting scrollTop in jsdom does not announce itself, so the event tells the scroll view that
    // it stands at 900 before it is sent to the top.
    area.dispatchEvent(new Event('scroll'))
    goTop()
    vi.advanceTimersByTime(20)
    await flushPromises()
    expect(area.scrollTop).toBe(0)
    vi.useRealTimers()
  })
})

describe('a restart after scrolling', () => {
  type Paged = ReturnType<typeof usePagedList<Row, PageRequest & { tab?: string }>>
  /** A company list of type tabs over the shared list view, laid out by hand (jsdom draws nothing). */
  function mountList(rowsOfTab: Record<string, number>) {
    // A tab missing from the table has no rows. The tab is the id prefix as well, so the rows of
    // two tabs never share an id.
    const service = heldService(param => rowsOf(rowsOfTab[param.tab ?? ''] ?? 0, param.tab ?? ''))
    const paged: Paged = usePagedList({ operation: service.operation, pageSize: 10, filters: { tab: 'all' } })
    const wrapper = mount(PagedListView<Row>, {
      attachTo: document.body,
      props: { paged, emptyText: '暂无企业' },
      slots: { default: ({ items }: { items: Row[] }) => items.map(row => h('p', { key: row.id, class: 'row' }, row.title)) },
      global: { provide: { [PLATFORM as symbol]: createFakePlatform() } },
    })
    const area = wrapper.get('[data-testid="scroll-area"]').element as HTMLElement
    /** What the browser does: a list of `rows` rows 100 px each in a 750 px area, scrolled to `position` (clamped). */
    const layOut = async (position: number) => {
      // The height never falls below the area's own 750 px. Ten rows make 1000 px, so a position
      // of 400 is clamped to 250, the very bottom; an empty list can only stand at 0, with its end
      // in view.
      const height = Math.max(750, wrapper.findAll('.row').length * 100)
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: height })
      Object.defineProperty(area, 'clientHeight', { configurable: true, value: 750 })
      area.scrollTop = Math.min(position, height - 750)
      area.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    // Written as tab and start, such as "six:0", so one comparison covers both which list was
    // asked and from where.
    const requests = () => service.operation.mock.calls.map(([param]) => `${param.tab}:${param.skipCount}`)
    return { service, wrapper, layOut, requests, paged: () => paged }
  }

  /** Scrolled two pages down the list: the first two pages answered, the third asked for. */
  async function twoPagesDown(list: ReturnType<typeof mountList>) {
    list.service.find(0).release()
    await flushPromises()
    // Ten rows allow at most 250 px, so this reaches the bottom and brings the request for
    // skipCount 10. With 20 rows the later 1900 becomes 1250, again the bottom, and skipCount 20
    // is asked for but left held.
    await list.layOut(400)
    list.service.find(10).release()
    await flushPromises()
    await list.layOut(1900)
  }

  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('leaves the old list\'s end line behind', async () => {
    vi.useFakeTimers()
    const list = mountList({ all: 40, six: 6 })
    list.paged().setFilter({ tab: 'six' })
    list.service.find(0, 1).release()
    await flushPromises()
    // Six rows take 600 px of the 750 px area, so the end is in view without scrolling. All 6 of 6
    // rows are held, and the end line appears within the second that follows.
    await list.layOut(0)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(list.wrapper.text()).toContain('--我是有底线的--')

    list.paged().setFilter({ tab: 'all' })
    await flushPromises()
    list.service.held.at(-1)!.release()
    await flushPromises()
    expect(list.wrapper.findAll('.row')).toHaveLength(10)
    expect(list.wrapper.text()).not.toContain('--我是有底线的--')
  })

  it('keeps "正在加载中..." about 5 s after a pull-down however fast the answer comes, and no end line while the new list loads', async () => {
    vi.useFakeTimers()
    const list = mountList({ all: 40 })
    list.service.find(0).release()
    await flushPromises()
    await list.layOut(0)
    const area = list.wrapper.get('[data-testid="scroll-area"]').element
    // A mouse drag 300 px down from the top of the list. The pointer moves in two steps and drifts
    // only 3 px sideways, then lets go, which starts the pull-down refresh.
    for (const [type, y] of [['pointerdown', 100], ['pointermove', 250], ['pointermove', 400], ['pointerup', 400]] as const)
      area.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', button: 0, bubbles: true, clientX: 100 + y / 100, clientY: y }))
    await flushPromises()
    const topBar = () => list.wrapper.get('.k-scroll-view__bar--top')
    expect(topBar().text()).toBe('正在加载中...')
    // The emptied list has its end in view before its first page comes, which comes at once.
    await list.layOut(0)
    list.service.held.at(-1)!.release()
    await flushPromises()
    await list.layOut(0)
    // The answer is already in, yet the bar must still show at 4500 ms and be gone at 5100 ms, so
    // its time does not depend on how fast the service is.
    vi.advanceTimersByTime(4500)
    await flushPromises()
    expect(topBar().isVisible()).toBe(true)
    expect(topBar().text()).toBe('正在加载中...')
    expect(list.wrapper.text()).not.toContain('--我是有底线的--')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(topBar().isVisible()).toBe(false)
    expect(list.requests()).toEqual(['all:0', 'all:0'])
  })

  it('starts a new tab\'s list at its top with one request, though the browser kept the old position', async () => {
    // Sixteen rows are chosen so that a kept position would show. The old list stood at 1250;
    // clamped to 1600 - 750 = 850, that is the bottom of the new list and would ask for six:10.
    const list = mountList({ all: 40, six: 16 })
    await twoPagesDown(list)
    list.service.find(20).release()
    await flushPromises()
    const area = list.wrapper.get('[data-testid="scroll-area"]').element
    list.paged().setFilter({ tab: 'six' })
    await flushPromises()
    list.service.held.at(-1)!.release()
    await flushPromises()
    // Laid out where the area stands now: the home page's list, hidden while empty, is not clamped.
    await list.layOut(area.scrollTop)
    expect(area.scrollTop).toBe(0)
    expect(list.requests().slice(3)).toEqual(['six:0'])
  })

  it('reports no end to a load-more while the restarted list still loads', async () => {
    const service = heldService(() => rowsOf(25))
    const news = usePagedList({ operation: service.operation, pageSize: 10 })
    // An empty array: done is not called at all, as the list cannot yet know whether it has ended.
    // Both load-mores are also swallowed without a request, leaving only the first one and the
    // pull-down's.
    expect(loadMore(news)).toEqual([])
    service.find(0).release()
    await flushPromises()
    news.handlePullDown()
    expect(loadMore(news)).toEqual([])
    expect(service.operation).toHaveBeenCalledTimes(2)
  })

  it.each([
    { restart: 'a type tab', run: (paged: Paged) => paged.setFilter({ tab: 'six' }), tab: 'six', rows: 6 },
    { restart: 'a pull-down', run: (paged: Paged) => paged.handlePullDown(), tab: 'all', rows: 10 },
  ])('$restart sends one first page, nothing before it answers, and pages on the new total', async ({ run, tab, rows }) => {
    vi.useFakeTimers()
    const list = mountList({ all: 40, six: 6 })
    // Two pages down the old list, the third asked for and still under way.
    await twoPagesDown(list)
    expect(list.requests()).toEqual(['all:0', 'all:10', 'all:20'])

    run(list.paged())
    await flushPromises()
    // The emptied list moves the scroll position: the browser clamps it, and the end is in view.
    await list.layOut(0)
    vi.advanceTimersByTime(5000)
    // Answers the old list's third page after the restart. Its rows and its total of 40 must both
    // be dropped, so totalCount stays 0 until the new first page arrives.
    list.service.find(20).release()
    await flushPromises()
    expect(list.requests().slice(3)).toEqual([`${tab}:0`])
    expect(list.paged().totalCount.value).toBe(0)
    expect(list.wrapper.findAll('.row')).toHaveLength(0)

    list.service.held.at(-1)!.release()
    await flushPromises()
    await list.layOut(0)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(list.wrapper.findAll('.row')).toHaveLength(rows)
    // Neither case asks for more: six holds all its 6 rows, and the 10 rows after a pull-down are
    // 1000 px high, so at position 0 the bottom is still 250 px away.
    expect(list.requests().slice(3)).toEqual([`${tab}:0`])
    expect(list.paged().totalCount.value).toBe(tab === 'six' ? 6 : 40)
  })
})
