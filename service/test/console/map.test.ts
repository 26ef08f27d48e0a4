/*
 * Drives the console's map endpoints with injected HTTP requests and checks each result from the
 * other side, through what the app reads under `/api/map`. One group covers places (sites, bus
 * stops, routes); the others cover the plan, a picture cut into tiles: published by a park, built
 * in for the demo seed, and cut again once its tiles are deleted. Each group gets its own service
 * from `useMapConsole`, and its cases run in order on that service's state, so a later case can
 * build on what an earlier one stored. The test pictures consist of plain colour blocks, so a
 * single pixel tells which part of the picture a tile came from.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAP_PLAN_DEFAULT_BOUNDS, type MapPlan, type MapRouteInput } from '@orvanta/contract'
import { useService } from '../helper.ts'
import { consoleLogin, lastAudit, makeAccount } from './consoleHelper.ts'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * The header record below is keyed by this type, so the type checker asks for an entry there for
 * each name added here.
 */
type Caller = 'operator'

/**
 * Call this straight in a describe body, since it registers a hook. The operator's headers stay
 * empty until that hook has logged in, so `call` is of use inside cases and later hooks, not while
 * the describe body runs.
 */
function useMapConsole(seed: 'demo' | 'none', dataDir?: string) {
  // Without a directory the key is left out altogether instead of being passed as undefined.
  const service = useService({ seed, ...(dataDir ? { dataDir } : {}) })
  const headers: Record<Caller, Record<string, string>> = { operator: {} }
  beforeAll(async () => {
    makeAccount(service.app, 'mapop', ['operator'])
    headers.operator = await consoleLogin(service.app, 'mapop')
  })
  // Puts the HTTP status beside the fields of the JSON body, so a case reads `status`, `code`,
  // `msg` and `data` from one object. The headers are looked up at each request, which is how the
  // login made in the hook gets through. A body that is not JSON makes this throw.
  async function call(method: Method, url: string, who: Caller = 'operator', payload?: object) {
    const response = await service.app.inject({ method, url, headers: headers[who], payload })
    return { status: response.statusCode, ...response.json() }
  }
  // Sends no login header, so these reads also show that the app's map answers a caller without a
  // token.
  const appList = async (name: string) => (await service.app.inject({ method: 'GET', url: `/api/map/${name}` })).json().data
  return { service, call, appList }
}

const SITE = { title: '晨光精密制造', location: '117.2650,31.7700', imagePath: '', imageList: [], videoPath: '', context: '精密零件' }
const BUS_STOP = { title: '创新大道站', location: '117.2700,31.7650', imagePath: '', remark: '1 路、5 路' }
/**
 * Three stops with different titles, so a reversed order shows in the titles alone.
 */
const ROUTE: MapRouteInput = {
  title: '参观路线', imagePath: '/uploads/route.png', remark: '约一小时',
  lines: [{ title: '东门', location: '117.26,31.76' }, { title: '展厅', location: '117.27,31.77' }, { title: '北门', location: '117.28,31.78' }],
}

/** A plan picture of four colour blocks, so a tile shows where it was cut from. */
async function blockPicture(width: number, height: number): Promise<Buffer> {
  // One block is a quarter of the picture. Width and height must be even, or the halves are not
  // whole pixels.
  const block = (r: number, g: number, b: number) => ({ create: { width: width / 2, height: height / 2, channels: 3 as const, background: { r, g, b } } })
  // Red goes to the north-west quarter and blue to the south-east; the green ground stays visible
  // in the other two.
  const parts = [
    { input: await sharp(block(255, 0, 0)).png().toBuffer(), left: 0, top: 0 },
    { input: await sharp(block(0, 0, 255)).png().toBuffer(), left: width / 2, top: height / 2 },
  ]
  return sharp({ create: { width, height, channels: 3, background: { r: 0, g: 255, b: 0 } } }).composite(parts).png().toBuffer()
}

/** The colour at a tile's centre, each channel as on (255) or off (0): WebP shifts colours a little. */
async function centrePixel(bytes: Buffer): Promise<number[]> {
  // The raw buffer is a bare run of channel values; `info` supplies the width and channel count
  // needed to find a pixel in it.
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true })
  // Row times width plus column, times channels. In a 400 × 200 tile with 3 channels the centre is
  // (100 × 400 + 200) × 3 = byte 120600.
  const at = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels
  // Rounds to the nearer end: 240 becomes 255 and 12 becomes 0. Taking three values leaves out an
  // alpha channel if there is one.
  return [...data.subarray(at, at + 3)].map(value => Math.round(value / 255) * 255)
}

