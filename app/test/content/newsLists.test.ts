/*
 * Checks the paged article lists in four places: the home news list, the page of one channel, the
 * all-channels page and the search results. A mocked `list` serves rows cut from generated
 * articles, so a test can compare both the requests sent and the titles drawn. Channels come from
 * the store, which the tests load after mounting, since the channel page has to cope with their
 * late arrival or failure. Timeouts are faked: drags fetch further pages, and the clock is then
 * moved by hand to let the scroll view's bars close.
 */
import { flushPromises } from '@vue/test-utils'
import type { Article, Channel } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as articleApi from '@/api/article/article.ts'
import type { ArticleListArgs } from '@/api/article/article.ts'
import newsChannel from '@/components/pager/home/newsChannel.vue'
import ChannelIndex from '@/pages/Channel/index.vue'
import NewsChannelPage from '@/pages/Channel/newsChannel/newsChannel.vue'
import Seach from '@/pages/Home/seach.vue'
import { mountPage, mouseDrag, ok, pageOf, type MountedPage } from './mountPage.ts'

vi.mock('@/api/article/article.ts', () => ({ list: vi.fn(), find: vi.fn() }))
const list = vi.mocked(articleApi.list)

/**
 * Numbering starts at 1, so `articles('003', 10)` runs from "003 1" to "003 10".
 */
