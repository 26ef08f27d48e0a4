/*
 * Runs the content page, party branch, setting, system code and town repositories against a real
 * database, with the same cases for each engine. All cases of one engine share a single `data`,
 * opened before the first and closed after the last, so rows written by one case are still there
 * for the next. Each case therefore keeps to its own tables or keys, or compares with what it
 * found beforehand. Results are read through the repositories; the query builder is used directly
 * only to seed system codes and to set `hidden`.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Data } from '../src/db/engine.ts'
import { createContentPageRepository } from '../src/repositories/contentPages.ts'
import { createPartyBranchRepository } from '../src/repositories/partyBranches.ts'
import { createSettingRepository } from '../src/repositories/settings.ts'
import { createSystemCodeRepository } from '../src/repositories/systemCodes.ts'
import { createTownRepository } from '../src/repositories/town.ts'
import { describeOnEngines, openTestData } from './postgres/engines.ts'

// The repositories on the query builder answer alike on both engines, from the same rows.
describeOnEngines('repositories on the query builder', (engine) => {
  let data: Data
  beforeAll(async () => {
    data = await openTestData(engine)
  })
  afterAll(async () => {
    await data.close()
  })

  it('system codes: one type, shown ones only, by sort then code', async () => {
    // Rows of one insert name the same columns: SQLite fills a column left out of some with NULL.
    await data.queries.insertInto('system_codes').values([
      { id: 'b', type: 'demand', code_id: '002', name: '融资', sort: 1, remark: '', hidden: 0 },
      { id: 'a', type: 'demand', code_id: '001', name: '用工', sort: 1, remark: '招工', hidden: 0 },
      { id: 'c', type: 'demand', code_id: '000', name: '其它', sort: 2, remark: '', hidden: 0 },
      { id: 'h', type: 'demand', code_id: '003', name: '旧类', sort: 0, remark: '', hidden: 1 },
      { id: 'r', type: 'Resources', code_id: '001', name: '厂房', sort: 0, remark: '', hidden: 0 },
    ]).execute()
    // The rows go in out of order on purpose. `a` and `b` tie on sort 1, so code 001 comes before
    // 002; `c` has the lowest code, 000, but sort 2 puts it last. `h` would lead with sort 0 if
    // hidden rows were not left out, and `r` belongs to another type.
    expect(await createSystemCodeRepository(data.queries).byType('demand')).toEqual([
      { id: 'a', name: '用工', codeId: '001', remark: '招工' },
      { id: 'b', name: '融资', codeId: '002', remark: '' },
      { id: 'c', name: '其它', codeId: '000', remark: '' },
    ])
    expect(await createSystemCodeRepository(data.queries).byType('none')).toEqual([])
  })

  it('content pages: none until saved, then the last save', async () => {
    const pages = createContentPageRepository(data.queries)
    expect(await pages.find('ceo')).toBeUndefined()
    await pages.save('ceo', 'CEO俱乐部', '<p>一</p>')
    // A second save under the same id must replace both title and context rather than fail on the
    // existing page.
    await pages.save('ceo', 'CEO 俱乐部', '<p>二</p>')
    expect(await pages.find('ceo')).toEqual({ id: 'ceo', title: 'CEO 俱乐部', context: '<p>二</p>' })
    expect(await pages.find('town')).toBeUndefined()
  })

  // Null has to come back as null, distinct from the undefined of a key never set. PostgreSQL text
  // cannot hold a NUL character, so the last value shows that the stored form still carries it.
  it.each([
    ['an object', { version: 909, filePath: 'https://park.example/app.apk' }],
    ['null (chosen: none)', null],
    ['text with quotes and a NUL', 'a\'b"c\u0000d'],
  ])('settings: %s comes back as it was set, over what was there', async (_, value) => {
    const settings = createSettingRepository(data.queries)
    // All three runs use the same key, so this write gives each one a known earlier value to
    // replace.
    await settings.set('appUpdate', 'before')
    await settings.set('appUpdate', value)
    expect(await settings.get('appUpdate')).toEqual(value)
    expect(await settings.get('unknown')).toBeUndefined()
  })

  it('town: shown groups in order, each with its photos in order; videos with text ids', async () => {
    const town = createTownRepository(data.queries)
    await town.addPhotoGroup('园区', ['/a.jpg', '/b.jpg'], 1)
    await town.addPhotoGroup('空组', [], 0)
    await town.addPhotoGroup('隐藏', ['/h.jpg'], 2)
    await data.queries.updateTable('town_photo_groups').set({ hidden: 1 }).where('title', '=', '隐藏').execute()
    await town.addVideo({ title: '宣传片', image: '/v.jpg', videoUrl: '/media/v.mp4' }, 1)
    await town.addVideo({ title: '晨昏', image: '', videoUrl: '/media/w.mp4' }, 0)
    // The last argument of `addPhotoGroup` is the sort: the empty group, added second with 0,
    // comes before the one with 1. A group without photos must still be listed, with an empty
    // array. Generated ids are dropped before comparing.
    expect((await town.photoGroups()).map(({ title, imageList }) => ({ title, imageList }))).toEqual([
      { title: '空组', imageList: [] },
      { title: '园区', imageList: ['/a.jpg', '/b.jpg'] },
    ])
    const videos = await town.videos()
    expect(videos.map(video => video.title)).toEqual(['晨昏', '宣传片'])
    expect(videos[1]).toEqual({ id: expect.stringMatching(/^\d+$/), title: '宣传片', image: '/v.jpg', videoUrl: '/media/v.mp4' })
  })

  it('town: a group whose photos fail leaves nothing behind', async () => {
    const town = createTownRepository(data.queries)
    // Groups from the previous case remain, so the check is against this snapshot and not an empty
    // list.
    const before = await town.photoGroups()
    // A path of NULL breaks the second insert, after the group's own.
    await expect(town.addPhotoGroup('半截', [null as unknown as string], 0)).rejects.toThrow()
    // If the group's own row survived the failed photo insert, it would show up here, because
    // groups without photos are listed too.
    expect(await town.photoGroups()).toEqual(before)
  })

  it('party branches: pages of shown ones with their count, ids as text; a hidden one is not found', async () => {
    const branches = createPartyBranchRepository(data.queries)
    const ids = []
    // `entries()` supplies the index as sort, so the numbers run from 10 to 13 and `ids[n]`
    // belongs to the branch with sort n.
    for (const [sort, name] of ['一支部', '二支部', '三支部', '四支部'].entries()) ids.push(await branches.create({ name, number: 10 + sort, context: `<p>${name}</p>` }, sort))
    await data.queries.updateTable('party_branches').set({ hidden: 1 }).where('id', '=', ids[1]).execute()
    // The arguments are rows to skip and rows to take. With the second branch hidden, three
    // remain: the first page holds sorts 0 and 2, and skipping two leaves only the fourth branch.
    // The count covers all shown rows, not the page.
    expect(await branches.list(0, 2)).toEqual({
      totalCount: 3,
      items: [{ id: String(ids[0]), name: '一支部', number: 10 }, { id: String(ids[2]), name: '三支部', number: 12 }],
    })
    expect((await branches.list(2, 2)).items.map(item => item.name)).toEqual(['四支部'])
    expect(await branches.find(ids[3])).toEqual({ id: String(ids[3]), name: '四支部', number: 13, context: '<p>四支部</p>' })
    expect(await branches.find(ids[1])).toBeUndefined()
  })

  it('a transaction that fails undoes every write in it', async () => {
    // Both repositories are built on the `queries` handed to the callback, which ties their writes
    // to the transaction; the reads afterwards go through `data.queries`, outside it. The thrown
    // error must also reach the caller.
    await expect(data.transaction(async (queries) => {
      await createSettingRepository(queries).set('inside', 1)
      await createContentPageRepository(queries).save('agreement', '协议', '<p>x</p>')
      throw new Error('stop')
    })).rejects.toThrow('stop')
    expect(await createSettingRepository(data.queries).get('inside')).toBeUndefined()
    expect(await createContentPageRepository(data.queries).find('agreement')).toBeUndefined()
  })
})
