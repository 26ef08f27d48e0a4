import { expect, test } from '@playwright/test'
import { scanPage } from '../../support/axe.ts'
import { consoleLoginByStorage, makeStaff, STAFF } from '../../support/console.ts'

// Every page of the console's menu, the article editor (new and open) and the login page; the
// popups over them are in popupsAccessibility.e2e.ts.
const PAGES = ['articles', 'articles/new', 'articles/301', 'channels', 'carousel', 'town', 'partyBranches', 'ceo', 'phones', 'agreement', 'people', 'messages', 'app-update', 'audit', 'password', '']

test('the console\'s login page has no serious or critical accessibility fault', async ({ page }) => {
  await page.goto('/console/login')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  expect((await scanPage(page)).blocking).toEqual([])
})

for (const path of PAGES) {
  test(`the console page /${path} has no serious or critical accessibility fault`, async ({ page }) => {
    await consoleLoginByStorage(page, STAFF.operator)
    await page.goto(`/console/${path}`)
    await expect(page.getByRole('navigation', { name: '功能菜单' })).toBeVisible()
    await expect(page.locator('h1')).toBeVisible()
    // Wait for the page's own reads, so what is scanned is the page as it is used.
    await expect(page.locator('.el-loading-mask:visible, .el-skeleton:visible')).toHaveCount(0)
    expect((await scanPage(page)).blocking).toEqual([])
  })
}

test.describe('the console\'s result pages and landmarks', () => {
  test.beforeEach(async ({ page }) => {
    await consoleLoginByStorage(page, await makeStaff(page, 'ax', ['editor']))
  })

  for (const [path, title] of [['/console/people', '没有权限'], ['/console/no-such-page', '页面不存在']]) {
    test(`${path} says "${title}" in its level-one heading`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
      const scan = await scanPage(page)
      expect(scan.blocking, scan.blocking.join('\n')).toEqual([])
    })
  }

  // The kit lightens a button under the pointer; its text must stay readable there too: a
  // filled button, and a link-like one in the banner (in a table the scan cannot judge the
  // cell's fixed background).
  for (const [path, name] of [['/console/channels', '添加栏目'], ['/console/articles', '修改密码']]) {
    test(`${path}'s "${name}" under the pointer keeps its contrast`, async ({ page }) => {
      await page.goto(path)
      await expect(page.locator('.el-loading-mask:visible, .el-skeleton:visible')).toHaveCount(0)
      await page.getByRole('button', { name, exact: true }).first().hover()
      const scan = await scanPage(page)
      expect(scan.blocking, scan.blocking.join('\n')).toEqual([])
    })
  }

  test('everything on a page stands in a landmark: the brand link and the user\'s name too', async ({ page }) => {
    await page.goto('/console/articles')
    await expect(page.locator('.el-loading-mask:visible, .el-skeleton:visible')).toHaveCount(0)
    await expect(page.getByRole('navigation', { name: '后台首页' }).getByRole('link', { name: '园区管理后台' })).toBeVisible()
    await expect(page.getByRole('banner').getByRole('button', { name: '退出登录' })).toBeVisible()
    expect((await scanPage(page)).rules).not.toHaveProperty('moderate region')
  })
})
