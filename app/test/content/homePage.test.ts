/*
 * Mounts the home page on a fake platform and checks its parts from the outside: the content tabs,
 * the overview sections, the notice bar, the search bar, the unread badge and the update check.
 * Article, activity, party and update calls are mocked at module level, while other data comes
 * through store operations that a test can replace with `ops`. Many tests first let the lazy views
 * and staged drawing settle, then start a store load themselves and flush before reading the page.
 * Results are read from the DOM or from the fake's record of navigation, toasts, modals and opened
 * addresses.
 */
import { flushPromises } from '@vue/test-utils'
import type { AppUpdate } from '@orvanta/contract'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as appApi from '@/api/app/app.ts'
import * as activitiesApi from '@/api/activities/activities.ts'
import * as articleApi from '@/api/article/article.ts'
import HomeIndex from '@/pages/Home/index.vue'
import { createFakePlatform } from '@/platform/fake.ts'
import { parsePageUrl } from '@/platform/navigation/url.ts'
import { createFakeSystem } from '@/platform/system/fake.ts'
import { mountPage, ok, pageOf, settle, type MountedPage } from './mountPage.ts'

vi.mock('@/api/app/app.ts', () => ({ checkAppUpdate: vi.fn() }))
vi.mock('@/api/article/article.ts', () => ({ list: vi.fn(), find: vi.fn() }))
// These two keep an empty default for the whole file, unlike `checkAppUpdate` and `list`, which
// are set up again before each test.
vi.mock('@/api/activities/activities.ts', () => ({ homeActivitiesTop: vi.fn(async () => ok([])) }))
vi.mock('@/api/party/party.ts', () => ({ getPartyList: vi.fn(async () => ok({ items: [], totalCount: 0 })) }))
const checkAppUpdate = vi.mocked(appApi.checkAppUpdate)
const list = vi.mocked(articleApi.list)

// The lazily loaded views are compiled once up front, so that no single test pays for it.
beforeAll(async () => {
  await Promise.all([import('@/components/pager/home/newsChannel.vue'), import('@/components/pager/Placet.vue')])
}, 30_000)

beforeEach(() => {
  checkAppUpdate.mockReset().mockResolvedValue(ok(null))
  // Each channel gets 30 rows whose ids and titles begin with its `treeId`, cut to the requested
  // page by `pageOf`.
  list.mockReset().mockImplementation(async param => pageOf(Array.from({ length: 30 }, (_, i) => ({ id: `${param.treeId}-${i}`, title: `${param.treeId} ${i}` })), param))
})
afterEach(() => {
  // The notice test fakes the interval functions; restoring them here works even when that test
  // fails halfway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The default is evaluated on each call, so every mount gets a fresh fake unless a test passes one
 * it has prepared.
 */
function mountHome(platform = createFakePlatform()) {
  return mountPage(HomeIndex, { path: 'pages/Home/index', platform })
}

const tab = (page: MountedPage, name: string) => page.wrapper.findAll('[role="tab"]').find(button => button.text() === name)!
const selectedTab = (page: MountedPage) => page.wrapper.get('[role="tab"][aria-selected="true"]').text()
/**
 * Hidden views stay in the DOM with `display: none`, so visibility is read from the inline style.
 * `get` throws when a container is absent, which means that all three must exist whichever tab is
 * selected.
 */
const visibleView = (page: MountedPage) =>
  ['home-overview', 'home-news', 'home-party'].filter(id => (page.wrapper.get(`[data-testid="${id}"]`).element as HTMLElement).style.display !== 'none')

describe('the home content tabs', () => {
  it('show one view per key and keep the others alive', async () => {
    const page = mountHome()
    await settle()
    expect(visibleView(page)).toEqual(['home-overview'])

    await tab(page, '新闻').trigger('click')
    await settle()
    expect(selectedTab(page)).toBe('新闻')
    expect(visibleView(page)).toEqual(['home-news'])
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ treeId: '001', skipCount: 0 }))

    await tab(page, '党群').trigger('click')
    await settle()
    expect(visibleView(page)).toEqual(['home-party'])
    // The hidden news list keeps its rows.
    expect(page.wrapper.findAll('[data-testid="home-news"] .news-item').length).toBeGreaterThan(0)
  })

  it('go back to "推荐" on a tap on the "首页" tab item only', async () => {
    const page = mountHome()
    await settle()
    await tab(page, '政策').trigger('click')
    await settle()

    // The event carries the path of the tapped tab item. Another page's path must leave the
    // selection alone, which is why "政策" is selected first.
    page.platform.bus.emit('tabItemTap', 'pages/StudyTour/List')
    await flushPromises()
    expect(selectedTab(page)).toBe('政策')

    page.platform.bus.emit('tabItemTap', 'pages/Home/index')
    await flushPromises()
    expect(selectedTab(page)).toBe('推荐')
    expect(visibleView(page)).toEqual(['home-overview'])
  })
})

