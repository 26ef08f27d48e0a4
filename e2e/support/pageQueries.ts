import type { APIRequestContext } from '@playwright/test'
import type { PagePath } from '../../app/src/pages.ts'
import { DEMO } from './app.ts'

export type Account = keyof typeof DEMO

/** Calls the service as the page's user would; fails the test on anything but code 0. */
export type ServiceCall = <T = unknown>(method: 'GET' | 'POST', path: string, data?: object) => Promise<T>

export interface PageVisit {
  /** Who is logged in; the default is the demo visitor on guarded pages and nobody elsewhere. */
  account?: Account | null
  /** The page's query, read from the service's own lists so that no id is hard-coded. */
  query?: (call: ServiceCall) => Promise<Record<string, string>>
}

type Row = { id: string }
type Paged<T = Row> = { items: T[] }

const PAGE_ONE = { maxResultCount: 1, skipCount: 0 }

async function firstOf(call: ServiceCall, path: string, body: object = {}): Promise<string> {
  const { items } = await call<Paged>('POST', path, { ...PAGE_ONE, ...body })
  if (!items[0]) throw new Error(`the seed has no record for ${path}`)
  return items[0].id
}

const company = (call: ServiceCall) => firstOf(call, 'enterprise/company/list', { type: '', name: '' })
const topChannel = async (call: ServiceCall) =>
  (await call<{ id: string, parentId: string }[]>('GET', 'cms/article/GetChannel')).find(channel => channel.parentId === '-1')!.id
const needType = async (call: ServiceCall, isFinance: boolean) =>
  (await call<{ id: string, codeId: string }[]>('GET', 'systemcode/getListByType?type=demand'))
    .find(type => (type.codeId === '001') === isFinance)!.id
const park = async (call: ServiceCall) => (await call<Row[]>('POST', 'mechanism/list'))[0]!.id
const byId = (load: (call: ServiceCall) => Promise<string>) => async (call: ServiceCall) => ({ id: await load(call) })

/**
 * What a page needs to show a real record. Pages missing here open without a query, so a page
 * that gains content later is still walked as it is.
 */
export const PAGE_VISITS: Partial<Record<PagePath, PageVisit>> = {
  'pages/Enterprise/detail': { query: byId(company) },
  'pages/Enterprise/imageList': { query: byId(company) },
  'pages/Enterprise/product': {
    query: byId(async call => firstOf(call, 'enterprise/company/product/list', { companyId: await company(call) })),
  },
  'pages/Channel/newsChannel/newsChannel': { query: byId(topChannel) },
  'pages/Channel/newsDetail': { query: byId(call => firstOf(call, 'cms/article/list', { treeId: '001' })) },
  'pages/Channel/policyDetail': { query: byId(call => firstOf(call, 'cms/article/list', { treeId: '003' })) },
  'pages/Home/hotDetail': { query: byId(call => firstOf(call, 'activities/list')) },
  'pages/Home/seach': {
    query: async (call) => {
      const { items } = await call<Paged<{ title: string }>>('POST', 'cms/article/list', { ...PAGE_ONE, treeId: '001' })
      return { key: items[0]!.title.slice(0, 2) }
    },
  },
  'pages/Settled/settledInfo': { query: byId(park) },
  'pages/Settled/registerSettled': { query: byId(park) },
  'pages/need/index': { query: byId(call => needType(call, false)) },
  'pages/need/register': { query: byId(call => needType(call, true)) },
  'pages/Service/problemDetail': { query: byId(call => firstOf(call, 'cms/article/getOtherList', { channelId: 'qa' })) },
  'pages/My/noticeDetail': { query: byId(call => firstOf(call, 'cms/article/getOtherList', { channelId: 'notice' })) },
  'pages/Placet/detail': { query: byId(call => firstOf(call, 'party/list')) },
  'pages/Placet/otherDetail': {
    query: byId(async call => firstOf(call, 'cms/article/getOtherList', { channelId: 'placet', pId: await firstOf(call, 'party/list') })),
  },
  'pages/Resources/detail': { query: byId(call => firstOf(call, 'publish/resources/list', { types: '', type: '' })) },
  'pages/StudyTour/Detail': { query: byId(async call => (await call<Paged>('POST', 'study/tour/list', {})).items[0]!.id) },
  'pages/WebView/WebView': { query: async () => ({ url: '/ys/service.html' }) },
  'pages/WebView/video': {
    query: async call => ({ url: (await call<{ videoUrl: string }[]>('GET', 'cms/article/getTowinVideo'))[0]!.videoUrl }),
  },
  // The user's own records: their pages need the owner logged in, guarded or not.
  'pages/My/Activities/list': { account: 'visitor' },
  'pages/My/Activities/hotDetail': { query: byId(call => firstOf(call, 'activities/MyList')) },
  'pages/My/Activities/auditList': { account: 'organiser' },
  'pages/My/Activities/auditDetail': { account: 'organiser', query: byId(call => firstOf(call, 'activities/auditList')) },
  'pages/My/user/messageDetail/messageDetail': { query: byId(call => firstOf(call, 'message/list')) },
  'pages/My/card/list': { account: 'admin' },
  'pages/My/Settled/detail': { account: 'visitor', query: byId(call => firstOf(call, 'settled/MyList')) },
}

/** A service caller with the given token (or none). */
export function serviceCaller(request: APIRequestContext, token?: string): ServiceCall {
  return async <T>(method: 'GET' | 'POST', path: string, data?: object) => {
    const response = await request.fetch(`/api/${path}`, {
      method,
      data,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    })
    const envelope = await response.json() as { code: number, msg: string, data: T }
    if (envelope.code !== 0) throw new Error(`${method} ${path}: ${envelope.code} ${envelope.msg}`)
    return envelope.data
  }
}
