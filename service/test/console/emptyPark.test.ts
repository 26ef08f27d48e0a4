/*
 * Checks a park that starts without demo content: what it still holds, how the console fills it,
 * and how the overview's opening steps disappear as the work is done. The last two blocks use the
 * default seed, to compare the demo agreement with its page and to show that hidden content leaves
 * the app and returns. The cases of the first block share one service, and the first of them
 * counts no users, so it has to run before those that make accounts.
 */
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { MAP_PLAN_DEFAULT_BOUNDS } from '@orvanta/contract'
import { useService } from '../helper.ts'
import { consoleLogin, makeAccount } from './consoleHelper.ts'

describe('a park started with ORVANTA_SEED=none', () => {
  const service = useService({ seed: 'none' })
  const app = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await service.app.inject({ method, url: `/api${url}`, payload })).json().data

  it('holds the lookup lists and the channel tree, and no demo content or account', async () => {
    const { db } = service.app.repos
    // A table name cannot be a bound parameter, so it is put into the SQL text; the callers pass
    // literals. pluck makes get return the number itself instead of a row.
    const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number
    expect({ users: count('users'), articles: count('articles'), companies: count('companies'), activities: count('activities'), homeImages: count('home_images') })
      .toEqual({ users: 0, articles: 0, companies: 0, activities: 0, homeImages: 0 })
    // The channels and the code lists have to exist because the console builds on them: the
    // article cases below file into channels they do not create.
    expect((await app('GET', '/cms/article/GetChannel')).length).toBeGreaterThan(0)
    expect((await app('GET', '/systemcode/getListByType?type=400')).length).toBeGreaterThan(0)
    // SystemConfig is the list the app reads its phones from. Phones are the park's own content,
    // so this list starts out empty while the company types do not.
    expect(await app('GET', '/systemcode/getListByType?type=SystemConfig')).toEqual([])
  })

  it('opens its agreement page without anyone\'s name in it, until the console saves the park\'s own', async () => {
    const page = async () => (await service.app.inject({ method: 'GET', url: '/ys/service.html' })).body
    expect(await page()).toContain('本园区尚未发布用户服务及隐私协议。')
    expect(await page()).not.toMatch(/公司|Orvanta/)
    // The empty seed has no accounts, so whoever logs in has to be made first.
    makeAccount(service.app, 'writer', ['editor'])
    const headers = await consoleLogin(service.app, 'writer')
    const consolePage = async (method: 'GET' | 'PUT', payload?: object) =>
      (await service.app.inject({ method, url: '/console-api/pages/agreement', headers, payload })).json().data
    expect((await consolePage('GET')).context).toBe('')
    await consolePage('PUT', { title: '青川园区用户服务及隐私协议', context: '<p>青川园区管理处提供本应用。</p>' })
    // The saved title becomes the page's heading and the saved text its body. Once there is a
    // saved agreement, the sentence about none being published has to be gone.
    expect(await page()).toContain('<h1>青川园区用户服务及隐私协议</h1>')
    expect(await page()).toContain('青川园区管理处提供本应用。')
    expect(await page()).not.toContain('尚未发布')
  })

  it('lets an operator fill the content the app then shows', async () => {
    makeAccount(service.app, 'first', ['operator'])
    const headers = await consoleLogin(service.app, 'first')
    const send = async (method: 'POST' | 'PUT', url: string, payload?: object) =>
      (await service.app.inject({ method, url: `/console-api${url}`, headers, payload })).json()
    const article = await send('POST', '/articles', { channelId: '001001', title: '开园公告', context: '<p>欢迎</p>', isHome: true })
    // Creating makes a draft; without this call the home list below would stay empty.
    await send('POST', `/articles/${article.data.id}/publish`, {})
    await send('POST', '/resources/carousel', { path: '/media/expo.jpg' })
    await send('POST', '/resources/phones', { codeId: '招商热线', name: '0551-1234567' })
    await send('PUT', '/pages/town', { title: '小镇', context: '<p>介绍</p>' })

    // The park held nothing before, so whole lists can be compared, which also shows that no demo
    // entry slips in.
    expect((await app('POST', '/cms/article/GetHomeNews')).map((a: { title: string }) => a.title)).toEqual(['开园公告'])
    expect((await app('POST', '/cms/article/getHomeImage', { maxResultCount: 6, skipCount: 0 })).items).toEqual([expect.objectContaining({ path: '/media/expo.jpg' })])
    // A phone saved under the console's phones resource comes back through the general code
    // lookup, with the label in codeId and the number in name.
    expect(await app('GET', '/systemcode/getListByType?type=SystemConfig')).toEqual([expect.objectContaining({ codeId: '招商热线', name: '0551-1234567' })])
    expect(await app('GET', '/cms/article/getTowin')).toMatchObject({ title: '小镇', context: '<p>介绍</p>' })

    // The update offered is the console's setting; turned off, the app is offered none.
    await send('PUT', '/settings/appUpdate', { version: 909, filePath: 'https://example.com/orvanta-909.apk' })
    expect(await app('GET', '/app/checkUpdate')).toEqual({ version: 909, filePath: 'https://example.com/orvanta-909.apk' })
    await send('PUT', '/settings/appUpdate', { version: null, filePath: '' })
    expect(await app('GET', '/app/checkUpdate')).toBeNull()
  })
})

