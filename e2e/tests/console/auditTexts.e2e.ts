/*
 * Makes a few known changes through the console API, then reads the audit page as the operator and
 * checks how each change is worded. The calls grant a role, create and edit an activity, and
 * create and publish an article. A tag taken from the clock, together with the new account's id,
 * picks this run's rows out of a log that may hold others.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { consoleLoginByPage, registerAppUser, STAFF } from '../../support/console.ts'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as "YYYY-MM-DD HH:mm:00", with seconds always zero. Fractions of a day work:
 * inDays(12.2) is 4 hours 48 minutes after inDays(12).
 */
function inDays(days: number): string {
  const d = new Date(Date.now() + days * 86400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/**
 * Logs in once and returns a caller that sends the token each time. It fails the test with the
 * whole answer when code is not 0, and otherwise hands back just the data.
 */
async function consoleCalls(request: APIRequestContext) {
  const login = await (await request.post('/console-api/auth/login', { data: STAFF.operator })).json()
  const headers = { authorization: `Bearer ${login.data.token as string}` }
  return async (method: 'get' | 'post' | 'put', url: string, data?: object) => {
    const answer = await (await request[method](`/console-api${url}`, { headers, data })).json()
    expect(answer.code, JSON.stringify(answer)).toBe(0)
    return answer.data
  }
}

test('the audit log reads in the console\'s own words: labels, states, people and roles by name', async ({ page }) => {
  const call = await consoleCalls(page.request)
  const tag = Date.now().toString(36)
  const account = await registerAppUser(page, 'aud')
  const [person] = (await call('get', `/people?page=1&pageSize=5&keyword=${account.userId}`)).items
  await call('put', `/people/${person.id}/roles`, { roles: ['editor'], isAuditor: false, companyAdminOf: null })

  const activity = {
    title: `园区开放日${tag}`, imagePath: '', context: '<p>开放日</p>', address: '科创中心', phone: '0551-6000000', eName: '园区服务中心',
    expirationStartTime: inDays(-1), expirationTime: inDays(10), startDate: inDays(12), endDate: inDays(12.2),
    isAudit: false, isOnLine: true, isHand: false, auditorIds: [] as string[], fields: [{ name: '姓名', type: 'text', isRequest: true }],
  }
  const { id } = await call('post', '/activities', activity)
  // Exactly three things differ from the activity as created: the title, isAudit and auditorIds.
  // The three old → new texts checked below come from them.
  await call('put', `/activities/${id}`, { ...activity, title: `园区开放日${tag}（第二场）`, isAudit: true, auditorIds: [String(person.id)] })
  const article = await call('post', '/articles', { channelId: '001001', title: `开园纪要${tag}`, context: '<p>纪要</p>', isHome: false })
  await call('post', `/articles/${article.id}/publish`, {})

  await consoleLoginByPage(page, STAFF.operator)
  await page.goto('/console/audit')
  const row = (text: string) => page.getByRole('row').filter({ hasText: text })

  const roles = row(account.userId).filter({ hasText: '授予角色' })
  await expect(roles).toContainText('授予角色：编辑')
  const edit = row(`园区开放日${tag}（第二场）`).filter({ hasText: '修改' })
  await expect(edit).toContainText(`活动标题：园区开放日${tag} → 园区开放日${tag}（第二场）`)
  await expect(edit).toContainText('报名需审核：否 → 是')
  // The edit sent the person's numeric id as text, but the log has to show the account name.
  await expect(edit).toContainText(`活动组织者：（空） → ${account.userId}`)
  await expect(row(`开园纪要${tag}`).filter({ hasText: '状态：草稿 → 已发布' })).toHaveCount(1)
  // Raw JSON in a row would begin with {" or [", which this pattern catches.
  for (const shown of [roles, edit]) expect(await shown.innerText()).not.toMatch(/[{[]"/)
})
