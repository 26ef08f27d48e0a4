/*
 * Follows a one-time password between two people: the operator creates it in the user list, and
 * its holder logs in with it in a separate browser context. Until the holder sets a new password,
 * both the menu and a typed address must lead back to the password page. The password is known
 * only from the notice, so it has to be read before that is closed.
 */
import { expect, test } from '@playwright/test'
import { consoleLoginByStorage, makeStaff, STAFF } from '../../support/console.ts'

test('a one-time password set in 用户: its holder logs in with it and must set a new password before anything else', async ({ page, browser, baseURL }) => {
  const holder = await makeStaff(page, 'otp', ['editor'])

  // The operator sets the one-time password and reads it off the notice.
  await consoleLoginByStorage(page, STAFF.operator)
  await page.goto('/console/people')
  await page.getByPlaceholder('账号、姓名或手机号').fill(holder.userId)
  await page.getByRole('button', { name: '查询' }).click()
  // The exact cell match keeps an account whose name merely contains this one from being picked.
  const row = page.locator('.el-table__row').filter({ has: page.getByRole('cell', { name: holder.userId, exact: true }) })
  await row.getByRole('button', { name: '一次性密码' }).click()
  await page.getByRole('dialog', { name: '请确认' }).getByRole('button', { name: '确定' }).click()
  const notice = page.getByRole('dialog', { name: '一次性密码' })
  // Takes the characters after the full-width colon up to the first space. If the notice has no
  // such text, the test stops here.
  const password = (await notice.getByText(/一次性密码：/).innerText()).match(/一次性密码：(\S+)/)![1]
  await notice.getByRole('button', { name: '我已记下' }).click()

  // The holder, in a browser of their own, logs in with it.
  const context = await browser.newContext({ baseURL, viewport: { width: 1366, height: 768 }, locale: 'zh-CN' })
  const own = await context.newPage()
  await own.goto('/console/articles')
  await expect(own).toHaveURL(/\/console\/login/)
  await own.getByLabel('账号').fill(holder.userId)
  await own.getByLabel('密码').fill(password)
  await own.getByRole('button', { name: '登录' }).click()
  await expect(own).toHaveURL(/\/console\/password$/)
  await expect(own.getByText('您正在使用一次性密码，请先设置新密码')).toBeVisible()

  // Nothing else opens first: neither the menu nor an address typed in.
  await own.getByRole('navigation', { name: '功能菜单' }).getByRole('link', { name: '文章', exact: true }).click()
  await expect(own).toHaveURL(/\/console\/password$/)
  // A goto loads the console afresh, so the rule has to hold after a reload and not just for links
  // within the page.
  await own.goto('/console/articles/new')
  await expect(own).toHaveURL(/\/console\/password$/)
  await expect(own.getByRole('heading', { level: 1, name: '修改密码' })).toBeVisible()

  await own.getByLabel('原密码').fill(password)
  await own.getByLabel('新密码', { exact: true }).fill('newpass26')
  await own.getByLabel('确认新密码').fill('newpass26')
  await own.getByRole('button', { name: '保存' }).click()
  await expect(own.getByText('密码已修改')).toBeVisible()
  // The same link that was turned back before now opens, without a new login.
  await own.getByRole('navigation', { name: '功能菜单' }).getByRole('link', { name: '文章', exact: true }).click()
  await expect(own).toHaveURL(/\/console\/articles$/)
  await expect(own.getByRole('heading', { level: 1, name: '文章' })).toBeVisible()
  await context.close()
})
