/*
 * Checks the article list over HTTP against answers worked out separately from the same database.
 * Most cases send a title text to the list route, then compare the count, the ids or the titles
 * with what plain SQL and JavaScript string matching give. Some insert, change and delete an
 * article directly in the table to see the search follow, and remove it again because the one
 * service and its rows are shared by the whole file. The last group looks at the seeded content
 * itself.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { addFixtureArticles } from './fixtures/articles.ts'
import { useService } from './helper.ts'

const service = useService()
beforeAll(() => addFixtureArticles(service.app.repos.db))

interface Row { id: string, title: string, channelName?: string, context?: string }

async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  return (await service.app.inject({ method, url: `/api${url}`, payload })).json()
}

const search = async (name: string, skipCount = 0) =>
  (await call('POST', '/cms/article/list', { name, maxResultCount: 100, skipCount })).data as { items: Row[], totalCount: number }

/** Every title of the news channels, read straight from the table, for the expected answers. */
function newsTitles(): string[] {
  // The join leaves out articles whose channel sits under 'other', as the expected answers for a
  // search without a channel must. Without it the expected counts would include those articles.
  return service.app.repos.db.prepare("SELECT a.title FROM articles a JOIN channels c ON c.id = a.channel_id WHERE c.parent_id <> 'other'").pluck().all() as string[]
}

describe('article search by title', () => {
  it.each([
    ['three Chinese characters and more, through the trigram index', '安全宣传周'],
    ['two characters, from the short runs', '园区'],
    ['one character', '网'],
    ['Latin text in another case', 'orvanta digital'],
  ])('finds every title that contains the text: %s', async (_, text) => {
    // Both sides are lowered, so 'orvanta digital' also expects a title that writes it with
    // capitals.
    const expected = newsTitles().filter(title => title.toLowerCase().includes(text.toLowerCase()))
    const { items, totalCount } = await search(text)
    expect(totalCount).toBe(expected.length)
    // The direct query states no order, so both lists are sorted before they are compared; the
    // slice matches the hundred rows that search asks for.
    expect(items.map(item => item.title).sort()).toEqual(expected.slice(0, 100).sort())
  })

  it('finds nothing for a text no title contains, and pages what it finds', async () => {
    expect(await search('这个标题不存在')).toEqual({ items: [], totalCount: 0 })
    // The full result comes from one request for up to 100 rows, so rows 10 to 19 of it must be
    // exactly the second page of ten.
    const all = await search('园区')
    const second = (await call('POST', '/cms/article/list', { name: '园区', maxResultCount: 10, skipCount: 10 })).data
    expect(second.items.map((item: Row) => item.id)).toEqual(all.items.slice(10, 20).map(item => item.id))
  })

  it('counts every match on each page, the short last page and a page past the end included', async () => {
    const text = '园区'
    const total = newsTitles().filter(title => title.includes(text)).length
    // Start of the last page that has rows. With 23 matches it is floor(22 / 10) * 10 = 20,
    // leaving 3 rows; with exactly 20 it is 10, a full page. Without the minus one, 20 matches
    // would give 20, which is already past the end.
    const last = Math.floor((total - 1) / 10) * 10
    for (const skipCount of [0, 10, last, last + 10, total + 50]) {
      const page = (await call('POST', '/cms/article/list', { name: text, maxResultCount: 10, skipCount })).data
      // The rows left after the skip, held between 0 and 10: of 23 matches, a skip of 20 leaves 3,
      // and a skip of 73 gives -50, so 0. The skip is part of the compared object so that a
      // failure names the page.
      expect({ skipCount, totalCount: page.totalCount, rows: page.items.length }).toEqual({ skipCount, totalCount: total, rows: Math.max(0, Math.min(10, total - skipCount)) })
    }
  })

  it.each([
    ['a double quote', '"'],
    ['quoted index syntax', '" OR "园区'],
    ['index operators', '园区 NOT 企业'],
    ['a column filter', 'title:园区'],
    ['a prefix star', '园区*'],
    ['a NEAR group', 'NEAR(园区 企业)'],
    ['LIKE wildcards', '%_%'],
    ['a short LIKE wildcard', '%'],
    ['a short escape and wildcard', '\\_'],
    ['an SQL quote', "' OR 1=1 --"],
  ])('treats %s as plain text', async (_, text) => {
    const result = await call('POST', '/cms/article/list', { name: text, maxResultCount: 10, skipCount: 0 })
    // A text taken as search syntax could fail the query, so the envelope's code is checked before
    // the count.
    expect(result.code).toBe(0)
    const expected = newsTitles().filter(title => title.includes(text))
    expect(result.data.totalCount).toBe(expected.length)
  })

  it('follows titles as they are added, changed and removed', async () => {
    const { db } = service.app.repos
    // The driver may return the row id as a number or a bigint; Number makes it one type for the
    // later statements and for String(id).
    const id = Number(db.prepare("INSERT INTO articles (channel_id, title, creation_time) VALUES ('001001', '氢能重卡示范线投运', '2026-12-21 09:00')").run().lastInsertRowid)
    expect((await search('氢能重卡')).items.map(item => item.id)).toEqual([String(id)])
    // The new title shares no run with the old one, so a hit for the old text could come from
    // nothing but a stale index entry.
    db.prepare("UPDATE articles SET title = '储能电站并网发电' WHERE id = ?").run(id)
    expect((await search('氢能重卡')).totalCount).toBe(0)
    expect((await search('储能电站')).totalCount).toBe(1)
    db.prepare('DELETE FROM articles WHERE id = ?').run(id)
    expect((await search('储能电站')).totalCount).toBe(0)
  })

  it('follows short runs as titles are added, changed and removed, Latin letters in either case', async () => {
    const { db } = service.app.repos
    const ids = async (text: string) => (await search(text)).items.map(item => item.id)
    const id = String(db.prepare("INSERT INTO articles (channel_id, title, creation_time) VALUES ('001001', '氢能5G重卡', '2026-12-21 09:00')").run().lastInsertRowid)
    // These texts are one or two characters long. '5g' must find '5G', and 'G重' crosses from a
    // Latin letter to a Chinese character.
    for (const text of ['氢能', '氢', '5g', 'G重']) expect(await ids(text), text).toContain(id)
    // The new title keeps 能 but not 氢能, so the old pair has to go while a character of it stays.
    // XY then checks the case rule the other way round, with small letters in the title and
    // capitals in the search.
    db.prepare("UPDATE articles SET title = '储能xy' WHERE id = ?").run(id)
    for (const text of ['氢能', '5g']) expect(await ids(text), text).not.toContain(id)
    for (const text of ['储能', 'XY']) expect(await ids(text), text).toContain(id)
    db.prepare('DELETE FROM articles WHERE id = ?').run(id)
    // Asks the table of short runs itself, since a search could hide leftover runs whose article
    // is gone.
    expect(db.prepare('SELECT COUNT(*) FROM article_title_grams WHERE article_id = ?').pluck().get(id)).toBe(0)
  })

  it('pages a common short text in the table\'s order, whichever way a page is found', async () => {
    // Small pages, so the first of a text this common is found by walking the titles.
    const text = '业'
    // Articles with the same creation time are ordered by id, newest first. Without that second
    // key, rows with equal times could swap between pages and the comparison below would not be
    // stable.
    const expected = service.app.repos.db.prepare("SELECT CAST(a.id AS TEXT) FROM articles a JOIN channels c ON c.id = a.channel_id WHERE c.parent_id <> 'other' AND instr(a.title, ?) ORDER BY a.creation_time DESC, a.id DESC").pluck().all(text) as string[]
    // More than 30 matches means at least seven pages of five, so the walk reaches well beyond the
    // first pages.
    expect(expected.length).toBeGreaterThan(30)
    const pages: string[] = []
    for (let skipCount = 0; skipCount < expected.length; skipCount += 5) {
      const page = (await call('POST', '/cms/article/list', { name: text, maxResultCount: 5, skipCount })).data
      expect(page.totalCount).toBe(expected.length)
      pages.push(...page.items.map((item: Row) => item.id))
    }
    // Comparing the joined pages in order catches a row repeated or lost where one page meets the
    // next, which a check of counts would miss.
    expect(pages).toEqual(expected)
  })
})

