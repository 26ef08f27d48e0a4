/*
 * Checks the answers of the town showcase, the CEO club, the party branches and the app update
 * check through injected HTTP requests. Two services are started for the file: one with the
 * default test settings, and one configured with build 900 for the last test. API requests go
 * through call, which hands back the parsed envelope, while pictures and videos are fetched
 * directly because their addresses lie outside /api. Ids are not written down here, except for the
 * deliberately bad ones: a test takes them from a list answer and uses them in the next request.
 */
import { describe, expect, it } from 'vitest'
import { useService } from './helper.ts'

/**
 * The holder returned here is still empty. Its app is set by a beforeAll hook, so service.app can
 * be read inside a running test but not while the file is being collected.
 */
const service = useService()
const updating = useService({ latestBuild: { version: 900, filePath: 'https://downloads.example/orvanta-900.apk' } })

/**
 * The default for app is evaluated at call time, after beforeAll has filled the holder. Only the
 * envelope is returned, so the codes compared below are envelope codes and not HTTP statuses.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object, app = service.app) {
  return (await app.inject({ method, url: `/api${url}`, payload })).json()
}

describe('the town showcase', () => {
  it('answers the introduction, photo groups with their pictures and videos', async () => {
    expect((await call('GET', '/cms/article/getTowin')).data).toEqual({ id: 'town', title: expect.any(String), context: expect.stringContaining('<p>') })
    const groups = (await call('GET', '/cms/article/getTowinImage')).data
    expect(groups.length).toBeGreaterThan(1)
    expect(groups[0]).toEqual({ index: expect.any(String), title: expect.any(String), imageList: expect.arrayContaining([expect.stringMatching(/^\/media\/.+\.jpg$/)]) })
    const videos = (await call('GET', '/cms/article/getTowinVideo')).data
    expect(videos[0]).toEqual({ id: expect.any(String), title: expect.any(String), image: expect.any(String), videoUrl: '/media/park-tour.mp4' })
    // The demo data must keep at least one video without a picture, so that the empty image stays
    // covered.
    expect(videos.some((video: { image: string }) => video.image === '')).toBe(true)
  })

  it('serves every video it names as an MP4 file', async () => {
    const videos: { videoUrl: string }[] = (await call('GET', '/cms/article/getTowinVideo')).data
    // A Set drops duplicates, so equal sizes mean that no two videos share a file.
    expect(new Set(videos.map(video => video.videoUrl)).size).toBe(videos.length)
    for (const { videoUrl } of videos) {
      const response = await service.app.inject({ method: 'GET', url: videoUrl })
      expect(response.statusCode).toBe(200)
      // An MP4 file opens with its "ftyp" box.
      expect(response.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')
    }
  })

  it('serves the pictures it names', async () => {
    const [group] = (await call('GET', '/cms/article/getTowinImage')).data
    expect((await service.app.inject({ method: 'GET', url: group.imageList[0] })).statusCode).toBe(200)
  })
})

describe('the CEO club', () => {
  it('answers its introduction', async () => {
    expect((await call('GET', '/ceo/info')).data).toMatchObject({ context: expect.stringContaining('CEO俱乐部') })
  })
})

describe('party branches', () => {
  it('lists eleven branches page by page, without their descriptions', async () => {
    const first = (await call('POST', '/party/list', { maxResultCount: 10, skipCount: 0 })).data
    // totalCount counts all branches and not the page: 11 branches with a page size of 10 give 10
    // items and a total of 11.
    expect(first.totalCount).toBe(11)
    expect(first.items).toHaveLength(10)
    // toEqual rejects additional fields, which is what proves that the list leaves out context.
    expect(first.items[0]).toEqual({ id: expect.any(String), name: expect.any(String), number: expect.any(Number) })
  })

  it('answers a branch with its description, and its articles in channel "placet"', async () => {
    const [branch] = (await call('POST', '/party/list', { maxResultCount: 10, skipCount: 0 })).data.items
    // The detail answer must equal the list row plus context, so a field added to only one of the
    // two answers breaks this test.
    expect((await call('GET', `/party/find?id=${branch.id}`)).data).toEqual({ ...branch, context: expect.stringContaining('<p>') })
    const articles = (await call('POST', '/cms/article/getOtherList', { maxResultCount: 10, skipCount: 0, channelId: 'placet', pId: branch.id })).data
    expect(articles.totalCount).toBeGreaterThan(10)
    // Only the first page, at most ten articles, is checked for the branch name.
    expect(articles.items.every((article: { title: string }) => article.title.startsWith(branch.name))).toBe(true)
  })

  it('has a branch without articles', async () => {
    const { items } = (await call('POST', '/party/list', { maxResultCount: 20, skipCount: 0 })).data
    // A page size of 20 covers all eleven branches, so the article count of each one is asked for,
    // in parallel.
    const counts = await Promise.all(items.map(async (branch: { id: string }) =>
      (await call('POST', '/cms/article/getOtherList', { maxResultCount: 10, skipCount: 0, channelId: 'placet', pId: branch.id })).data.totalCount))
    expect(counts).toContain(0)
  })

  it.each([
    ['an unknown branch', 'GET', '/party/find?id=99999', undefined, 404],
    ['a branch id that is not a number', 'GET', '/party/find?id=x', undefined, 400],
    ['oversize paging', 'POST', '/party/list', { maxResultCount: 1000, skipCount: 0 }, 400],
  ] as const)('refuses %s', async (_, method, url, payload, code) => {
    expect((await call(method, url, payload)).code).toBe(code)
  })
})

describe('GET /app/checkUpdate', () => {
  it('answers null while no newer build is configured', async () => {
    expect(await call('GET', '/app/checkUpdate')).toEqual({ code: 0, msg: '', data: null })
  })

  it('answers the configured build and its package address', async () => {
    // The undefined fills the payload position so that the second service can be passed as app.
    expect((await call('GET', '/app/checkUpdate', undefined, updating.app)).data).toEqual({ version: 900, filePath: 'https://downloads.example/orvanta-900.apk' })
  })
})
