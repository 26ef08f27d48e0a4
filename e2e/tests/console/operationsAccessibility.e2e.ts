/*
 * Opens the console's pages for activities, study tours, companies, parks and the inbox one by one
 * and fails when an axe scan reports a blocking node. A hook signs in an operator before each
 * test. Each test of the table then loads its address, waits for that page's ready mark and for
 * the loading placeholders to go, and scans last. The cards page is tested apart, under an account
 * made with an empty role list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { scanPage } from '../../support/axe.ts'
import { consoleLoginByStorage, makeStaff } from '../../support/console.ts'

/** The pages of activities, study tours, companies, the inbox and the overview, each with what it waits for. */
const PAGES: [path: string, ready: string | RegExp | ((page: Page) => Locator)][] = [
  ['/console/', '近期活动'],
  ['/console/activities', '活动管理'],
  ['/console/activities/new', '报名表字段'],
  ['/console/activities/3', '报名表字段'],
  ['/console/activities/3/registrations', /已签到 \d+ \/ 共 \d+ 人/],
  ['/console/study-tours', '游学管理'],
  ['/console/study-tours/1', '预约表字段'],
  ['/console/study-tours/new', '预约表字段'],
  ['/console/study-tours/1/bookings', '预约名单'],
  ['/console/companies', '企业名录'],
  ['/console/companies/new', '企业名称'],
  ['/console/companies/1', '产品与服务'],
  ['/console/company-types', '企业类型'],
  ['/console/parks', '园区'],
  ['/console/parks/new', '入驻政策'],
  ['/console/parks/1', '入驻政策'],
  ['/console/inbox/settlements', '入驻申请'],
  ['/console/inbox/needs', '需求'],
  ['/console/inbox/resources', '资源对接'],
  // Other suites send comments meanwhile: the list has answered once it shows rows or says it has none.
  ['/console/inbox/comments', page => page.locator('.el-table__row').or(page.getByText('暂无记录'))],
]

test.describe('axe over the console\'s operations pages', () => {
  test.beforeEach(async ({ page }) => {
    await consoleLoginByStorage(page, await makeStaff(page, 'op', ['operator']))
  })

  for (const [path, ready] of PAGES) {
    test(`${path} has no serious or critical node`, async ({ page }) => {
      await page.goto(path)
      // A text may match several nodes, and Playwright's strict mode would fail on them, so
      // `first()` settles on one.
      await expect((typeof ready === 'function' ? ready(page) : page.getByText(ready)).first()).toBeVisible()
      // Placeholders must be out of the document first, or axe would judge them in place of the
      // content.
      await expect(page.locator('.el-skeleton, .el-loading-mask')).toHaveCount(0)
      const scan = await scanPage(page)
      expect(scan.blocking, scan.blocking.join('\n')).toEqual([])
    })
  }

  test('a company administrator\'s cards page has no serious or critical node', async ({ page }) => {
    // The hook has already signed in an operator on this page; this login has to take over before
    // the `goto`.
    await consoleLoginByStorage(page, await makeStaff(page, 'ca', [], 1))
    await page.goto('/console/company/cards')
    await expect(page.locator('.el-table')).toBeVisible()
    await expect(page.locator('.el-skeleton, .el-loading-mask')).toHaveCount(0)
    const scan = await scanPage(page)
    expect(scan.blocking, scan.blocking.join('\n')).toEqual([])
  })
})