/** A plain picture of the park's plan, as an operator uploads one. */
const planPicture = () => sharp({ create: { width: 400, height: 500, channels: 3, background: { r: 226, g: 236, b: 222 } } }).png().toBuffer()

describe('the opening steps on the overview', () => {
  // A service of its own: the block above has already saved an agreement, phones and more, so its
  // list of steps would not start out complete.
  const service = useService({ seed: 'none' })

  it('lists what the empty park lacks and drops each step once it is done', async () => {
    makeAccount(service.app, 'opener', ['operator'])
    const headers = await consoleLogin(service.app, 'opener')
    const send = async (method: 'POST' | 'PUT', url: string, payload?: object) =>
      (await service.app.inject({ method, url: `/console-api${url}`, headers, payload })).json()
    // Asks the overview again on each call, so each check sees the state after the latest change.
    const steps = async () => (await service.app.inject({ method: 'GET', url: '/console-api/overview', headers })).json().data.openingSteps
    // toEqual fixes the order as well as the content of the seven steps.
    expect(await steps()).toEqual(['agreement', 'phones', 'carousel', 'map', 'article', 'notice', 'appUpdate'])

    // Creates and publishes in one go, for the two steps that need an article readers can see: one
    // in a news channel and one in notice.
    const publish = async (channelId: string) => {
      const made = await send('POST', '/articles', { channelId, title: '第一篇', context: '<p>正文</p>', isHome: false })
      return send('POST', `/articles/${made.data.id}/publish`, {})
    }
    // A draft is not yet the app's: the step stays until it is published.
    await send('POST', '/articles', { channelId: '001001', title: '草稿', context: '<p>正文</p>', isHome: false })
    expect(await steps()).toContain('article')

    // Pairs each step with the work that completes it, in the order of the list above. The
    // functions run one at a time in the loop, and the map entry also checks its own halfway
    // state. The appUpdate step is done by saving a setting with no version, so it asks for a
    // decision and not for an update on offer.
    const doing: [step: string, act: () => Promise<unknown>][] = [
      ['agreement', () => send('PUT', '/pages/agreement', { title: '用户服务及隐私协议', context: '<p>本园区的协议</p>' })],
      ['phones', () => send('POST', '/resources/phones', { codeId: '园区服务中心', name: '0551-1234567' })],
      ['carousel', () => send('POST', '/resources/carousel', { path: '/media/expo.jpg' })],
      ['map', async () => {
        // A place alone is not a map yet: the plan beneath it is published too.
        await send('POST', '/map/sites', { title: '第一家企业', location: '117.27,31.77', imagePath: '', imageList: [], videoPath: '', context: '' })
        expect(await steps()).toContain('map')
        // The plan refers to a stored picture, so the bytes are saved first, directly through the
        // upload store and under the opener's row id, and the result is passed on.
        const picture = service.app.uploads.save(await planPicture(), 'png', service.app.repos.users.byAccount('opener')!.id)
        await send('PUT', '/map/plan', { picture, bounds: MAP_PLAN_DEFAULT_BOUNDS })
      }],
      ['article', () => publish('001001')],
      ['notice', () => publish('notice')],
      ['appUpdate', () => send('PUT', '/settings/appUpdate', { version: null, filePath: '' })],
    ]
    for (const [step, act] of doing) {
      await act()
      expect(await steps()).not.toContain(step)
    }
    // The loop looks at each step just once, right after its own action. This last check shows
    // that none came back later.
    expect(await steps()).toEqual([])
  })
})

