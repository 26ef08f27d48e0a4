/*
 * Sends a comment through the app's API as a new user, then handles it in the console as a new
 * operator and checks where the keyboard focus ends up. The title ties the halves together: it
 * finds both the table row and the drawer.
 */
import { expect, test } from '@playwright/test'
import { consoleLoginByStorage, makeStaff, registerAppUser } from '../../support/console.ts'

test('marking an inbox item handled leaves the focus on its new state, not on the page', async ({ page }) => {
  const sender = await registerAppUser(page, 'fb')
  const login = await (await page.request.post('/api/auth/login', { data: sender })).json()
  // The last five digits of the clock make the title recognisable, for example 1700000012345 gives
  // 12345.
  const title = `食堂窗口建议 ${Date.now() % 100000}`
  const sent = await (await page.request.post('/api/bbs/create', {
    headers: { authorization: `Bearer ${login.data.token}` },
    data: { id: '', title, context: '午餐高峰期希望多开一个窗口。', connUs: '13800138001', deviceInfo: '' },
  })).json()
  expect(sent.code, JSON.stringify(sent)).toBe(0)

  await consoleLoginByStorage(page, await makeStaff(page, 'op', ['operator']))
  await page.goto('/console/inbox/comments')
  await page.getByRole('row').filter({ hasText: title }).getByRole('button', { name: '查看' }).click()
  const drawer = page.getByRole('dialog', { name: title })
  await drawer.getByRole('textbox', { name: '处理备注' }).fill('已转后勤')
  await drawer.getByRole('button', { name: '标记为已处理' }).click()
  await expect(drawer.getByLabel('状态：已处理')).toBeFocused()
})
