/*
 * Each test fills one table through the repositories or plain SQL, then searches it through the
 * console's HTTP routes as a freshly made operator. The searches cover activity registrations,
 * study tour bookings, the four inbox kinds and people. Most follow one shape: a list of search
 * texts with the names expected back, run one after another. Several tests then change a row with
 * a direct UPDATE and search again, so a search has to follow the tables themselves and not just
 * writes made through the repositories.
 */
import { describe, expect, it } from 'vitest'
import { daysFrom } from '../../src/time.ts'
import { useService } from '../helper.ts'
import { consoleLogin, makeAccount } from './consoleHelper.ts'

const service = useService()

/**
 * Returns the parsed body whatever the status, so a refused call shows up where a test reads its
 * data.
 */
async function call(url: string, headers: Record<string, string>) {
  return (await service.app.inject({ method: 'GET', url, headers })).json()
}

describe('the searches of the growing tables', () => {
  it('searches by the name registered under, the account or its name, three characters or fewer', async () => {
    const { app } = service
    const now = Date.now()
    // The comma expression makes the account first, drops its id and passes on the name, because
    // the login needs an account that already exists.
    const operator = await consoleLogin(app, (makeAccount(app, 'search-operator', ['operator']), 'search-operator'))
    const activity = app.repos.activities.create({
      title: '搜索活动', imagePath: '', address: '', phone: '', eName: '', context: '', isAudit: false, isOnLine: true, isHand: false,
      expirationStartTime: daysFrom(now, -1), expirationTime: daysFrom(now, 1), startDate: daysFrom(now, 2), endDate: daysFrom(now, 3),
      fields: [['姓名', 'text', true]],
    })
    // The second name is a prefix of the first, and the last two hold characters that query
    // languages treat specially: double quotes and an underscore.
    const names = ['欧阳明月', '欧阳明', '李"引号"', 'AbC_1']
    // The index goes into the account, so "srch2" belongs to the third name alone while "139001"
    // is shared by all four.
    names.forEach((name, i) => app.repos.activities.register(activity, makeAccount(app, `srch${i}-139001`), JSON.stringify({ 姓名: name }), 'F0A'))
    // Sorting the names makes the comparison independent of the order in which the page lists
    // them.
    const found = async (search: string) => (await call(`/console-api/activities/${activity}/registrations?page=1&pageSize=20&search=${encodeURIComponent(search)}`, operator))
      .data.items.map((item: { userName: string }) => item.userName).sort()
    // The runs may start inside a name ("阳明月") and ignore case ("abc_" finds "AbC_1"). "OR" must
    // be taken as plain text: no name or account here holds it, so it finds nothing.
    const cases: [string, string[]][] = [
      ['欧阳明', ['欧阳明', '欧阳明月']],
      ['阳明月', ['欧阳明月']],
      ['明', ['欧阳明', '欧阳明月']],
      ['"引号"', ['李"引号"']],
      ['abc_', ['AbC_1']],
      ['c_1', ['AbC_1']],
      ['srch2', ['李"引号"']],
      ['139001', [...names].sort()],
      ['OR', []],
    ]
    // The search text doubles as the assertion's message, so a failure says which case broke.
    for (const [search, expected] of cases) expect(await found(search), search).toEqual(expected)
  })

  it('finds two characters of a name by its runs, or by walking the activity when most names hold them', async () => {
    const { app } = service
    const now = Date.now()
    const operator = await consoleLogin(app, (makeAccount(app, 'gram-operator', ['operator']), 'gram-operator'))
    const activity = app.repos.activities.create({
      title: '双字活动', imagePath: '', address: '', phone: '', eName: '', context: '', isAudit: false, isOnLine: true, isHand: false,
      expirationStartTime: daysFrom(now, -1), expirationTime: daysFrom(now, 1), startDate: daysFrom(now, 2), endDate: daysFrom(now, 3),
      fields: [['姓名', 'text', true]],
    })
    // Row 0 is dated 30 seconds ago and row 29 one second ago, so a higher number is newer. The
    // first 25 are named 王芳0 to 王芳24, and the five newest are Li四25 to Li四29.
    const ids = Array.from({ length: 30 }, (_, i) => app.repos.activities.register(activity, makeAccount(app, `gram${i}`),
      JSON.stringify({ 姓名: i < 25 ? `王芳${i}` : `Li四${i}` }), 'F0A', now - (30 - i) * 1000))
    const page = async (search: string, pageSize = 20) =>
      (await call(`/console-api/activities/${activity}/registrations?page=1&pageSize=${pageSize}&search=${encodeURIComponent(search)}`, operator)).data
    // 25 of 30 hold the run: the page walks the activity newest first.
    const common = await page('王芳')
    // The total counts every match, although the page carries only 20 of them.
    expect(common.totalCount).toBe(25)
    // The five newest registrations do not match and must be passed over, so the page starts at
    // 王芳24 and ends at 王芳5.
    expect(common.items.map((item: { userName: string }) => item.userName)).toEqual(Array.from({ length: 20 }, (_, i) => `王芳${24 - i}`))
    // Lower-case "li" has to find "Li四". With two to a page, the total stays 5 and the two newest
    // come back.
    const rare = await page('li', 2)
    expect([rare.totalCount, rare.items.map((item: { userName: string }) => item.userName)]).toEqual([5, ['Li四29', 'Li四28']])
    // This renames 王芳0 behind the repositories' back. The old name must then lose one match, 25 to
    // 24, and the new one must gain it.
    app.repos.db.prepare("UPDATE activity_registrations SET name = '赵六' WHERE id = ?").run(ids[0])
    expect((await page('王芳')).totalCount).toBe(24)
    expect((await page('赵六')).totalCount).toBe(1)
  })

  it('finds bookings by the name booked under, the account or its name, and follows a change of name', async () => {
    const { app } = service
    const operator = await consoleLogin(app, (makeAccount(app, 'tour-operator', ['operator']), 'tour-operator'))
    const tour = await app.repos.studyTours.create({ title: '搜索游学', imagePath: '', contacts: '', phone: '', address: '', remark: '', context: '', fields: [['姓名', 'text', true]] }, 90)
    const names = ['诸葛孔明', '诸葛亮', '周瑜']
    // One clock for all: each booking a minute older than the one before, however slow the run.
    const now = Date.now()
    // Bookings are awaited one by one, and each is dated a minute before the last. Listed newest
    // first, they come back in the order of the names array, which is why nothing is sorted here.
    for (const [i, name] of names.entries()) await app.repos.studyTours.book(tour, makeAccount(app, `tour${i}-guest`), JSON.stringify({ 姓名: name }), name, now - i * 60_000)
    const found = async (search: string) => (await call(`/console-api/study-tours/${tour}/bookings?page=1&pageSize=20&search=${encodeURIComponent(search)}`, operator)).data
    // "1-guest" matches only the account tour1-guest. The lone double quote in the last case is
    // part of the text sought, so it must give an empty page, not an error and not the matches for
    // "guest".
    const cases: [string, string[]][] = [
      ['诸葛孔', ['诸葛孔明']],
      ['诸葛', ['诸葛孔明', '诸葛亮']],
      ['1-guest', ['诸葛亮']],
      ['guest', names],
      ['"guest', []],
    ]
    for (const [search, expected] of cases) {
      const page = await found(search)
      // Count and rows are compared together, so a total that disagrees with the listed items
      // fails too.
      expect([page.totalCount, page.items.map((item: { userName: string }) => item.userName)], search).toEqual([expected.length, expected])
    }
    // Only the users row changes and the booking is left alone, yet the booking of 周瑜 must now be
    // found under the new account.
    app.repos.db.prepare("UPDATE users SET user_id = 'renamed-host' WHERE user_id = 'tour2-guest'").run()
    expect((await found('renamed')).items.map((item: { userName: string }) => item.userName)).toEqual(['周瑜'])
  })

  it('finds inbox items by a run of their title as listed, their sender or the sender\'s account, and follows a renamed account', async () => {
    const { app } = service
    const { db } = app.repos
    const operator = await consoleLogin(app, (makeAccount(app, 'box-operator', ['operator']), 'box-operator'))
    const sender = makeAccount(app, 'box-sender-77')
    // An application needs a park id, and any existing park will do.
    const park = db.prepare('SELECT id FROM parks LIMIT 1').pluck().get()
    const at = '2026-06-01 10:00:00'
    db.prepare("INSERT INTO settlement_applications (user_id, park_id, name, office_paperback, curr_user, creation_time) VALUES (?, ?, '星河科技', '办公', '赵联系', ?)").run(sender, park, at)
    // The title is left blank, yet the item is expected as "银河制造": a need is listed by its company
    // name, and the search has to run over that listed title.
    db.prepare("INSERT INTO needs (user_id, type_id, e_id, company_name, title, context, user_name, creation_time) VALUES (?, 'demand-002', '-1', '银河制造', '', '需求', '钱联系', ?)").run(sender, at)
    db.prepare("INSERT INTO resources (user_id, type_id, title, user_name, creation_time) VALUES (?, 'Resources-001', '闲置厂房', '孙联系', ?)").run(sender, at)
    db.prepare("INSERT INTO comments (user_id, title, context, conn_us, creation_time) VALUES (?, '停车意见', '内容', '李联系', ?)").run(sender, at)
    const found = async (kind: string, search: string) =>
      (await call(`/console-api/inbox/${kind}?page=1&pageSize=20&search=${encodeURIComponent(search)}`, operator)).data.items.map((item: { title: string }) => item.title)
    // Each item is sought by a piece of its title, and some by the contact's name or the account
    // as well. The last case looks for a settlement's title among the comments and must find
    // nothing, which keeps the kinds apart.
    const cases: [string, string, string[]][] = [
      ['settlements', '星河科', ['星河科技']],
      ['settlements', '赵联系', ['星河科技']],
      ['needs', '银河制', ['银河制造']],
      ['resources', '置厂', ['闲置厂房']],
      ['comments', '李联系', ['停车意见']],
      ['comments', 'sender-77', ['停车意见']],
      ['comments', '星河科', []],
    ]
    for (const [kind, search, expected] of cases) expect(await found(kind, search), `${kind} ${search}`).toEqual(expected)
    // One account sent all four items, so this single change has to reach the search of every
    // kind.
    db.prepare("UPDATE users SET user_id = 'box-renamed' WHERE id = ?").run(sender)
    // Promise.all keeps the order of the kinds, so each result lines up with its expected title.
    expect(await Promise.all(['settlements', 'needs', 'resources', 'comments'].map(kind => found(kind, 'box-renamed'))))
      .toEqual([['星河科技'], ['银河制造'], ['闲置厂房'], ['停车意见']])
  })

  it('finds people by a run of their account, name or phone, and follows a change of name', async () => {
    const { app } = service
    const operator = await consoleLogin(app, (makeAccount(app, 'people-operator', ['operator']), 'people-operator'))
    const id = makeAccount(app, 'srchp-Zeta')
    app.repos.db.prepare("UPDATE users SET name = '司马光明', phone = '13912340000' WHERE id = ?").run(id)
    const found = async (keyword: string) => (await call(`/console-api/people?page=1&pageSize=20&keyword=${encodeURIComponent(keyword)}`, operator))
      .data.items.map((item: { userId: string }) => item.userId)
    // The pieces come from the name, the account in another case, and the last seven digits of the
    // phone. A quote before those digits matches nobody.
    const cases: [string, string[]][] = [
      ['司马光明', ['srchp-Zeta']],
      ['光明', ['srchp-Zeta']],
      ['p-zeta', ['srchp-Zeta']],
      ['2340000', ['srchp-Zeta']],
      ['"2340000', []],
    ]
    for (const [keyword, expected] of cases) expect(await found(keyword), keyword).toEqual(expected)
    // Both directions matter after the change: the old name must stop matching, and the new one
    // must start.
    app.repos.db.prepare("UPDATE users SET name = '王安石' WHERE id = ?").run(id)
    expect(await found('司马光')).toEqual([])
    expect(await found('王安石')).toEqual(['srchp-Zeta'])
  })
})