const articles = (prefix: string, count: number): Article[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i + 1}`, title: `${prefix} ${i + 1}`, channelName: prefix, areaName: '园区', remark: '摘要', creationTime: '2026-12-01 09:30' }))

/** Rows by filter: 35 per top-level channel or sub-channel, 12 for any search text. */
function answer(param: ArticleListArgs) {
  // A request is identified by `treeId` first, then `channelId`, then a search text. With pages of
  // 10, the 12 search matches come as 10 and 2, and a channel's 35 rows leave more to load after
  // three pages.
  const key = param.treeId ?? param.channelId ?? (param.name !== undefined ? 'found' : 'all')
  return pageOf(articles(key, key === 'found' ? 12 : 35), param)
}

/**
 * A `parentId` of "-1" marks a top-level channel. The set covers the cases the pages distinguish:
 * "001" has two sub-channels, "002" and "003" have one each, and "004" has none.
 */
const CHANNELS: Channel[] = [
  { id: '001', name: '园区动态', parentId: '-1' },
  { id: '001001', name: '园区要闻', parentId: '001' },
  { id: '001002', name: '企业风采', parentId: '001' },
  { id: '002', name: '招商引资', parentId: '-1' },
  { id: '002001', name: '招商资讯', parentId: '002' },
  { id: '003', name: '政策法规', parentId: '-1' },
  { id: '003001', name: '国家政策', parentId: '003' },
  { id: '004', name: '园区服务', parentId: '-1' },
]
/**
 * Shared between tests and not reset, so its call count does not belong to any single test.
 */
const channelOps = { channelList: vi.fn(async () => ok(CHANNELS)) }

beforeEach(() => {
  // Faking just the timeouts leaves promises running as usual, while delays in the scroll view
  // pass only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  list.mockReset().mockImplementation(async param => answer(param))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The first argument of each call in call order, so the comparisons below also catch an extra
 * request.
 */
const requests = () => list.mock.calls.map(([param]) => param)
const newsTitles = (page: MountedPage) => page.wrapper.findAll('.news-item__title').map(row => row.text())
const policyTitles = (page: MountedPage) => page.wrapper.findAll('.policy-item__title').map(row => row.text())

/** A load-more, well after the previous one's bars have closed. */
async function loadMore(page: MountedPage) {
  // `mouseDrag` flushes promises itself, so the new rows have arrived before the clock jumps.
  await mouseDrag(page, 600, 300)
  vi.advanceTimersByTime(6000)
}

describe('the home news list', () => {
  const mountList = (channelId: string) => mountPage(newsChannel, { path: 'pages/Home/index', props: { channelId } })

  it('loads nothing until its channel id first changes, then every change (hidden keys too) starts at skipCount 0', async () => {
    const page = mountList('999')
    await flushPromises()
    expect(list).not.toHaveBeenCalled()
    // Each `setProps` is awaited so that the list sees two changes. Set within one tick, going
    // from "999" to "004" and back would look like no change.
    await page.wrapper.setProps({ channelId: '004' })
    await page.wrapper.setProps({ channelId: '999' })
    await flushPromises()
    expect(requests()).toEqual([
      { treeId: '004', maxResultCount: 10, skipCount: 0 },
      { treeId: '999', maxResultCount: 10, skipCount: 0 },
    ])
  })

  it('after three pages of "新闻", "政策" asks for its first page and shows policy items', async () => {
    const page = mountList('999')
    await page.wrapper.setProps({ channelId: '001' })
    await flushPromises()
    await loadMore(page)
    await loadMore(page)
    // The first page plus two load-mores, at skipCount 0, 10 and 20, give 30 of the 35 rows.
    expect(newsTitles(page)).toHaveLength(30)
    await page.wrapper.setProps({ channelId: '003' })
    await flushPromises()
    // The new channel must ask from 0 again; carrying on from the old position would have asked
    // for 30.
    expect(requests().map(({ treeId, skipCount }) => [treeId, skipCount])).toEqual([['001', 0], ['001', 10], ['001', 20], ['003', 0]])
    expect(newsTitles(page)).toEqual([])
    expect(policyTitles(page)).toEqual(articles('003', 10).map(article => article.title))
  })

  it('keeps an answer of the previous channel out of the new one', async () => {
    const page = mountList('999')
    let release: () => void = () => {}
    // Holds back just the next request, the one for "001". The request for "002" falls through to
    // the normal answer and finishes first.
    list.mockImplementationOnce(param => new Promise(resolve => (release = () => resolve(answer(param)))))
    await page.wrapper.setProps({ channelId: '001' })
    await page.wrapper.setProps({ channelId: '002' })
    await flushPromises()
    // The old channel's rows arrive now, after the new ones are drawn, and must be dropped rather
    // than added or put in their place.
    release()
    await flushPromises()
    expect(newsTitles(page)).toEqual(articles('002', 10).map(article => article.title))
  })

  it('loads at once when it is created after the key has changed', async () => {
    // Without `loadAtOnce` a list created with its final channel id would wait for a change that
    // does not come.
    mountPage(newsChannel, { path: 'pages/Home/index', props: { channelId: '002', loadAtOnce: true } })
    await flushPromises()
    expect(requests()).toEqual([{ treeId: '002', maxResultCount: 10, skipCount: 0 }])
  })
})

describe('the channel page', () => {
  // Mounts first and loads the channels afterwards, so each test using it passes through the
  // waiting state.
  async function openChannel(id: string) {
    const page = mountPage(NewsChannelPage, { path: 'pages/Channel/newsChannel/newsChannel', query: { id }, ops: channelOps })
    await page.store.setChannelList()
    await flushPromises()
    return page
  }

  // The columns are channel id, expected title, tab texts, the sub-channel loaded first and the
  // kind of row. A single sub-channel gets no tab row, but its id is still the one requested.
  it.each([
    ['two sub-channels: tabs, news items', '001', '园区动态', ['园区要闻', '企业风采'], '001001', 'news'],
    ['one sub-channel: no tab row', '002', '招商引资', [], '002001', 'news'],
    ['the policy channel: policy items', '003', '政策法规', [], '003001', 'policy'],
  ] as const)('%s', async (_, id, title, tabs, firstChannel, kind) => {
    // The channels arrive after the page has opened: it waits for them.
    const page = await openChannel(id)
    expect(page.titles).toEqual([title])
    expect(page.wrapper.findAll('[role="tab"]').map(tab => tab.text())).toEqual(tabs)
    // This page filters by `channelId` of a sub-channel, whereas the home list and the
    // all-channels page send `treeId`.
    expect(requests()).toEqual([{ channelId: firstChannel, maxResultCount: 10, skipCount: 0 }])
    expect(kind === 'policy' ? policyTitles(page) : newsTitles(page)).toHaveLength(10)
  })

  it('starts a tapped sub-channel from its first page', async () => {
    const page = await openChannel('001')
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(requests().at(-1)).toEqual({ channelId: '001002', maxResultCount: 10, skipCount: 0 })
    expect(newsTitles(page)[0]).toBe('001002 1')
  })

  it('loads nothing and shows neither tabs nor list for a channel without sub-channels', async () => {
    const page = await openChannel('004')
    expect(list).not.toHaveBeenCalled()
    expect(page.wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="scroll-area"]').exists()).toBe(false)
  })

  it('says it is loading while it waits for the channels, and "暂无文章" for a channel without sub-channels', async () => {
    const page = mountPage(NewsChannelPage, { path: 'pages/Channel/newsChannel/newsChannel', query: { id: '004' }, ops: channelOps })
    // Flushing alone does not end the wait, because the store has not been asked for its channels
    // yet.
    await flushPromises()
    expect(page.wrapper.text()).toContain('正在加载中...')
    await page.store.setChannelList()
    await flushPromises()
    expect(page.wrapper.text()).not.toContain('正在加载中...')
    expect(page.wrapper.text()).toContain('暂无文章')
  })

  it('goes to the all-channels page for an id that is not a channel', async () => {
    const page = mountPage(NewsChannelPage, { path: 'pages/Channel/newsChannel/newsChannel', query: { id: 'nope' }, ops: channelOps })
    await page.store.setChannelList()
    await flushPromises()
    // Whether the id exists can be told only once the channels are in, so the move happens after
    // the load. It is a "replace", not an "open".
    expect(page.platform.navigation.calls).toEqual([{ op: 'replace', url: '/pages/Channel/index' }])
  })

  it('waits for the channels on a slow network however long they take, saying it is loading', async () => {
    let arrive: () => void = () => {}
    // The promise stays pending until the test calls `arrive`, which is why the load below is
    // started without being awaited.
    const channelList = vi.fn(() => new Promise<ReturnType<typeof ok<Channel[]>>>(resolve => (arrive = () => resolve(ok(CHANNELS)))))
    const page = mountPage(NewsChannelPage, { path: 'pages/Channel/newsChannel/newsChannel', query: { id: '001' }, ops: { channelList } })
    void page.store.setChannelList()
    // Ten seconds pass with no answer; no timeout may take the slow network for an unknown channel
    // and navigate away.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(page.platform.navigation.calls).toEqual([])
    expect(page.wrapper.text()).toContain('正在加载中...')
    arrive()
    await flushPromises()
    expect(page.platform.navigation.calls).toEqual([])
    expect(page.titles).toEqual(['园区动态'])
    expect(newsTitles(page)).toHaveLength(10)
  })
})

describe('the channel page without its channels', () => {
  it('says the channels did not come, waits for the retry, and then opens the channel', async () => {
    // The first call rejects and later ones fall back to the normal answer, so the retry succeeds.
    const channelList = vi.fn(async () => ok(CHANNELS)).mockRejectedValueOnce({ code: 500, msg: '' })
    const page = mountPage(NewsChannelPage, { path: 'pages/Channel/newsChannel/newsChannel', query: { id: '002' }, ops: { channelList } })
    // The load settles without throwing even though its operation rejects; the page learns of the
    // failure through the store.
    await page.store.setChannelList()
    await flushPromises()
    expect(page.platform.navigation.calls).toEqual([])
    // "暂无文章" is for a channel known to have no sub-channels, so it must not stand in for a failed
    // load.
    expect(page.wrapper.text()).not.toContain('暂无文章')
    const retry = page.wrapper.findAll('button').find(button => button.text() === '重新加载')!
    await retry.trigger('click')
    await flushPromises()
    expect(page.titles).toEqual(['招商引资'])
    expect(requests()).toEqual([{ channelId: '002001', maxResultCount: 10, skipCount: 0 }])
  })
})

describe('the all-channels page', () => {
  it('loads "001" at once, and a tab starts its channel again, policy items for "003"', async () => {
    const page = mountPage(ChannelIndex, { path: 'pages/Channel/index', ops: channelOps })
    await page.store.setChannelList()
    await flushPromises()
    // Four tabs from eight channels: sub-channels are left out.
    expect(page.wrapper.findAll('[role="tab"]').map(tab => tab.text())).toEqual(['园区动态', '招商引资', '政策法规', '园区服务'])
    expect(newsTitles(page)[0]).toBe('001 1')
    await loadMore(page)
    await page.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // The load-more on "001" is there to move the position to 10, so that the 0 for "003" proves a
    // fresh start.
    expect(requests().map(({ treeId, skipCount }) => [treeId, skipCount])).toEqual([['001', 0], ['001', 10], ['003', 0]])
    expect(policyTitles(page)).toHaveLength(10)
    expect(page.wrapper.get('[aria-selected="true"]').text()).toBe('政策法规')
  })
})

describe('the search results page', () => {
  const none = (page: MountedPage) => page.wrapper.find('.search-page__none').exists()

  it('searches the text as typed and pages 12 matches: skipCount 10, then the end line', async () => {
    // The query is given already parsed, so & and % are plain characters here and must reach the
    // service unchanged.
    const page = mountPage(Seach, { path: 'pages/Home/seach', query: { key: '园区 企业 & 50%' } })
    // Before the first answer the page already shows its no-results text, and the flush then
    // replaces it with rows.
    expect(none(page)).toBe(true)
    await flushPromises()
    expect(none(page)).toBe(false)
    expect(newsTitles(page)).toHaveLength(10)
    await loadMore(page)
    expect(newsTitles(page)).toHaveLength(12)
    // A plain drag is used instead of `loadMore`, whose 6000 ms would let the bars close; after
    // 1000 ms the end line can still be read.
    await mouseDrag(page, 600, 300)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // With 12 of 12 rows loaded, the third drag must not send a request.
    expect(requests()).toEqual([
      { name: '园区 企业 & 50%', maxResultCount: 10, skipCount: 0 },
      { name: '园区 企业 & 50%', maxResultCount: 10, skipCount: 10 },
    ])
    expect(page.wrapper.text()).toContain('--我是有底线的--')
  })

  // A rejected search ends in the same view as an empty answer.
  it.each([
    ['no matches', async () => ok({ items: [], totalCount: 0 })],
    ['a failed search', async () => Promise.reject(new Error('offline'))],
  ])('shows only "未找到记录" for %s', async (_, answerWith) => {
    list.mockImplementation(answerWith)
    const page = mountPage(Seach, { path: 'pages/Home/seach', query: { key: '无' } })
    await flushPromises()
    expect(none(page)).toBe(true)
    // The scroll view is hidden but still in the DOM; `get` would throw if it had been removed.
    expect(page.wrapper.get('.k-scroll-view').isVisible()).toBe(false)
  })

  it('shows "未找到记录" again during a pull-down until the first page is back', async () => {
    const page = mountPage(Seach, { path: 'pages/Home/seach', query: { key: '园区' } })
    await flushPromises()
    let release: () => void = () => {}
    // Queued after the first load has finished, so it holds back the refresh caused by the drag.
    list.mockImplementationOnce(param => new Promise(resolve => (release = () => resolve(answer(param)))))
    // From 200 to 500 is a downward drag, the opposite of the load-more direction.
    await mouseDrag(page, 200, 500)
    expect(none(page)).toBe(true)
    release()
    await flushPromises()
    expect(none(page)).toBe(false)
  })
})