describe('the console\'s map: places the app\'s map reads', () => {
  const { service, call, appList } = useMapConsole('none')

  it('places sites, bus stops and a route the app reads at once, each write in the audit log', async () => {
    const first = await call('POST', '/console-api/map/sites', 'operator', SITE)
    // The id from the answer must be the one in the log, which ties the entry to the row just
    // made.
    expect(lastAudit(service.app, 'mapSite')).toMatchObject({ action: 'create', recordId: first.data.id, after: { title: '晨光精密制造' } })
    await call('POST', '/console-api/map/sites', 'operator', { ...SITE, title: '园区服务中心', location: '117.2729,31.7738' })
    const stop = await call('POST', '/console-api/map/bus-stops', 'operator', BUS_STOP)
    expect(lastAudit(service.app, 'mapBusStop')).toMatchObject({ action: 'create', recordId: stop.data.id })
    const route = await call('POST', '/console-api/map/routes', 'operator', ROUTE)
    expect(lastAudit(service.app, 'mapRoute')).toMatchObject({ action: 'create', recordId: route.data.id })

    // The sites come back in the order they were created.
    expect((await appList('getCompanyAll')).map((site: { title: string }) => site.title)).toEqual(['晨光精密制造', '园区服务中心'])
    expect(await appList('getMapBusLineAll')).toEqual([expect.objectContaining(BUS_STOP)])
    const [line] = await appList('getMapLineAll')
    expect(line).toMatchObject({ title: '参观路线', imagePath: '/uploads/route.png', remark: '约一小时' })
    expect(line.lines.map((item: { title: string }) => item.title)).toEqual(['东门', '展厅', '北门'])
    const ids = line.lines.map((item: { mapId: number }) => item.mapId)
    // A set drops repeated values, so a size of 3 proves that no two stops share an id.
    expect(new Set(ids).size).toBe(3)

    // Moved: the new place, and the stops in their new order with ids no other stop holds.
    await call('PUT', `/console-api/map/sites/${first.data.id}`, 'operator', { ...SITE, location: '117.2660,31.7710' })
    expect(lastAudit(service.app, 'mapSite')).toMatchObject({ action: 'update', before: { location: '117.2650,31.7700' }, after: { location: '117.2660,31.7710' } })
    // The lines are copied before reversing, because `reverse` works in place and would change the
    // shared ROUTE that the later edits send again.
    await call('PUT', `/console-api/map/routes/${route.data.id}`, 'operator', { ...ROUTE, lines: [...ROUTE.lines].reverse() })
    const [moved] = await appList('getMapLineAll')
    expect(moved.lines.map((item: { title: string }) => item.title)).toEqual(['北门', '展厅', '东门'])
    expect(new Set(moved.lines.map((item: { mapId: number }) => item.mapId)).size).toBe(3)
    // Edited again and again, the route's stops keep the few lowest ids.
    for (let edit = 0; edit < 3; edit++) await call('PUT', `/console-api/map/routes/${route.data.id}`, 'operator', ROUTE)
    // The route has been written five times with three stops each. Ids that ran on would have
    // reached 5015; 5001 to 5003 means that the ids of replaced stops are used again. The plain
    // `sort` compares as text, which is right here because the ids have equally many digits.
    expect((await appList('getMapLineAll'))[0].lines.map((item: { mapId: number }) => item.mapId).sort()).toEqual([5001, 5002, 5003])
    // The moved site is still first, so an update keeps a site's place in the list.
    expect((await appList('getCompanyAll'))[0].location).toBe('117.2660,31.7710')

    await call('DELETE', `/console-api/map/bus-stops/${stop.data.id}`, 'operator')
    expect(lastAudit(service.app, 'mapBusStop')).toMatchObject({ action: 'delete', before: { title: '创新大道站' } })
    expect(await appList('getMapBusLineAll')).toEqual([])
  })

  // Each row holds the case name, the address, the payload and the expected message. The payloads
  // spread a valid record and spoil one field, so the refusal can be traced to that field.
  const BAD: [string, string, object, string][] = [
    ['a location that is not two numbers', '/console-api/map/sites', { ...SITE, location: '合肥' }, ''],
    ['a longitude off the globe', '/console-api/map/bus-stops', { ...BUS_STOP, location: '200.1,31.7' }, '位置应为“经度,纬度”'],
    ['a blank name', '/console-api/map/sites', { ...SITE, title: '   ' }, ''],
    ['a route stop without a place', '/console-api/map/routes', { ...ROUTE, lines: [{ title: '东门', location: '' }] }, ''],
    ['a title with a control character', '/console-api/map/routes', { ...ROUTE, title: '路线\u0000' }, ''],
  ]
  it.each(BAD)('refuses %s and stores nothing', async (_case, url, payload, message) => {
    // The earlier case left records behind, so the list is compared with its own earlier state and
    // not with an empty one.
    const before = await call('GET', url, 'operator')
    const answer = await call('POST', url, 'operator', payload)
    expect(answer.code).toBe(400)
    if (message) expect(answer.msg).toBe(message)
    expect((await call('GET', url, 'operator')).data).toEqual(before.data)
  })

  it('answers 404 for a place that is not there', async () => {
    // The payload is valid, so the 404 comes from the unknown id and not from a failed field
    // check.
    expect((await call('PUT', '/console-api/map/sites/9999', 'operator', SITE)).code).toBe(404)
    expect((await call('DELETE', '/console-api/map/routes/9999', 'operator')).code).toBe(404)
  })
})

