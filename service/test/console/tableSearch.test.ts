import { describe, expect, it } from 'vitest'
import { daysFrom } from '../../src/time.ts'
import { useService } from '../helper.ts'
import { consoleLogin, makeAccount } from './consoleHelper.ts'

const service = useService()

async function call(url: string, headers: Record<string, string>) {
  return (await service.app.inject({ method: 'GET', url, headers })).json()
}

describe('the searches of the growing tables', () => {
  it('searches by the name registered under, the account or its name, three characters or fewer', async () => {
    const { app } = service
    const now = Date.now()
    const operator = await consoleLogin(app, (makeAccount(app, 'search-operator', ['operator']), 'search-operator'))
    const activity = app.repos.activities.create({
      title: '搜索活动', imagePath: '', address: '', phone: '', eName: '', context: '', isAudit: false, isOnLine: true, isHand: false,
      expirationStartTime: daysFrom(now, -1), expirationTime: daysFrom(now, 1), startDate: daysFrom(now, 2), endDate: daysFrom(now, 3),
      fields: [['姓名', 'text', true]],
    })
    const names = ['欧阳明月', '欧阳明', '李"引号"', 'AbC_1']
    names.forEach((name, i) => app.repos.activities.register(activity, makeAccount(app, `srch${i}-139001`), JSON.stringify({ 姓名: name }), 'F0A'))
    const found = async (search: string) => (await call(`/console-api/activities/${activity}/registrations?page=1&pageSize=20&search=${encodeURIComponent(search)}`, operator))
      .data.items.map((item: { userName: string }) => item.userName).sort()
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
    for (const [search, expected] of cases) expect(await found(search), search).toEqual(expected)
  })

  it('finds people by a run of their account, name or phone, and follows a change of name', async () => {
    const { app } = service
    const operator = await consoleLogin(app, (makeAccount(app, 'people-operator', ['operator']), 'people-operator'))
    const id = makeAccount(app, 'srchp-Zeta')
    app.repos.db.prepare("UPDATE users SET name = '司马光明', phone = '13912340000' WHERE id = ?").run(id)
    const found = async (keyword: string) => (await call(`/console-api/people?page=1&pageSize=20&keyword=${encodeURIComponent(keyword)}`, operator))
      .data.items.map((item: { userId: string }) => item.userId)
    const cases: [string, string[]][] = [
      ['司马光明', ['srchp-Zeta']],
      ['光明', ['srchp-Zeta']],
      ['p-zeta', ['srchp-Zeta']],
      ['2340000', ['srchp-Zeta']],
      ['"2340000', []],
    ]
    for (const [keyword, expected] of cases) expect(await found(keyword), keyword).toEqual(expected)
    app.repos.db.prepare("UPDATE users SET name = '王安石' WHERE id = ?").run(id)
    expect(await found('司马光')).toEqual([])
    expect(await found('王安石')).toEqual(['srchp-Zeta'])
  })
})
