import { expect, test } from '@playwright/test'
import { scanPage } from '../../support/axe.ts'
import { consoleLoginByStorage, STAFF } from '../../support/console.ts'

// Every page of the console's menu, the article editor and the login page.
const PAGES = ['articles', 'articles/new', 'channels', 'carousel', 'town', 'partyBranches', 'ceo', 'phones', 'agreement', 'people', 'messages', 'app-update', 'audit', 'password', '']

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