describe('the demo park\'s agreement', () => {
  const service = useService()

  it('is the text the console shows and edits', async () => {
    const headers = await consoleLogin(service.app, 'editor', 'edit2026')
    const saved = (await service.app.inject({ method: 'GET', url: '/console-api/pages/agreement', headers })).json().data
    const page = (await service.app.inject({ method: 'GET', url: '/ys/service.html' })).body
    expect(saved.context).toContain('Orvanta 园区运营服务有限公司')
    // The page must hold the saved text unchanged, so what staff edit in the console is what
    // readers are shown.
    expect(page).toContain(saved.context)
    expect(page).toContain(`<h1>${saved.title}</h1>`)
  })
})

describe('what removing content hides', () => {
  const service = useService()

  it('hides a carousel picture, a phone, a branch, an album group and a channel from the app, and shows them again', async () => {
    const { app } = service
    const headers = await consoleLogin(app, 'operator', 'oper2026')
    // One helper for both directions: true hides the record and false shows it again.
    const send = async (url: string, hidden: boolean) => (await app.inject({ method: 'POST', url: `/console-api${url}/hidden`, headers, payload: { hidden } })).json()
    const read = async (method: 'GET' | 'POST', url: string, payload?: object) => (await app.inject({ method, url: `/api${url}`, payload })).json().data
    // Takes whichever record the console lists first, so the seed must hold at least one of each
    // kind.
    const firstId = async (path: string) => (await app.inject({ method: 'GET', url: `/console-api/resources/${path}`, headers })).json().data.items[0].id as string

    // Each resource is paired with the app route that shows it. The album's groups are identified
    // there by index, which has to equal the console's id.
    const cases: [path: string, read: () => Promise<string[]>][] = [
      ['/resources/carousel', async () => (await read('POST', '/cms/article/getHomeImage', { maxResultCount: 50, skipCount: 0 })).items.map((i: { id: string }) => i.id)],
      ['/resources/phones', async () => (await read('GET', '/systemcode/getListByType?type=SystemConfig')).map((i: { id: string }) => i.id)],
      ['/resources/partyBranches', async () => (await read('POST', '/party/list', { maxResultCount: 50, skipCount: 0 })).items.map((i: { id: string }) => i.id)],
      ['/resources/townAlbum', async () => (await read('GET', '/cms/article/getTowinImage')).map((i: { index: string }) => i.index)],
    ]
    for (const [path, shown] of cases) {
      // The path begins with a slash, so its parts are an empty text, resources and the name:
      // /resources/phones gives phones at index 2.
      const id = await firstId(path.split('/')[2])
      // The record has to be visible beforehand, or its absence after hiding would prove nothing.
      expect(await shown()).toContain(id)
      expect((await send(`${path}/${id}`, true)).code).toBe(0)
      expect(await shown()).not.toContain(id)
      await send(`${path}/${id}`, false)
      expect(await shown()).toContain(id)
    }

    // A channel goes only once nothing published is left in it.
    const channels = async () => (await read('GET', '/cms/article/GetChannel')).map((c: { id: string }) => c.id)
    // Both channels still hold published articles in the demo seed, so hiding them is refused with
    // code 1.
    expect((await send('/channels/001001', true)).code).toBe(1)
    expect((await send('/channels/notice', true)).code).toBe(1)
    const made = (await app.inject({ method: 'POST', url: '/console-api/channels', headers, payload: { name: '新栏目', parentId: '001' } })).json().data
    // A new channel's id is the parent's id followed by three digits, so one made under 001 has
    // six digits in all.
    expect(made.id).toMatch(/^001\d{3}$/)
    expect(await channels()).toContain(made.id)
    // Nothing has been published in the new channel, so this one may be hidden.
    expect((await send(`/channels/${made.id}`, true)).code).toBe(0)
    expect(await channels()).not.toContain(made.id)
  })
})
