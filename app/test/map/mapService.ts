/*
 * Stands in for the map service in tests: every request on the transport is parked under its path,
 * and a method of the returned object later settles it with a success or failure body. The
 * requested paths are logged in order, so a test can check what was asked. The exported sample
 * data fits the success methods.
 */
import { MAP_PLAN_DEFAULT_BOUNDS, type MapBusStop, type MapCompany, type MapLine, type MapPlan } from '@orvanta/contract'
import { createHttpClient } from '@/http/client.ts'
import { installHttpClient } from '@/http/request.ts'
import type { FakeTransport } from '@/platform/transport/fake.ts'
import type { TransportResponse } from '@/platform/transport/transport.ts'

type MapPath = '/map/getCompanyAll' | '/map/getMapBusLineAll' | '/map/getMapLineAll' | '/map/getMapPlan'

/**
 * The map operations over the fake transport. Each answer waits until the test sends it,
 * so tests choose the order of arrival.
 */
export function createMapService(transport: FakeTransport) {
  // Holds one resolver per path, so a second request for a path before its answer replaces the
  // first, whose promise then stays pending.
  const pending = new Map<string, (response: TransportResponse) => void>()
  const asked: string[] = []
  transport.respond = (request) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, '')
    asked.push(path)
    return new Promise(resolve => pending.set(path, resolve))
  }
  installHttpClient(createHttpClient({ transport, baseUrl: 'http://park.test/api', getToken: () => null, onLoginExpired: () => {} }))

  // Throws when the path has no parked request, so a test cannot answer too early. The entry is
  // removed first, so each answer needs a request of its own.
  function answer(path: MapPath, response: TransportResponse) {
    const resolve = pending.get(path)
    if (!resolve) throw new Error(`${path} was not asked for`)
    pending.delete(path)
    resolve(response)
  }

  return {
    asked,
    companies: (data: MapCompany[] | unknown) => answer('/map/getCompanyAll', { status: 200, body: { code: 0, msg: '', data } }),
    busStops: (data: MapBusStop[] | unknown) => answer('/map/getMapBusLineAll', { status: 200, body: { code: 0, msg: '', data } }),
    lines: (data: MapLine[] | unknown) => answer('/map/getMapLineAll', { status: 200, body: { code: 0, msg: '', data } }),
    plan: (data: MapPlan = BUILT_IN_PLAN) => answer('/map/getMapPlan', { status: 200, body: { code: 0, msg: '', data } }),
    // The HTTP status stays 200; the failure is only in the body's code.
    fail: (path: MapPath, code = 500) => answer(path, { status: 200, body: { code, msg: '服务暂时不可用', data: null } }),
  }
}

export const COMPANIES: MapCompany[] = [
  { title: '服务中心', location: '117.272912,31.775892', imagePath: '/media/a.jpg', imageList: ['/media/a.jpg', '/media/b.jpg'], videoPath: '/media/tour.mp4', context: '第一行\n第二行' },
  { title: '展示中心', location: '117.277924,31.772680', imagePath: '', context: '只有文字' },
  { title: '没有位置', location: '', context: '' },
]

export const BUS_STOPS: MapBusStop[] = [
  { title: '枢纽站', location: '117.272116,31.755618', imagePath: '/media/stop.jpg', remark: '首班 06:00' },
  { title: '公园站', location: '117.273111,31.769581', remark: '约 10 分钟一班' },
]

export const LINES: MapLine[] = [
  { title: '精华路线', imagePath: '/media/route.jpg', remark: '约 1.5 小时', lines: [
    { title: '第一站', location: '117.272912,31.775892', mapId: 5001 },
    { title: '第二站', location: '117.277924,31.772680', mapId: 5002 },
  ] },
  { title: '夜游路线', remark: '筹备中', lines: [] },
]

export const BUILT_IN_PLAN: MapPlan = { source: 'builtIn', bounds: MAP_PLAN_DEFAULT_BOUNDS, tiles: {} }
