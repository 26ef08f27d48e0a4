import { sql } from 'kysely'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Data } from '../src/db/engine.ts'
import { storedTime } from '../src/db/storedTime.ts'
import { createMapRepository } from '../src/repositories/map.ts'
import { createParkRepository, type NewPark } from '../src/repositories/parks.ts'
import { createStudyTourRepository } from '../src/repositories/studyTours.ts'
import { describeOnEngines, openTestData } from './postgres/engines.ts'

const PARK: NewPark = {
  name: '高新园', imagePath: '/p.jpg', connUS: '周航', phone: '0551-1', email: 'a@park.example',
  address: '智造路 1 号', videoPath: '', policy: '<p>政策</p>', context: '<p>简介</p>',
}
const TOUR = { title: '研学', imagePath: '', contacts: '陈静', phone: '0551-2', address: '南门', remark: '', context: '<p>行程</p>' }

// The app's parks, map and study tours answer alike on both engines, from the same rows.
describeOnEngines('the app\'s parks, map and study tours', (engine) => {
  let data: Data
  beforeAll(async () => {
    data = await openTestData(engine)
  })
  afterAll(async () => {
    await data.close()
  })

  it('parks: listed by sort then id with text ids; found in full; edited with their place; changed', async () => {
    const parks = createParkRepository(data.queries)
    const second = await parks.create({ ...PARK, name: '乙园' }, 2)
    const first = await parks.create(PARK, 1)
    // A caller's object may carry more than a park: only the park's columns are written.
    await parks.create({ ...PARK, name: '丙园', sort: 9, id: 'x' } as NewPark, 2)
    expect((await parks.list()).map(park => park.name)).toEqual(['高新园', '乙园', '丙园'])
    expect((await parks.list())[0]).toEqual({ id: String(first), name: '高新园', imagePath: '/p.jpg', connUS: '周航', phone: '0551-1', address: '智造路 1 号' })
    expect(await parks.find(first)).toEqual({ id: String(first), ...PARK })
    await parks.update(second, { ...PARK, name: '乙园二期', policy: '' }, 0)
    expect(await parks.edited(second)).toEqual({ id: String(second), ...PARK, name: '乙园二期', policy: '', sort: 0 })
    expect(await parks.find(second + first + 100)).toBeUndefined()
    expect(await parks.edited(second + first + 100)).toBeUndefined()
  })

  it('map: lists in their order, each route with its stops in route order; the plan none until one is stored', async () => {
    const map = createMapRepository(data.queries)
    expect(await map.plan()).toEqual({ source: 'none', bounds: expect.any(Object), tiles: {} })
    expect(await map.planRow()).toBeUndefined()
    await data.queries.insertInto('map_companies').values([
      { title: '乙', location: '117.27,31.77', image_list: '["/a.jpg",3,"/b.jpg"]', sort: 2 },
      { title: '甲', location: '117.26,31.76', image_list: '[]', sort: 1 },
    ]).execute()
    await data.queries.insertInto('map_bus_stops').values({ title: '站', location: '117.26,31.76' }).execute()
    const lines = await data.queries.insertInto('map_lines').values([{ title: '一线', sort: 1 }, { title: '空线', sort: 2 }]).returning('id').execute()
    await data.queries.insertInto('map_line_stops').values([
      { line_id: lines[0]!.id, seq: 2, title: '后', location: '117.27,31.77', map_id: 7 },
      { line_id: lines[0]!.id, seq: 1, title: '先', location: '117.26,31.76', map_id: 8 },
    ]).execute()

    expect((await map.companies()).map(({ title, imageList }) => ({ title, imageList }))).toEqual([
      { title: '甲', imageList: [] },
      { title: '乙', imageList: ['/a.jpg', '/b.jpg'] },
    ])
    expect(await map.busStops()).toEqual([{ id: expect.any(Number), title: '站', location: '117.26,31.76', imagePath: '', remark: '' }])
    expect((await map.lines()).map(line => [line.title, line.lines])).toEqual([
      ['一线', [{ title: '先', location: '117.26,31.76', mapId: 8 }, { title: '后', location: '117.27,31.77', mapId: 7 }]],
      ['空线', []],
    ])

    const tiles = { 14: [{ x: 1, y: 2 }] }
    await data.queries.insertInto('map_plan').values({
      id: 1, source: 'park', picture: '/uploads/p.png', version: 'v1', west: 117.25386031650518, south: 31.753489965815,
      east: 117.2878485281494, north: 31.79124689337071, tiles: JSON.stringify(tiles), updated_at: storedTime(engine, '2026-01-02 03:04:05'),
    }).execute()
    // Corners keep every digit: PostgreSQL's columns are double precision.
    expect(await map.plan()).toEqual({
      source: 'park',
      bounds: { southwest: { longitude: 117.25386031650518, latitude: 31.753489965815 }, northeast: { longitude: 117.2878485281494, latitude: 31.79124689337071 } },
      tiles,
    })
    expect(await map.planRow()).toMatchObject({ source: 'park', picture: '/uploads/p.png', version: 'v1' })
  })

  it('study tours: listed by sort with a count, found with their form in order, booked once per person', async () => {
    const tours = createStudyTourRepository(data.queries, engine)
    const later = await tours.create({ ...TOUR, title: '后游', fields: [] }, 2)
    const tour = await tours.create({ ...TOUR, fields: [['姓名', 'text', true], ['人数', 'number', false]] }, 1)
    expect(await tours.list(1)).toEqual({ items: [{ id: String(tour), ...TOUR }], totalCount: 2 })
    expect(await tours.find(later)).toEqual({ id: String(later), ...TOUR, title: '后游' })
    expect(await tours.find(later + tour + 100)).toBeUndefined()
    expect((await tours.fields(tour)).map(({ name, type, isRequest, codeId }) => [name, type, isRequest, codeId]))
      .toEqual([['姓名', 'text', true, 'f1'], ['人数', 'number', false, 'f2']])
    expect(await tours.fields(later)).toEqual([])

    // Accounts are still on the SQLite handle's side: one made in plain SQL.
    const created = storedTime(engine, '2026-01-02 03:04:05')
    const { rows: [{ id: user }] } = await sql<{ id: number }>`INSERT INTO users (user_id, password_hash, created_at) VALUES ('guest', 'x', ${created}) RETURNING id`
      .execute(data.queries) as { rows: [{ id: number }] }
    expect(await tours.hasBooked(tour, user)).toBe(false)
    expect(await tours.book(tour, user, '{"姓名":"林晓"}', '林晓')).toEqual(expect.any(Number))
    expect(await tours.hasBooked(tour, user)).toBe(true)
    expect(await tours.hasBooked(later, user)).toBe(false)
    // A second booking (two requests racing) is refused without an error.
    expect(await tours.book(tour, user, '{}', '')).toBeUndefined()
  })

  it('study tours: a tour whose form fails leaves nothing behind', async () => {
    const tours = createStudyTourRepository(data.queries, engine)
    const before = await tours.list(100)
    // A field named NULL breaks the form's insert, after the tour's own.
    await expect(tours.create({ ...TOUR, title: '半截', fields: [[null as unknown as string, 'text', true]] }, 0)).rejects.toThrow()
    expect(await tours.list(100)).toEqual(before)
  })
})
