/*
 * Checks the map answers of the service and its demo data: key sites, bus stops and routes.
 * Requests go through `get`, which vouches for the status and the code and hands on only the data;
 * every place found is then held against the plan's bounds. The last test leaves the service aside
 * and reads a route back from its own in-memory database.
 */
import { describe, expect, it } from 'vitest'
import { seedMap } from '../src/db/seed/map.ts'
import { openDatabase } from '../src/db/database.ts'
import { sqliteData } from '../src/db/engine.ts'
import { createMapRepository } from '../src/repositories/map.ts'
import { useService } from './helper.ts'

const service = useService()

// The park plan's bounds: every demo place must sit on it.
const PLAN = { west: 117.25386031650518, east: 117.2878485281494, south: 31.753489965815, north: 31.79124689337071 }

/**
 * Takes "longitude,latitude" in that order. The bounds themselves count as outside, and a missing
 * or non-numeric part fails its comparisons, so it gives false. For "117.27,31.77", 117.27 lies
 * between 117.254 and 117.288 and 31.77 between 31.753 and 31.791, so it is on the plan.
 */
function onPlan(location: string): boolean {
  const [longitude, latitude] = location.split(',').map(Number)
  return longitude > PLAN.west && longitude < PLAN.east && latitude > PLAN.south && latitude < PLAN.north
}

async function get(url: string) {
  const response = await service.app.inject({ method: 'GET', url })
  expect(response.statusCode).toBe(200)
  const body = response.json()
  expect(body.code).toBe(0)
  return body.data
}

describe('GET /api/map/getCompanyAll', () => {
  it('lists a dozen key sites on the plan, with pictures, one with a video, and no marker ids', async () => {
    const companies = await get('/api/map/getCompanyAll')
    expect(companies).toHaveLength(12)
    for (const company of companies) {
      expect(company).toMatchObject({ title: expect.any(String), location: expect.any(String), imagePath: expect.stringMatching(/^\/media\//), context: expect.any(String) })
      expect(onPlan(company.location)).toBe(true)
      expect(company.imageList.length).toBeGreaterThan(0)
      // The app numbers companies itself; an id from the service would win over it.
      expect(company).not.toHaveProperty('mapId')
    }
    // A missing `videoPath` would pass this filter too, so a single match also shows that the
    // other eleven sites carry an empty string.
    expect(companies.filter((company: { videoPath: string }) => company.videoPath !== '')).toHaveLength(1)
  })

  it('answers without a login', async () => {
    // The header holds a token that is not valid, so this also shows that a bad login is ignored
    // here rather than refused.
    const response = await service.app.inject({ method: 'GET', url: '/api/map/getCompanyAll', headers: { authorization: 'Bearer not-a-token' } })
    expect(response.json().code).toBe(0)
  })

  it('serves the pictures it names', async () => {
    const [company] = await get('/api/map/getCompanyAll')
    const picture = await service.app.inject({ method: 'GET', url: company.imagePath })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\//)
  })
})

describe('GET /api/map/getMapBusLineAll', () => {
  it('lists half a dozen bus stops on the plan with a remark', async () => {
    const stops = await get('/api/map/getMapBusLineAll')
    expect(stops).toHaveLength(6)
    for (const stop of stops) {
      expect(stop).toMatchObject({ title: expect.any(String), remark: expect.any(String), imagePath: expect.any(String) })
      expect(onPlan(stop.location)).toBe(true)
    }
  })
})

describe('GET /api/map/getMapLineAll', () => {
  it('lists three routes of 4 to 9 stops, each stop with its own marker id', async () => {
    const lines = await get('/api/map/getMapLineAll')
    // The order of the routes counts as well: 4, 9 and 4 stops, 17 in all.
    expect(lines.map((line: { lines: unknown[] }) => line.lines.length)).toEqual([4, 9, 4])
    const stops = lines.flatMap((line: { lines: { mapId: number, location: string, title: string }[] }) => line.lines)
    // The set drops repeated ids, so equal sizes mean no id occurs twice across all routes, not
    // just within one.
    expect(new Set(stops.map((stop: { mapId: number }) => stop.mapId)).size).toBe(stops.length)
    for (const stop of stops) {
      expect(stop.mapId).toEqual(expect.any(Number))
      expect(onPlan(stop.location)).toBe(true)
    }
  })

  it('keeps the stops in route order', async () => {
    const db = openDatabase(':memory:')
    // The marker ids run 3, 1 against the route order, and the titles run against the alphabet, so
    // a read sorted by either would return "first" before "third" and fail.
    seedMap(db, {
      companies: [],
      busStops: [],
      routes: [{ title: 'r', lines: [{ title: 'third', location: '117.27,31.77', mapId: 3 }, { title: 'first', location: '117.26,31.76', mapId: 1 }] }],
    })
    expect((await createMapRepository(sqliteData(db).queries).lines())[0]!.lines.map(stop => stop.title)).toEqual(['third', 'first'])
    db.close()
  })
})
