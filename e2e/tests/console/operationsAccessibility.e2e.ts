import { expect, test, type Page } from '@playwright/test'
import { scanPage } from '../../support/axe.ts'
import { consoleLoginByStorage, makeStaff } from '../../support/console.ts'

/** The pages of activities, study tours, companies, the inbox and the overview, each with what it waits for. */
const PAGES: [path: string, ready: string | RegExp][] = [
  ['/console/', '近期活动'],
  ['/console/activities', '活动管理'],
  ['/console/activities/new', '报名表字段'],
  ['/console/activities/3', '报名表字段'],
  ['/console/activities/3/registrations', /已签到 \d+ \/ 共 \d+ 人/],
  ['/console/study-tours', '游学管理'],
  ['/console/study-tours/1', '预约表字段'],
  ['/console/study-tours/1/bookings', '预约名单'],
  ['/console/companies', '企业名录'],
  ['/console/companies/1', '产品与服务'],
  ['/console/company-types', '企业类型'],
  ['/console/parks', '园区'],
  ['/console/parks/1', '入驻政策'],
  ['/console/inbox/settlements', '入驻申请'],
  ['/console/inbox/resources', '资源对接'],
]

test.describe('axe over the console\'s operations pages', () => {
  test.beforeEach(async ({ page }) => {
    await consoleLoginByStorage(page, await makeStaff(page, 'op', ['operator']))
  })

  for (const [path, ready] of PAGES) {
    test(`${path} has no serious or critical node`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByText(ready).first()).toBeVisible()
      await expect(page.locator('.el-skeleton, .el-loading-mask')).toHaveCount(0)
      const scan = await scanPage(page)
      expect(scan.blocking, scan.blocking.join('\n')).toEqual([])
    })
  }

  // Each dialog open, scanned as it is used.
  const DIALOGS: [name: string, path: string, open: (page: Page) => Promise<unknown>, dialog: string][] = [
    ['the activity times\' date panel', '/console/activities/3', page => page.getByPlaceholder('报名开始').click(), '选择报名时间'],
    ['the audit log\'s date panel', '/console/audit', page => page.getByPlaceholder('开始').click(), '选择日期范围'],
    ['the review dialog', '/console/activities/3/registrations', page => page.getByRole('button', { name: '通过', exact: true }).first().click(), '通过审核'],
    ['the product dialog', '/console/companies/1', async (page) => {
      await page.getByRole('tab', { name: '产品与服务' }).click()
      await page.getByRole('button', { name: '添加产品' }).click()
    }, '添加产品'],
  ]
  for (const [name, path, open, dialog] of DIALOGS) {
    test(`${name}, open, has no serious or critical node`, async ({ page }) => {
      await page.goto(path)
      await expect(page.locator('h1')).toBeVisible()
      await expect(page.locator('.el-skeleton, .el-loading-mask')).toHaveCount(0)
      await open(page)
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible()
      const scan = await scanPage(page)
      expect(scan.blocking, scan.blocking.join('\n')).toEqual([])
    })
  }

  test('at 200 % zoom the product dialog fits the window, its close button in reach', async ({ page }) => {
    // 200 % of a 1366 × 768 window leaves 683 × 384 CSS pixels.
    await page.setViewportSize({ width: 683, height: 384 })
    await page.goto('/console/companies/1')
    await page.getByRole('tab', { name: '产品与服务' }).click()
    await page.getByRole('button', { name: '添加产品' }).click()
    const dialog = page.getByRole('dialog', { name: '添加产品' })
    await expect(dialog).toBeVisible()
    const close = await dialog.getByRole('button', { name: /关闭|Close/ }).boundingBox()
    expect(close!.x + close!.width).toBeLessThanOrEqual(683)
    expect((await dialog.boundingBox())!.width).toBeLessThanOrEqual(683)
  })

  test('an open inbox item has no serious or critical node', async ({ page }) => {
    await page.goto('/console/inbox/needs?')
    await page.getByRole('button', { name: '查看' }).first().click()
    await expect(page.getByRole('dialog').getByText('回复发送者')).toBeVisible()
    const scan = await scanPage(page)
    expect(scan.blocking, scan.blocking.join('\n')).toEqual([])
  })
})
