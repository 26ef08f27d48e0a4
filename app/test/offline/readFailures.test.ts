/*
 * Runs five pages against a park service that fails, recovers or answers with nothing, and checks
 * that failure and emptiness are never mistaken for each other. Opening a case installs a real
 * HTTP client over the fake transport, mounts the page with the real store operations and starts
 * the store's lookups. The service's state object stays in the test's hands, so clearing its fault
 * mends the service under a page that is already mounted. Each page case supplies its own way to
 * recognise content and to retry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import ChoiceField from '@/components/form/ChoiceField.vue'
import { createHttpClient } from '@/http/client.ts'
import { installHttpClient } from '@/http/request.ts'
import HomeIndex from '@/pages/Home/index.vue'
import MapPage from '@/pages/Map/index.vue'
import ResourcesIndex from '@/pages/Resources/index.vue'
import ResourceOffer from '@/pages/Resources/registerResources.vue'
import ServiceIndex from '@/pages/Service/index.vue'
import { createFakePlatform } from '@/platform/fake.ts'
import type { TransportRequest, TransportResponse } from '@/platform/transport/transport.ts'
import { storeOperations } from '@/store/operations.ts'
import { mountPage, settle, type MountedPage } from '../content/mountPage.ts'
import type { FakeOperations } from '../store/fakeOperations.ts'

// Empties the shared document, so that markup of one case cannot remain for the next.
afterEach(() => {
  document.body.innerHTML = ''
})

const ok = (data: unknown): TransportResponse => ({ status: 200, body: { code: 0, msg: '', data } })
const page = (items: unknown[]) => ({ items, totalCount: items.length })

/** What the park service holds, by path; `empty` answers every read with nothing. */
function answerOf(path: string, body: string, empty: boolean): TransportResponse {
  // The empty answer keeps the shape of the full one: a list becomes [], anything else becomes a
  // page with no items and a totalCount of 0. The page therefore sees a valid answer, not a
  // malformed one.
  const none = (data: unknown) => ok(empty ? (Array.isArray(data) ? [] : page([])) : data)
  switch (path) {
    case '/cms/article/getOtherList': return none(page([{ id: '11', title: '关于春节放假的通知' }]))
    case '/cms/article/getHomeImage': return none(page([{ path: '/media/a.jpg' }]))
    case '/cms/article/GetHomeNews': return none([{ id: '21', title: '园区新闻一则' }])
    case '/cms/article/list': return none(page([{ id: '31', title: '人才政策' }]))
    case '/activities/list': return none(page([{ id: '41', title: '春季招聘会' }]))
    case '/systemcode/getListByType': {
      // The caller passes the URL's query string here. URLSearchParams ignores the leading "?", so
      // "?type=Resources" gives Resources; other types get the hotline entry.
      const type = new URLSearchParams(body).get('type')
      return none(type === 'Resources' ? [{ id: 'r1', name: '厂房资源', codeId: '001' }] : [{ id: 's1', name: '0551-1234567', codeId: '招商热线' }])
    }
    case '/map/getCompanyAll': return none([{ title: '服务中心', location: '117.272912,31.775892', context: '' }])
    case '/map/getMapBusLineAll': return none([{ title: '枢纽站', location: '117.272116,31.755618' }])
    // Any other path succeeds with an empty page, so a read not listed here cannot cause a
    // failure.
    default: return none(page([]))
  }
}

/**
 * The three faults sit at different levels: the HTTP status, the code inside a 200 answer, and a
 * 200 answer whose body is a string instead of the usual object.
 */
const FAULTS: [string, TransportResponse][] = [
  ['HTTP 500', { status: 500, body: { code: 500, msg: 'Internal Server Error' } }],
  ['code ≠ 0', { status: 200, body: { code: 1, msg: '服务暂时不可用', data: null } }],
  ['a malformed body', { status: 200, body: '<html>502 Bad Gateway' }],
]

/** A service that answers with `fault` until it is mended, then as `answerOf` says. */
function createService(platform: ReturnType<typeof createFakePlatform>, fault: TransportResponse | null, empty = false) {
  const state = { fault, empty }
  platform.transport.respond = (request: TransportRequest) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^\/api/, '')
    // The state is read anew for each request, so a change by the test takes effect from the next
    // read on. A null fault falls through to the normal answer.
    return state.fault ?? answerOf(path, url.search, state.empty)
  }
  installHttpClient(createHttpClient({ transport: platform.transport, baseUrl: 'http://park.test/api', getToken: () => null, onLoginExpired: () => {} }))
  return state
}

