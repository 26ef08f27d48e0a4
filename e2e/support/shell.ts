import { expect, type Page, type Request } from '@playwright/test'
import { expectTopPage, topPage } from './app.ts'

/** The bottom tab bar; it is drawn only while a tab page is on top. */
export const tabBar = (page: Page) => page.locator('nav.tab-bar')

/** The page on top has mounted its component, so its show (and its login guard) has run. */
export async function expectTopPageShown(page: Page, path: string) {
  await expectTopPage(page, path)
  await expect(topPage(page).locator('.page-frame__body > *')).toHaveCount(1)
}

/** Sends the app to the background or brings it back, as the phone would. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** The ten requests of one foreground refresh, as `lookupLabel` writes them. */
export const LOOKUP_REQUESTS: readonly string[] = [
  'GET /cms/article/GetChannel',
  'GET /systemcode/getListByType?type=400',
  'GET /systemcode/getListByType?type=SystemConfig',
  'POST /cms/article/getOtherList {"channelId":"notice","maxResultCount":5,"skipCount":0}',
  'POST /cms/article/getHomeImage {"maxResultCount":6,"skipCount":0}',
  'POST /message/messageCount',
  'POST /cms/article/GetHomeNews',
  'GET /systemcode/getListByType?type=demand',
  'GET /systemcode/getListByType?type=Resources',
  'POST /cms/article/list {"maxResultCount":3,"skipCount":0,"treeId":"003"}',
]

/** Method, path under "/api", query and JSON body (keys sorted): enough to tell the ten apart. */
export function lookupLabel(request: Request): string {
  const url = new URL(request.url())
  const path = url.pathname.replace(/^\/api/, '')
  const body = request.postData() ? ` ${sortedJson(request.postDataJSON())}` : ''
  return `${request.method()} ${path}${url.search}${body}`
}

function sortedJson(value: unknown): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return JSON.stringify(value)
  const entries = Object.entries(value).sort(([a], [b]) => a.localeCompare(b))
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${sortedJson(item)}`).join(',')}}`
}

/** True for the calls of the foreground refresh. */
export const isLookup = (request: Request) => LOOKUP_REQUESTS.includes(lookupLabel(request))