describe('the home overview', () => {
  it('draws each section as its own entries arrive, in room kept for it, without waiting for the hot activities', async () => {
    // The hot activities never answer.
    vi.mocked(activitiesApi.homeActivitiesTop).mockReturnValueOnce(new Promise(() => {}))
    const page = mountHome()
    await settle()
    const headings = () => page.wrapper.findAll('.section-heading__title').map(heading => heading.text())
    // Counts the sections still holding their room with placeholder rows.
    const kept = () => page.wrapper.findAll('.section-rows').length
    // Before any answer every section keeps its room.
    expect(headings()).toEqual(['热门活动', '政策', '推荐'])
    expect(kept()).toBe(3)

    // Both loads are started without waiting, so the sections fill from their own answers.
    void page.store.setPolicyList()
    void page.store.setHomeNews()
    await flushPromises()
    expect(headings()).toEqual(['热门活动', '政策', '推荐'])
    expect(page.wrapper.findAll('.news-item, .policy-item').length).toBe(2)
    // Policies and recommendations have given up their placeholders, 3 - 2 = 1; the one left
    // belongs to the hot activities, which are still marked busy.
    expect(kept()).toBe(1)
    expect(page.wrapper.get('.home-hot').attributes('aria-busy')).toBe('true')
  })

  it('comes with its search bar, carousel and tiles; the sections under them follow in tasks of their own', async () => {
    const page = mountHome()
    // Filters a fixed list of selectors, so the result tells which parts exist, not their order in
    // the document.
    const drawn = () => ['.seach-bar', '.home-swiper', '.home-navigation', '.home-notice', '.home-navigation-to', '.home-hot', '.section-heading'].filter(part => page.wrapper.find(part).exists())
    // Read straight after the mount with nothing awaited, so it sees the first drawing alone. One
    // zero-length timeout then brings the notice and the second tiles, and `settle` brings the
    // rest.
    expect(drawn()).toEqual(['.seach-bar', '.home-swiper', '.home-navigation'])
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(drawn()).toEqual(['.seach-bar', '.home-swiper', '.home-navigation', '.home-notice', '.home-navigation-to'])
    await settle()
    expect(drawn()).toEqual(['.seach-bar', '.home-swiper', '.home-navigation', '.home-notice', '.home-navigation-to', '.home-hot', '.section-heading'])
  })

  it('hides the policies once the service has answered none', async () => {
    // This `list` is the store's operation, separate from the mocked article module used by the
    // news list.
    const page = mountPage(HomeIndex, { path: 'pages/Home/index', ops: { list: vi.fn(async () => ok({ items: [], totalCount: 0 })) } })
    await settle()
    void page.store.setPolicyList()
    await flushPromises()
    expect(page.wrapper.findAll('.section-heading__title').map(heading => heading.text())).toEqual(['热门活动', '推荐'])
  })
})

describe('the notice bar', () => {
  const notices = [{ id: '11', title: '关于春节放假的通知' }, { id: '12', title: '园区道路施工公告' }, { id: '13', title: '停电检修通知' }]

  // The three readers never settle, reject, or succeed with no items; the bar has to look the same
  // for each and still be tappable.
  it.each([
    ['while the list loads', () => new Promise<never>(() => {})],
    ['after a failed read', async () => Promise.reject(new Error('offline'))],
    ['after an empty answer', async () => ok({ items: [], totalCount: 0 })],
  ])('says "暂无公告" %s, and opens the notice list', async (_, getOtherList) => {
    const page = mountPage(HomeIndex, { path: 'pages/Home/index', ops: { getOtherList: vi.fn(getOtherList) } })
    await settle()
    // Checked both before and after the load is started, so neither the initial state nor the
    // outcome may change the text.
    expect(page.wrapper.get('.home-notice__bar').text()).toBe('暂无公告')
    page.store.setEnterTyleType()
    await flushPromises()
    expect(page.wrapper.get('.home-notice__bar').text()).toBe('暂无公告')
    await page.wrapper.get('.home-notice__bar').trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/My/notice' }])
  })

  it('opens the first notice whichever title is showing; "更多" opens the list', async () => {
    // Must come before the mount so that the bar's interval is a fake one. Timeouts stay real
    // because `settle` depends on work that is drawn in turns.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = mountPage(HomeIndex, { path: 'pages/Home/index', ops: { getOtherList: vi.fn(async () => ok({ items: notices, totalCount: 3 })) } })
    await settle()
    page.store.setEnterTyleType()
    await flushPromises()
    // The titles are in the DOM together; the one on show is the one not marked `aria-hidden`.
    const shown = () => page.wrapper.get('.home-notice__title:not([aria-hidden="true"])').text()
    expect(shown()).toBe('关于春节放假的通知')
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(shown()).toBe('停电检修通知')
    // The third notice, id 13, is showing at this point, yet the address expected below carries id
    // 11.
    await page.wrapper.get('.home-notice__bar').trigger('click')
    await page.wrapper.get('[aria-label="更多公告"]').trigger('click')
    expect(page.platform.navigation.calls).toEqual([
      { op: 'open', url: '/pages/My/noticeDetail?id=11' },
      { op: 'open', url: '/pages/My/notice' },
    ])
  })
})