interface PageCase {
  name: string
  component: Component
  path: string
  /** What the page shows of the service's answer. */
  content: (page: MountedPage) => boolean
  /** The empty state's text, drawn only for an answer that brought nothing. */
  emptyText?: string
  /** The page's failure with its retry: in the page, or over it by its frame. */
  retry: (page: MountedPage) => Promise<void> | undefined
}

/**
 * Finds the button by its exact text; undefined means that the page draws no failure of its own.
 */
const retryButton = (page: MountedPage) => page.wrapper.findAll('button').find(button => button.text() === '重新加载')

const inPage = (page: MountedPage) => {
  const button = retryButton(page)
  return button ? button.trigger('click') : undefined
}

const PAGES: PageCase[] = [
  { name: 'the home page', component: HomeIndex, path: 'pages/Home/index', retry: inPage, content: page => page.wrapper.text().includes('关于春节放假的通知') && page.wrapper.text().includes('春季招聘会') },
  { name: 'the resource list', component: ResourcesIndex, path: 'pages/Resources/index', emptyText: '暂无资源类型', retry: inPage, content: page => page.wrapper.text().includes('厂房资源') },
  {
    name: 'the resource offer form\'s type picker',
    component: ResourceOffer,
    path: 'pages/Resources/registerResources',
    emptyText: '暂无资源类型',
    retry: inPage,
    // Reads the choices handed to the picker instead of the page's text, so the picker need not be
    // opened.
    content: page => page.wrapper.getComponent(ChoiceField).props('choices').some(choice => choice.name === '厂房资源'),
  },
  { name: 'the service centre', component: ServiceIndex, path: 'pages/Service/index', retry: inPage, content: page => page.wrapper.text().includes('招商热线') },
  {
    name: 'the map',
    component: MapPage,
    path: 'pages/Map/index',
    // The map's failure is held in the page context, so its retry is called directly instead of
    // through a button.
    retry: (page) => {
      page.failure.value?.retry()
      return page.failure.value ? Promise.resolve() : undefined
    },
    // Looks at the map view created last. The page must have created one even while its reads
    // fail, or this throws.
    content: page => page.platform.map.views.at(-1)!.markers.length > 0,
  },
]

/** Opens the page and runs the lookups as the foreground refresh does. */
async function open(pageCase: PageCase, fault: TransportResponse | null, empty = false) {
  // The client has to be installed before the page mounts, so that its first reads already reach
  // this service.
  const platform = createFakePlatform()
  const service = createService(platform, fault, empty)
  // The real store operations send the lookups through the installed client, so they meet the same
  // fault as the page's own reads.
  const mounted = mountPage(pageCase.component, { path: pageCase.path, platform, ops: storeOperations as unknown as Partial<FakeOperations> })
  void mounted.store.setChannelList()
  mounted.store.setEnterTyleType()
  void mounted.store.setHomeNews()
  mounted.store.setNeedType()
  void mounted.store.setPolicyList()
  // The lookups above are started without waiting for them; this lets them and the page's reads
  // finish before anything is checked.
  await settle()
  return { mounted, service }
}

/**
 * Covers both places a failure can appear: a retry button in the page, or the failure its frame
 * would draw over it.
 */
const failureShown = (page: MountedPage) => retryButton(page) !== undefined || page.failure.value !== null

describe.each(PAGES)('$name', (pageCase) => {
  it.each(FAULTS)('shows its failure on %s, not an empty state, and its retry works once the fault ends', async (_, fault) => {
    const { mounted, service } = await open(pageCase, fault)
    expect(failureShown(mounted)).toBe(true)
    // Only the resource list and the offer form name an empty text; for the other pages this check
    // is skipped.
    if (pageCase.emptyText) expect(mounted.wrapper.text()).not.toContain(pageCase.emptyText)
    expect(pageCase.content(mounted)).toBe(false)

    // Mends the service without mounting again, so content can only arrive through the page's own
    // retry.
    service.fault = null
    await pageCase.retry(mounted)
    await settle()
    expect(pageCase.content(mounted)).toBe(true)
    expect(failureShown(mounted)).toBe(false)
  })

  // The counterpart of the fault cases: the reads succeed but bring nothing, so neither failure
  // nor content may show.
  it('says it is empty only when the service answered nothing', async () => {
    const { mounted } = await open(pageCase, null, true)
    expect(failureShown(mounted)).toBe(false)
    if (pageCase.emptyText) expect(mounted.wrapper.text()).toContain(pageCase.emptyText)
    expect(pageCase.content(mounted)).toBe(false)
  })
})
