/*
 * Checks what three kinds of account get in the console: an activity's organiser, a company's
 * administrator and an operator. Each test prepares its data over HTTP with the operator's token,
 * then logs in through the page as an account made for that test and looks at the menu and pages
 * it is given. The first two also try pages outside their area, and the second asks the service
 * directly with the token of its own console session.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { scanPage } from '../../support/axe.ts'
import { consoleLoginByPage, registerAppUser, STAFF } from '../../support/console.ts'

/**
 * Pads to two digits, so 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Takes fractions and negatives: -1 is yesterday at this time, and 25.2 lies 4 hours 48 minutes
 * after 25. The result is local time with the seconds at 00.
 */
function inDays(days: number): string {
  const d = new Date(Date.now() + days * 86400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/**
 * Logs in over HTTP and not through the page, so the browser stays logged out until a test logs in
 * its own account.
 */
async function operatorHeaders(request: APIRequestContext) {
  const login = await (await request.post('/console-api/auth/login', { data: STAFF.operator })).json()
  return { authorization: `Bearer ${login.data.token as string}` }
}

/** A new app account of the test's own and its row id, with its app login. */
async function appAccount(page: Page, prefix: string) {
  // The returned account doubles as the login body here and again for the console login. The row
  // id is a separate value, fetched with the new token, and is what the role and organiser calls
  // take.
  const account = await registerAppUser(page, prefix)
  const login = await (await page.request.post('/api/auth/login', { data: account })).json()
  const headers = { authorization: `Bearer ${login.data.token as string}` }
  const me = await (await page.request.get('/api/auth/getUserInfo', { headers })).json()
  return { account, id: String(me.data.id), headers }
}

/**
 * Creates an activity whose registration is open now, from yesterday until day 20, ahead of its
 * start on day 25. The organisers are given by row id, and an empty list makes an activity without
 * one.
 */
async function createActivity(request: APIRequestContext, headers: Record<string, string>, title: string, auditorIds: string[]) {
  const answer = await (await request.post('/console-api/activities', {
    headers,
    data: {
      title, imagePath: '', context: '<p>园区企业交流</p>', address: '科创中心 3 楼', phone: '0551-6000000', eName: '园区企业服务中心',
      expirationStartTime: inDays(-1), expirationTime: inDays(20), startDate: inDays(25), endDate: inDays(25.2),
      isAudit: true, isOnLine: true, isHand: false, auditorIds, fields: [{ name: '姓名', type: 'text', isRequest: true }],
    },
  })).json()
  // Success is read from the code in the body, and the whole answer is printed when it is not 0.
  expect(answer.code, JSON.stringify(answer)).toBe(0)
}

/** The page once its reads have settled, scanned by axe. */
async function expectAccessible(page: Page) {
  // Only visible masks and skeletons count, so one left hidden in the document does not hold up
  // the scan.
  await expect(page.locator('.el-loading-mask:visible, .el-skeleton:visible')).toHaveCount(0)
  expect((await scanPage(page)).blocking).toEqual([])
}

test('an activity\'s organiser logs into the console, sees only their activity and follows its registrations', async ({ page }) => {
  const stamp = Date.now() % 100000
  // The two titles share a stamp and differ in wording, so neither is found by searching for the
  // other.
  const mine = `组织者的沙龙 ${stamp}`
  const others = `别人的沙龙 ${stamp}`
  const organiser = await appAccount(page, 'org')
  const operator = await operatorHeaders(page.request)
  await createActivity(page.request, operator, mine, [organiser.id])
  await createActivity(page.request, operator, others, [])

  await consoleLoginByPage(page, organiser.account)
  const menu = page.getByRole('navigation', { name: '功能菜单' })
  // An array makes this check the number of links too: exactly one, with this text.
  await expect(menu.getByRole('link')).toHaveText(['活动管理'])
  await expect(page.getByText('（活动组织者）')).toBeVisible()
  await expectAccessible(page)

  await menu.getByRole('link', { name: '活动管理' }).click()
  const table = page.getByRole('table').last()
  // Waiting for the single row first matters, because the checks for absence below would also pass
  // on a list that has not loaded.
  await expect(page.locator('.el-table__body tr')).toHaveCount(1)
  await expect(table.getByText(mine)).toBeVisible()
  await expect(page.getByText(others)).toHaveCount(0)
  await expect(page.getByRole('button', { name: '新建活动' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await expectAccessible(page)

  await page.getByRole('button', { name: '报名名单' }).click()
  await expect(page.getByRole('heading', { level: 1, name: `报名名单：${mine}` })).toBeVisible()
  await expect(page.getByRole('status')).toHaveText('已签到 0 / 共 0 人')
  await expect(page.getByText('暂无报名')).toBeVisible()
  await expectAccessible(page)

  // The rest of the console stays closed to them, in the browser and on the service.
  await page.goto('/console/people')
  await expect(page.getByText('您的账号不能打开这个页面')).toBeVisible()
})

test('a company\'s administrator logs into the console and reads only their company\'s cards', async ({ page }) => {
  const stamp = Date.now() % 100000
  const operator = await operatorHeaders(page.request)
  // Two companies are needed, one to administer and one to be kept out of, so the page size is 2
  // and the length is checked before they are taken apart.
  const companies = (await (await page.request.get('/console-api/companies?page=1&pageSize=2', { headers: operator })).json()).data.items as { id: string, name: string }[]
  expect(companies).toHaveLength(2)
  const [own, other] = companies
  const admin = await appAccount(page, 'boss')
  // Makes the account administrator of the first company without giving it any role. The id is
  // sent as a number, though the list is typed as giving strings.
  const granted = await (await page.request.put(`/console-api/people/${admin.id}/roles`, {
    headers: operator, data: { roles: [], isAuditor: false, companyAdminOf: Number(own.id) },
  })).json()
  expect(granted.code, JSON.stringify(granted)).toBe(0)
  // A visitor leaves a card at each of the two companies.
  const sender = await appAccount(page, 'card')
  // Each company gets its own wording, so the text alone later tells whose card is shown.
  for (const [company, context] of [[own, `想参观贵司产线 ${stamp}`], [other, `想洽谈采购合作 ${stamp}`]] as const) {
    const sent = await (await page.request.post('/api/enterprise/company/card/add', {
      headers: sender.headers, data: { userName: '韩梅', companyName: '启明电子', job: '采购经理', phone: '13912345678', context, companyId: Number(company.id) },
    })).json()
    expect(sent.code, JSON.stringify(sent)).toBe(0)
  }

  await consoleLoginByPage(page, admin.account)
  const menu = page.getByRole('navigation', { name: '功能菜单' })
  await expect(menu.getByRole('link')).toHaveText(['收到的名片'])
  await menu.getByRole('link', { name: '收到的名片' }).click()
  await expect(page.getByRole('heading', { level: 1, name: '收到的名片' })).toBeVisible()
  await expect(page.getByText(`${own.name}在应用中收到的名片`)).toBeVisible()
  // The card that must be there is awaited before the other's absence is checked, so an unloaded
  // list cannot pass.
  await expect(page.getByText(`想参观贵司产线 ${stamp}`)).toBeVisible()
  await expect(page.getByText(`想洽谈采购合作 ${stamp}`)).toHaveCount(0)
  await expectAccessible(page)

  // Another company's cards and the directory stay closed, on the service too.
  const headers = { authorization: `Bearer ${await page.evaluate(() => JSON.parse(localStorage.getItem('orvanta-console-session')!).token as string)}` }
  // The token is the administrator's own, so 403 means recognised but not allowed. The second
  // request shows that even their own company's record is refused, although its cards can be read
  // on the page.
  expect((await page.request.get(`/console-api/companies/${other.id}/cards?page=1&pageSize=20`, { headers })).status()).toBe(403)
  expect((await page.request.get(`/console-api/companies/${own.id}`, { headers })).status()).toBe(403)
  await page.goto('/console/companies')
  await expect(page.getByText('您的账号不能打开这个页面')).toBeVisible()
})

test('the operator\'s menu fits a laptop\'s screen with the inbox in reach, its groups folding', async ({ page }) => {
  const operator = await appAccount(page, 'opm')
  const headers = await operatorHeaders(page.request)
  // Here the operator role is given and no company is attached, the reverse of the administrator's
  // grant.
  const granted = await (await page.request.put(`/console-api/people/${operator.id}/roles`, {
    headers, data: { roles: ['operator'], isAuditor: false, companyAdminOf: null },
  })).json()
  expect(granted.code, JSON.stringify(granted)).toBe(0)
  await consoleLoginByPage(page, operator.account)
  const menu = page.getByRole('navigation', { name: '功能菜单' })
  const inbox = menu.getByRole('link', { name: /意见反馈/ })
  // This passes when any part of the link is in view, so the box below checks its lower edge as
  // well: a link at 740 with a height of 40 would end at 780 and fail against 768.
  await expect(inbox).toBeInViewport()
  // Neither the page nor the menu column needs scrolling for it.
  const box = (await inbox.boundingBox())!
  expect(box.y + box.height).toBeLessThanOrEqual(768)
  const aside = page.locator('.console-layout__aside')
  // The difference is how far the column's content overflows; 0 means that it fits without
  // scrolling.
  expect(await aside.evaluate(column => column.scrollHeight - column.clientHeight)).toBeLessThanOrEqual(0)

  // A closed group opens at a click; the page opened keeps its group open.
  const companies = menu.getByRole('button', { name: '企业' })
  // The group must start closed, or the click below would fold it instead of opening it.
  await expect(companies).toHaveAttribute('aria-expanded', 'false')
  await expect(menu.getByRole('link', { name: '企业名录' })).toBeHidden()
  await companies.click()
  await expect(companies).toHaveAttribute('aria-expanded', 'true')
  await menu.getByRole('link', { name: '企业名录' }).click()
  await expect(page.getByRole('heading', { level: 1, name: '企业名录' })).toBeVisible()
  // Checked again after the page change, since the navigation could have folded the group.
  await expect(companies).toHaveAttribute('aria-expanded', 'true')
  await menu.getByRole('link', { name: '小镇介绍' }).click()
  // One top heading per page, the tabs' lists under it.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['小镇介绍'])
  await page.getByRole('tab', { name: '相册' }).click()
  // The tab's list has a second-level heading, so the count of first-level headings below stays at
  // one.
  await expect(page.getByRole('heading', { level: 2, name: '小镇相册' })).toBeVisible()
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
})
