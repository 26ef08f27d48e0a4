/*
 * Follows content from the console to its readers: articles through draft, publication, scheduling
 * and hiding, rich text through its cleaning, and console changes into the audit log. Writes carry
 * a staff login, while the app's routes are read without one, so the tests compare what staff
 * saved with what a reader gets. Each block has its own useService call and its cases share that
 * data. In the last block the filter case counts a publication made by the case before it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { timeText } from '../../src/time.ts'
import { useService } from '../helper.ts'
import { consoleLogin, lastAudit, makeAccount } from './consoleHelper.ts'

const PICTURE = '/media/demo-1.jpg'

describe('articles written in the console', () => {
  const service = useService()
  // Filled by beforeAll. The call helper reads it at the time of each request, so it can be
  // defined before the login exists.
  let editor: Record<string, string> = {}

  const call = async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
    (await service.app.inject({ method, url: `/console-api${url}`, headers: editor, payload })).json()
  // Sends no headers, so these are the reads of someone who is not logged in.
  const app = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await service.app.inject({ method, url: `/api${url}`, payload })).json()
  // Asks for 50 items so that an article is not missed merely because it fell on a later page.
  const inChannel = async (channelId: string) =>
    (await app('POST', '/cms/article/list', { channelId, maxResultCount: 50, skipCount: 0 })).data.items.map((a: { id: string }) => a.id)
  const onHome = async () => (await app('POST', '/cms/article/GetHomeNews')).data.map((a: { id: string }) => a.id)

  // The callers every case below uses.
  beforeAll(async () => {
    makeAccount(service.app, 'writer', ['editor'])
    editor = await consoleLogin(service.app, 'writer')
  })

  it('keeps a draft out of the app until it is published, then shows it in its channel and on home', async () => {
    // The article is marked for home from the start, so its absence there can only come from its
    // being a draft.
    const created = await call('POST', '/articles', { channelId: '001001', title: '园区新闻一则', remark: '摘要', imagePath: PICTURE, context: `<p>正文<img src="${PICTURE}"></p>`, isHome: true })
    expect(created).toMatchObject({ code: 0, data: { status: 'draft', isHome: true } })
    const id = String(created.data.id)
    expect(await inChannel('001001')).not.toContain(id)
    expect(await onHome()).not.toContain(id)
    // This 404 is the code inside the JSON body; the helper does not look at the HTTP status.
    expect((await app('GET', `/cms/article/find?id=${id}`)).code).toBe(404)

    // An empty body publishes at once, which is why scheduled is false.
    expect((await call('POST', `/articles/${id}/publish`, {})).data).toMatchObject({ status: 'published', scheduled: false })
    expect(await inChannel('001001')).toContain(id)
    expect(await onHome()).toContain(id)
    expect((await app('GET', `/cms/article/find?id=${id}`)).data).toMatchObject({ title: '园区新闻一则', context: `<p>正文<img src="${PICTURE}"></p>` })

    await call('POST', `/articles/${id}/hide`)
    expect(await inChannel('001001')).not.toContain(id)
    // Hiding closes the direct address as well as the listings.
    expect((await app('GET', `/cms/article/find?id=${id}`)).code).toBe(404)
  })

  it('honours a publication at a later time and shows the article once that time has come', async () => {
    const created = await call('POST', '/articles', { channelId: 'notice', title: '停电通知', context: '<p>明日检修</p>' })
    const id = String(created.data.id)
    // One hour ahead, 3600 times 1000 milliseconds, in the service's own time format. The answer
    // must repeat this text as creationTime.
    const later = timeText(Date.now() + 3600_000)
    const scheduled = await call('POST', `/articles/${id}/publish`, { at: later })
    // A scheduled article already has the status published; the scheduled flag and the later time
    // tell it from one that readers can see.
    expect(scheduled.data).toMatchObject({ status: 'published', scheduled: true, creationTime: later })
    const notices = async () => (await app('POST', '/cms/article/getOtherList', { channelId: 'notice', maxResultCount: 50, skipCount: 0 })).data.items.map((a: { id: string }) => a.id)
    expect(await notices()).not.toContain(id)
    // The same article moved to a time just passed: the app finds it at its next read.
    await call('POST', `/articles/${id}/publish`, { at: timeText(Date.now() - 1000) })
    expect(await notices()).toContain(id)
  })

  it('keeps showing articles made before the console, whatever time they carry', async () => {
    // Written straight into the table with just three columns, so everything else takes the
    // table's defaults, as in a row the console did not make. Its far future time would hold it
    // back if the scheduling rule applied to it. lastInsertRowid may be a bigint, hence Number.
    const id = Number(service.app.repos.db.prepare("INSERT INTO articles (channel_id, title, creation_time) VALUES ('notice', '旧通知', '2999-01-01 00:00')").run().lastInsertRowid)
    const notices = (await app('POST', '/cms/article/getOtherList', { channelId: 'notice', maxResultCount: 5, skipCount: 0 })).data.items.map((a: { id: string }) => a.id)
    expect(notices).toContain(String(id))
  })

  it('refuses an article without a channel the app knows, or a party article without its branch', async () => {
    // The last two forms use a channel that needs a branch: one gives no pId, the other a pId that
    // matches no branch. The title and text are filled in, so the refusal comes from the channel
    // or the branch.
    for (const form of [{ channelId: 'nope' }, { channelId: 'other' }, { channelId: 'placet' }, { channelId: 'placet', pId: '99999' }]) {
      const answer = await call('POST', '/articles', { ...form, title: 't', context: '<p>x</p>' })
      expect(answer.code).toBe(1)
    }
  })

  it('refuses a publication time that is no time', async () => {
    const created = await call('POST', '/articles', { channelId: 'notice', title: 't', context: '' })
    // The text has the right shape but names month 13, day 45 and hour 99, so a check of the
    // pattern alone would let it through.
    expect((await call('POST', `/articles/${created.data.id}/publish`, { at: '2026-13-45 99:99:99' })).code).not.toBe(0)
  })
})

describe('rich text saved from the console', () => {
  const service = useService()

  // Each hostile body and what must be gone from it once stored; the harmless text stays.
  it.each([
    ['a script', '<p>ok</p><script>alert(1)</script>', '<script'],
    ['an event handler', '<p>ok<img src="/media/a.jpg" onerror="alert(1)"></p>', 'onerror'],
    ['a javascript: link', '<p>ok<a href="javascript:alert(1)">x</a></p>', 'javascript:'],
    ['a frame', '<p>ok</p><iframe src="https://evil.example"></iframe>', '<iframe'],
    ['a style sheet', '<p>ok</p><style>body{display:none}</style>', '<style'],
    ['a form', '<p>ok</p><form action="https://evil.example"><input name="p"><button>go</button></form>', '<form'],
    ['an svg with a script', '<p>ok</p><svg><script>alert(1)</script></svg>', 'alert'],
    ['an object', '<p>ok</p><object data="x.swf"></object>', '<object'],
  ])('drops %s before it is stored', async (_case, hostile, gone) => {
    // The same hostile body goes through three ways of saving, an article, a page and a party
    // branch, because each has its own route and has to clean what it is given.
    const { app } = service
    const headers = await consoleLogin(app, 'operator', 'oper2026')
    const saved = (await app.inject({ method: 'POST', url: '/console-api/articles', headers, payload: { channelId: 'notice', title: 't', context: hostile } })).json()
    // Read from the repository instead of a route, which shows that the text was cleaned before it
    // was stored and not while being served.
    const stored = app.repos.consoleArticles.find(saved.data.id)!.context
    expect(stored).not.toContain(gone)
    // Guards against passing by throwing the whole text away. In the svg case the missing word is
    // alert, so the script's content has to go along with its tags.
    expect(stored).toContain('ok')

    await app.inject({ method: 'PUT', url: '/console-api/pages/ceo', headers, payload: { title: '俱乐部', context: hostile } })
    // The page is read through the app's route, so this checks what a reader is given.
    const page = (await app.inject({ method: 'GET', url: '/api/ceo/info' })).json().data.context as string
    expect(page).not.toContain(gone)

    const branch = (await app.inject({ method: 'POST', url: '/console-api/resources/partyBranches', headers, payload: { name: '支部', context: hostile } })).json()
    expect(branch.data.context).not.toContain(gone)
  })

  // An article keeps the styles it is written with; nothing that lifts it over the app or loads from elsewhere.
  it.each([
    ['a link laid over the whole app', '<a style="position:fixed;inset:0;z-index:99999" href="https://evil.example/">登录已过期，请重新登录</a>',
      '<a href="https://evil.example/">登录已过期，请重新登录</a>'],
    ['a picture from elsewhere behind a paragraph', '<p style="color:#333;background:url(https://evil.example/t.png)">正文</p>', '<p style="color:#333">正文</p>'],
    ['a picture in an allowed colour', '<p style="background-color:url(https://evil.example/t.png)">正文</p>', '<p>正文</p>'],
    ['an escape that spells a call', '<p style="background-color:u\\72l(x)">正文</p>', '<p>正文</p>'],
    ['a transform and a negative margin', '<p style="transform:translateY(-200px);margin-top:-500px;font-weight:bold">正文</p>', '<p style="font-weight:bold">正文</p>'],
    ['colours, alignment, sizes and weights',
      '<p style="text-align:center; color:rgb(51, 51, 51); font-size:16px; font-weight:700; line-height:1.8; text-indent:2em">正文</p>',
      '<p style="text-align:center; color:rgb(51, 51, 51); font-size:16px; font-weight:700; line-height:1.8; text-indent:2em">正文</p>'],
  ])('keeps only the styles an article needs of %s', async (_case, html, stored) => {
    const { app } = service
    const headers = await consoleLogin(app, 'operator', 'oper2026')
    const saved = (await app.inject({ method: 'POST', url: '/console-api/articles', headers, payload: { channelId: 'notice', title: 't', context: html } })).json()
    // An exact comparison, unlike the case above, so both lost and added text would show.
    // Declarations are judged one by one: transform and margin-top go while font-weight:bold
    // stays. When none is left the style attribute goes too, as with a background-color holding
    // url(). In the escape case the CSS escape \72 stands for r, so u\72l(x) reads as url(x) and
    // is dropped. A style with nothing to drop keeps its spacing.
    expect(app.repos.consoleArticles.find(saved.data.id)!.context).toBe(stored)
  })
})

describe('the audit log', () => {
  const service = useService()

  it('records each kind of change with its actor, before and after, and never a password', async () => {
    const { app } = service
    const headers = await consoleLogin(app, 'operator', 'oper2026')
    const operatorId = app.repos.users.byAccount('operator')!.id
    const send = async (method: 'POST' | 'PUT', url: string, payload?: object) =>
      (await app.inject({ method, url: `/console-api${url}`, headers, payload })).json()
    const visitorId = app.repos.users.byAccount('visitor')!.id
    // The first phone of the list the app reads; the phone case below hides it and expects this id
    // as the recordId.
    const phoneId = (await app.repos.systemCodes.byType('SystemConfig'))[0].id

    // Made before the table so that the first case is an update and has an old title to show in
    // before.
    const article = await send('POST', '/articles', { channelId: 'notice', title: '旧标题', context: '<p>a</p>' })
    // Each action is a function, so nothing runs while the table is built. Article and user occur
    // several times, and the order counts: the article is updated, then published, then hidden.
    const cases: [action: () => Promise<unknown>, entity: string, expected: Record<string, unknown>][] = [
      [async () => send('PUT', `/articles/${article.data.id}`, { channelId: 'notice', title: '新标题', context: '<p>a</p>' }), 'article',
        { action: 'update', before: expect.objectContaining({ title: '旧标题' }), after: expect.objectContaining({ title: '新标题' }) }],
      [async () => send('POST', `/articles/${article.data.id}/publish`, {}), 'article', { action: 'publish' }],
      [async () => send('POST', `/articles/${article.data.id}/hide`), 'article', { action: 'hide', after: expect.objectContaining({ status: 'hidden' }) }],
      [async () => send('POST', '/channels', { name: '新栏目', parentId: '-1' }), 'channel', { action: 'create' }],
      [async () => send('POST', '/resources/carousel', { path: '/media/a.jpg' }), 'carousel', { action: 'create', after: expect.objectContaining({ path: '/media/a.jpg' }) }],
      [async () => send('POST', `/resources/phones/${phoneId}/hidden`, { hidden: true }), 'phone', { action: 'hide', recordId: phoneId }],
      [async () => send('PUT', '/pages/town', { title: '小镇', context: '<p>介绍</p>' }), 'page', { action: 'update', recordId: 'town' }],
      [async () => send('PUT', '/settings/appUpdate', { version: 999, filePath: 'https://example.com/a.apk' }), 'setting', { action: 'update', after: { version: 999, filePath: 'https://example.com/a.apk' } }],
      [async () => send('PUT', `/people/${visitorId}/roles`, { roles: ['editor'], isAuditor: false, companyAdminOf: null }), 'user',
        { action: 'update', before: expect.objectContaining({ roles: [] }), after: expect.objectContaining({ roles: ['editor'] }) }],
      [async () => send('POST', `/people/${visitorId}/disable`), 'user', { action: 'disable', after: expect.objectContaining({ disabled: true }) }],
      [async () => send('POST', `/people/${visitorId}/password`), 'user', { action: 'resetPassword' }],
      [async () => send('POST', '/messages', { title: '你好', context: '内容', target: { kind: 'role', role: 'operator' } }), 'message', { action: 'send' }],
    ]
    for (const [act, entity, expected] of cases) {
      await act()
      // Read right after its action, because the next action on the same entity would become the
      // newest line.
      const line = lastAudit(app, entity)
      // The actor is the same in every case, so it is checked here once and the table holds just
      // what differs.
      expect(line).toMatchObject({ actorId: operatorId, actorName: '吴岚', entity, ...expected })
      // Searches the whole line as text, at any depth. The quotes around password matter: the
      // action resetPassword is a legitimate value and must not match, while a field named
      // password must.
      expect(JSON.stringify(line)).not.toMatch(/password_hash|"password"|token/i)
    }
  })

  it('filters the log by record kind, action and actor', async () => {
    const { app } = service
    const headers = await consoleLogin(app, 'operator', 'oper2026')
    const page = async (query: string) => (await app.inject({ method: 'GET', url: `/console-api/audit?${query}`, headers })).json().data
    // every() is also true for an empty list, so the count on the next line is needed to show that
    // something was found.
    expect((await page('entity=article&action=publish')).items.every((line: { entity: string, action: string }) => line.entity === 'article' && line.action === 'publish')).toBe(true)
    // The one publication is the one made by the previous case.
    expect((await page('entity=article&action=publish')).totalCount).toBe(1)
    // %25 decodes to a percent sign, which is a wildcard in an SQL LIKE. Finding nothing shows
    // that it is searched for as a plain character.
    expect((await page('actor=%25')).totalCount).toBe(0)
    // The first ten characters of the time are the date. With today as both ends the range must
    // still hold today's lines, so the closing day counts in full.
    expect((await page(`from=${timeText().slice(0, 10)}&to=${timeText().slice(0, 10)}`)).totalCount).toBeGreaterThan(0)
  })
})