describe('the console\'s map: the park\'s own plan', () => {
  const { service, call, appList } = useMapConsole('none')
  // Stores the bytes directly under the operator's account, without the upload endpoint, and gives
  // back the address that a plan takes as `picture`. The account is looked up at call time because
  // the hook creates it after this line has run.
  const uploaded = async (bytes: Buffer) => service.app.uploads.save(bytes, 'png', service.app.repos.users.byAccount('mapop')!.id)

  // Has to stay ahead of the case that publishes a plan, since the whole group shares one service.
  it('has no plan in an empty park: the app is told none is published', async () => {
    expect(await appList('getMapPlan')).toEqual({ source: 'none', bounds: MAP_PLAN_DEFAULT_BOUNDS, tiles: {} })
    expect((await call('GET', '/console-api/map/plan')).data).toMatchObject({ source: 'none', picture: '', defaultBounds: MAP_PLAN_DEFAULT_BOUNDS })
  })

  it('cuts the picture into the 4 × 10 grid, north-west tile first, at the widths a tile can fill', async () => {
    // 1600 × 2000 over 4 columns and 10 rows gives tiles of 400 × 200. Each colour quarter is then
    // 2 columns by 5 rows, so no tile straddles two colours.
    const picture = await uploaded(await blockPicture(1600, 2000))
    const bounds = { southwest: { longitude: 120.1, latitude: 30.2 }, northeast: { longitude: 120.2, latitude: 30.3 } }
    const answer = await call('PUT', '/console-api/map/plan', 'operator', { picture, bounds })
    expect(answer.code).toBe(0)
    expect(lastAudit(service.app, 'mapPlan')).toMatchObject({ action: 'publish', before: { source: 'none' }, after: { source: 'park', picture, bounds } })

    const plan: MapPlan = await appList('getMapPlan')
    expect(plan).toMatchObject({ source: 'park', bounds })
    expect(Object.keys(plan.tiles)).toHaveLength(40)
    // A tile is 400 px wide: the 192 and 320 copies, and the tile itself in place of the larger ones.
    expect(plan.tiles['01']!.map(size => size.width)).toEqual([192, 320, 400])

    // Fetches one tile and checks its headers on the way. A client may keep an immutable answer
    // without asking again, so an address has to stand for one fixed image.
    const tile = async (address: string) => {
      const response = await service.app.inject({ method: 'GET', url: address })
      expect(response.statusCode).toBe(200)
      expect(response.headers['cache-control']).toContain('immutable')
      return response.rawPayload
    }
    // The sizes run from narrow to wide: `at(-1)` is the 400 px copy here and index 0 the 192 px
    // one.
    const northWest = plan.tiles['01']!.at(-1)!
    const southEast = plan.tiles['40']![0]!
    expect(await centrePixel(await tile(northWest.src))).toEqual([255, 0, 0])
    expect(await centrePixel(await tile(southEast.fallback))).toEqual([0, 0, 255])
    // Tile 04 ends the first row, in the green north-east quarter. If the numbers ran down the
    // columns, it would lie in the first column at 600 to 800 px from the top and be red.
    expect(await centrePixel(await tile(plan.tiles['04']![0]!.src))).toEqual([0, 255, 0])
    const { width, height } = await sharp(await tile(northWest.fallback)).metadata()
    expect({ width, height }).toEqual({ width: 400, height: 200 })
  })

  // The body is a function because the picture's address exists only once the case has uploaded
  // it.
  const BAD_PLANS: [string, (picture: string) => object, string][] = [
    ['corners the wrong way round', picture => ({ picture, bounds: { southwest: MAP_PLAN_DEFAULT_BOUNDS.northeast, northeast: MAP_PLAN_DEFAULT_BOUNDS.southwest } }), '西南角应在东北角的西南方'],
    ['a picture that is not an upload', () => ({ picture: '/media/expo.jpg', bounds: MAP_PLAN_DEFAULT_BOUNDS }), '请先上传地图图片'],
    ['an upload that is not there', () => ({ picture: '/uploads/0123456789abcdef0123456789abcdef.png', bounds: MAP_PLAN_DEFAULT_BOUNDS }), '请先上传地图图片'],
    ['a latitude past the map', picture => ({ picture, bounds: { ...MAP_PLAN_DEFAULT_BOUNDS, northeast: { longitude: 118, latitude: 89 } } }), ''],
  ]
  it.each(BAD_PLANS)('refuses %s and keeps the plan it has', async (_case, body, message) => {
    // The plan published above is still in place, so an unchanged answer shows that a refused
    // request did not replace it.
    const before = await appList('getMapPlan')
    // The uploaded picture is a readable one, so rows that use it are refused for their bounds
    // alone.
    const answer = await call('PUT', '/console-api/map/plan', 'operator', body(await uploaded(await blockPicture(80, 100))))
    expect(answer.code).toBe(400)
    if (message) expect(answer.msg).toBe(message)
    expect(await appList('getMapPlan')).toEqual(before)
  })

  it('refuses a picture sharp cannot read', async () => {
    // The store takes these bytes as a png although they hold no readable picture, so the refusal
    // comes from publishing the plan.
    const broken = await uploaded(Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 1)]))
    expect((await call('PUT', '/console-api/map/plan', 'operator', { picture: broken, bounds: MAP_PLAN_DEFAULT_BOUNDS })).code).toBe(400)
  })

  it('takes the plan off the map again', async () => {
    await call('DELETE', '/console-api/map/plan', 'operator')
    // The `before` state counts on the plan published earlier having outlived all the refused
    // requests.
    expect(lastAudit(service.app, 'mapPlan')).toMatchObject({ action: 'unpublish', before: { source: 'park' } })
    expect((await appList('getMapPlan')).source).toBe('none')
  })
})

