/*
 * Runs the staff console and the app side by side: `page` is signed in as an operator, while
 * `openPhone` gives a second browser context for an app user registered just for the test. The
 * user's page is opened first, the operator then acts on that user's row in the people table, and
 * a reload of the phone brings the effect into view. A separate account for each test keeps the
 * message count and the disabled state away from other tests.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, loginByStorage, topPage } from '../../support/app.ts'
import { expectTopPageShown } from '../../support/shell.ts'
import { consoleLoginByStorage, openPhone, registerAppUser, STAFF } from '../../support/console.ts'

test('a message sent from the console to a user counts in the app\'s badge', async ({ page, browser, baseURL }) => {
  await consoleLoginByStorage(page, STAFF.operator)
  const { context, phone } = await openPhone(browser, baseURL!)
  const visitor = await registerAppUser(phone, 'msg')
  await loginByStorage(phone, visitor)
  await phone.goto('/')
  await expectTopPageShown(phone, 'pages/Home/index')
  await expect(topPage(phone).getByRole('button', { name: '消息', exact: true })).toBeVisible()

  await page.goto('/console/people')
  await page.getByPlaceholder('账号、姓名或手机号').fill(visitor.userId)
  await page.getByRole('button', { name: '查询' }).click()
  // The exact match on the id cell keeps the message from going to a user whose id merely contains
  // this one.
  await page.locator('.el-table__row').filter({ has: page.getByRole('cell', { name: visitor.userId, exact: true }) })
    .getByRole('button', { name: '发消息' }).click()
  await expect(page).toHaveURL(/\/console\/messages/)
  const dialog = page.getByRole('dialog', { name: '发送消息' })
  // The user id in the title makes the sent row recognisable among messages from earlier runs.
  const title = `欢迎来到园区 ${visitor.userId}`
  await dialog.getByLabel('标题').fill(title)
  await dialog.getByLabel('内容').fill('明天上午九点在服务中心等您。')
  await dialog.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('已发送给 1 人')).toBeVisible()
  await expect(page.getByRole('cell', { name: title })).toBeVisible()

  // The app reads its count again when it comes back to the home page.
  await phone.reload()
  await expectTopPageShown(phone, 'pages/Home/index')
  // Exactly 1 is right only because the account is new and has been sent nothing else.
  await expect(topPage(phone).getByTestId('message-badge')).toHaveText('1')
  await context.close()
})

test('a disabled account\'s app login ends at its next request', async ({ page, browser, baseURL }) => {
  await consoleLoginByStorage(page, STAFF.operator)
  const { context, phone } = await openPhone(browser, baseURL!)
  const account = await registerAppUser(phone, 'off')
  await loginByStorage(phone, account)
  await phone.goto('/#/pages/My/index')
  await expectTopPageShown(phone, 'pages/My/index')

  await page.goto('/console/people')
  await page.getByPlaceholder('账号、姓名或手机号').fill(account.userId)
  await page.getByRole('button', { name: '查询' }).click()
  // The table shows every user until the search has answered: act on the searched one's row.
  const row = page.locator('.el-table__row').filter({ has: page.getByRole('cell', { name: account.userId, exact: true }) })
  await row.getByRole('button', { name: '停用' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(row.getByText('已停用', { exact: true })).toBeVisible()

  await phone.reload()
  await expectTopPage(phone, 'pages/My/Login')
  // The code is read from the JSON body, not from the HTTP status.
  const relogin = await (await phone.request.post('/api/auth/login', { data: account })).json()
  expect(relogin).toMatchObject({ code: 403, msg: '账号已停用，请联系园区管理员' })
  await context.close()
})