describe('the search bar', () => {
  // Leading spaces and the characters & = ? # would be lost or would split the query if the text
  // were not encoded; parsing the address has to give back exactly what was typed.
  it.each(['园区 政策', '  a&b=c ?#'])('opens the results for %j with the text as typed and empties the field', async (typed) => {
    const page = mountHome()
    const field = page.wrapper.get('input[type="search"]')
    await field.setValue(typed)
    await page.wrapper.get('form[role="search"]').trigger('submit')
    const opened = page.platform.navigation.calls.at(-1)
    expect(opened).toMatchObject({ op: 'open' })
    const url = (opened as { url: string }).url
    expect(url.startsWith('/pages/Home/seach?')).toBe(true)
    expect(parsePageUrl(url).query).toEqual({ key: typed })
    expect((field.element as HTMLInputElement).value).toBe('')
  })

  it('refuses an empty field with "请输入查询条件！"', async () => {
    const page = mountHome()
    await page.wrapper.get('form[role="search"]').trigger('submit')
    expect(page.platform.feedback.toasts.map(toast => toast.text)).toEqual(['请输入查询条件！'])
    expect(page.platform.navigation.calls).toEqual([])
  })

  // 99 is the last count drawn as it is, and 100 becomes "99+".
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('draws %i unread messages as %s', async (count, shown) => {
    const page = mountPage(HomeIndex, { path: 'pages/Home/index', ops: { getMassageCount: vi.fn(async () => ok({ newMessageCount: count })) } })
    page.store.messageCount()
    await flushPromises()
    const badge = page.wrapper.find('[data-testid="message-badge"]')
    // An absent badge becomes null, so zero messages must draw no badge at all rather than an
    // empty one.
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })
})

describe('the update check', () => {
  const update = (version: AppUpdate['version']): AppUpdate => ({ version, filePath: `https://dl.example.test/${version}.apk` }) as AppUpdate

  // The dialog starts above 828: 828 offers nothing and 829 does. A numeric string such as "900"
  // counts as a number, while "8.3.0" and "new" offer nothing.
  it.each([
    [828, false],
    [829, true],
    ['900', true],
    ['8.3.0', false],
    ['new', false],
  ])('service version %j offers the dialog: %s', async (version, offered) => {
    checkAppUpdate.mockResolvedValue(ok(update(version)))
    const page = mountHome()
    await flushPromises()
    expect(checkAppUpdate).toHaveBeenCalledTimes(1)
    expect(page.platform.feedback.modals.map(modal => modal.title)).toEqual(offered ? ['升级提示'] : [])
    // The fake confirms a dialog unless told otherwise, so an offered update also opens its file.
    expect(page.platform.phone.opened).toEqual(offered ? [`https://dl.example.test/${version}.apk`] : [])
  })

  it('hands nothing over when the dialog is cancelled', async () => {
    checkAppUpdate.mockResolvedValue(ok(update(900)))
    const platform = createFakePlatform()
    // Set before the mount, because the check begins with the page and the dialog would otherwise
    // be confirmed.
    platform.feedback.nextModalAnswer = false
    mountHome(platform)
    await flushPromises()
    expect(platform.feedback.modals).toHaveLength(1)
    expect(platform.phone.opened).toEqual([])
  })

  it('makes no call on iOS', async () => {
    // The copy replaces only `system`; the remaining parts are those of the ordinary fake.
    const platform = { ...createFakePlatform(), system: createFakeSystem({ platform: 'ios' }) }
    mountHome(platform)
    await flushPromises()
    expect(checkAppUpdate).not.toHaveBeenCalled()
  })

  it('shows nothing when the check fails', async () => {
    // The check runs unasked, so its failure must produce neither a dialog nor a toast.
    checkAppUpdate.mockRejectedValue({ code: 500, msg: 'down', data: null })
    const page = mountHome()
    await flushPromises()
    expect(page.platform.feedback.modals).toEqual([])
    expect(page.platform.feedback.toasts).toEqual([])
  })
})