describe('the demo park\'s plan', () => {
  const { appList } = useMapConsole('demo')
  it('is the app\'s own', async () => {
    // The tiles are empty just as for a park without a plan; `source` is what tells the two apart.
    expect(await appList('getMapPlan')).toEqual({ source: 'builtIn', bounds: MAP_PLAN_DEFAULT_BOUNDS, tiles: {} })
  })
})

describe('the park\'s own plan after a restore', () => {
  // Made while the describe body runs and not in a hook, because `useMapConsole` needs the path
  // right below.
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-plan-'))
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }))
  const { service, call, appList } = useMapConsole('none', dataDir)

  it('cuts the tiles again from the kept picture when they are gone', async () => {
    const picture = service.app.uploads.save(await blockPicture(800, 1000), 'png', service.app.repos.users.byAccount('mapop')!.id)
    await call('PUT', '/console-api/map/plan', 'operator', { picture, bounds: MAP_PLAN_DEFAULT_BOUNDS })
    const plan: MapPlan = await appList('getMapPlan')
    // A restored backup holds the rows and the uploads, not the tiles.
    rmSync(join(dataDir, 'plan-tiles'), { recursive: true })
    // The addresses come from the plan read before the deletion, so they must still hold after the
    // new cut. Both tiles are asked for at once, so the two requests overlap while the tiles are
    // gone.
    const tiles = await Promise.all(['01', '40'].map(key => service.app.inject({ method: 'GET', url: plan.tiles[key]![0]!.src })))
    expect(tiles.map(tile => tile.statusCode)).toEqual([200, 200])
    expect(await centrePixel(tiles[0]!.rawPayload)).toEqual([255, 0, 0])
    // A well-formed address that belongs to no plan still gets a 404, so cutting anew is not the
    // answer to every missing tile.
    expect((await service.app.inject({ method: 'GET', url: '/plan-tiles/0123456789abcdef/01-192.webp' })).statusCode).toBe(404)
  })
})
