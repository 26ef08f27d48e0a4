/*
 * Runs the repository behind the console's simple lists against each database engine, with one set
 * of expectations for all. One database is opened per engine and shared by its tests, so rows made
 * by one test are still there for the next. The main test runs once per entry of RESOURCE_SPECS
 * and takes its row and its change from SAMPLES by path.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Data } from '../src/db/engine.ts'
import { createConsoleResourceRepository } from '../src/repositories/consoleResources.ts'
import { RESOURCE_SPECS } from '../src/routes/console/simpleLists.ts'
import { describeOnEngines, openTestData } from './postgres/engines.ts'

// A row each simple list takes, and a change of one of its fields.
const SAMPLES: Record<string, { create: Record<string, unknown>, change: Record<string, unknown> }> = {
  carousel: { create: { path: '/media/a.jpg' }, change: { path: '/media/b.jpg' } },
  phones: { create: { codeId: '服务热线', name: '0551-1234567' }, change: { name: '0551-7654321' } },
  townAlbum: { create: { title: '园区', imageList: ['/a.jpg', '/b.jpg'] }, change: { imageList: ['/c.jpg'] } },
  townVideos: { create: { title: '宣传片', image: '', videoUrl: '/media/v.mp4' }, change: { title: '新宣传片' } },
  partyBranches: { create: { name: '一支部', number: 12, context: '<p>一</p>' }, change: { number: 13 } },
}

describeOnEngines('the console\'s simple lists', (engine) => {
  let data: Data
  beforeAll(async () => {
    data = await openTestData(engine)
  })
  afterAll(async () => {
    await data.close()
  })

  it.each(RESOURCE_SPECS.map(spec => [spec.path, spec] as const))('%s: a row is made after the last, changed, hidden and shown again', async (path, spec) => {
    const rows = createConsoleResourceRepository(data.queries, spec)
    // Every spec needs an entry in SAMPLES: without one, this destructuring throws and the test
    // for that list fails.
    const { create, change } = SAMPLES[path]
    const first = await rows.create(create, 5)
    // With no sort given, the row goes after the last one: the first has 5, so this one gets 6.
    const second = await rows.create(create, undefined)
    expect(await rows.find(second)).toEqual({ id: second, sort: 6, hidden: false, ...create })

    // Moving the first row to 9 puts it behind the second by number. The page below can then list
    // it first only because hidden rows come last.
    await rows.update(first, change, 9)
    expect(await rows.find(first)).toEqual({ id: first, sort: 9, hidden: false, ...create, ...change })
    await rows.setHidden(second, true)
    const page = await rows.page(1, 10)
    expect(page.totalCount).toBe(2)
    // Shown rows first, in their order; hidden ones after.
    expect(page.items.map(row => [row.id, row.hidden])).toEqual([[first, false], [second, true]])
    await rows.setHidden(second, false)
    expect((await rows.find(second))?.hidden).toBe(false)
    // Shown again, the second row (6) comes before the first (9), so page 2 with one row to a page
    // holds the first.
    expect((await rows.page(2, 1)).items.map(row => row.id)).toEqual([first])
  })

  // None of these is a usable whole-number key; 99999999999 looks like one but exceeds a 32-bit
  // integer.
  it.each(['abc', '99999999999', '1.5', ''])('an id %j names no row of a list keyed by number', async (id) => {
    const rows = createConsoleResourceRepository(data.queries, RESOURCE_SPECS.find(spec => spec.path === 'partyBranches')!)
    expect(await rows.find(id)).toBeUndefined()
    // Nothing is asserted about these two calls except that they resolve: a database error over
    // the id would reject and fail the test.
    await rows.update(id, { number: 1 }, 1)
    await rows.setHidden(id, true)
  })

  it('keeps the phones to their own type of system code', async () => {
    const phones = createConsoleResourceRepository(data.queries, RESOURCE_SPECS.find(spec => spec.path === 'phones')!)
    // Phones live in system_codes beside other types of code, so a row of another type is added to
    // show that neither find nor page lets it through.
    await data.queries.insertInto('system_codes').values({ id: 'demand-001', type: 'demand', code_id: '001', name: '融资需求', remark: '', sort: 0, hidden: 0 }).execute()
    expect(await phones.find('demand-001')).toBeUndefined()
    expect((await phones.page(1, 10)).items.every(row => String(row.id).startsWith('phone-'))).toBe(true)
  })
})