describe('the seeded articles', () => {
  it('fill every sub-channel with a few pages, policies with regions and summaries', async () => {
    const channels = (await call('GET', '/cms/article/GetChannel')).data as { id: string, parentId: string }[]
    // A parentId of '-1' marks a top-level channel, and those are left out of the check.
    const subChannels = channels.filter(channel => channel.parentId !== '-1')
    for (const channel of subChannels) {
      const { totalCount } = (await call('POST', '/cms/article/list', { channelId: channel.id, maxResultCount: 10, skipCount: 0 })).data
      // More than 10 articles means a second page at ten to a page. The channel id is there to
      // name the channel that falls short.
      expect(totalCount, channel.id).toBeGreaterThan(10)
    }
    const policies = (await call('POST', '/cms/article/list', { treeId: '003', maxResultCount: 10, skipCount: 0 })).data.items as { areaName: string, remark: string }[]
    expect(policies.every(policy => policy.areaName && policy.remark)).toBe(true)
  })

  it('keep a body with a script and an event handler as the service received it, for the app to make safe', async () => {
    const [found] = (await search('谨防钓鱼链接')).items
    const { context } = (await call('GET', `/cms/article/find?id=${found.id}`)).data as Row
    // Both pieces must come back from the find route unchanged; a service that stripped them would
    // fail here.
    expect(context).toContain('<script>')
    expect(context).toContain('onerror=')
  })
})
