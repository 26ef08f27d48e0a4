/*
 * Follows a settlement application from the app to the console's inbox and its answer back to the
 * sender. The company name, made unique by the clock, identifies the application on both sides,
 * and the reply's title leads to the answer among the sender's messages. The reply and the handled
 * mark are separate steps in the drawer, and the app is checked for both.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, loginByStorage, toast, topPage } from '../../support/app.ts'
import { consoleLoginByPage, consoleMessage, makeStaff, openPhone, registerAppUser } from '../../support/console.ts'

test('a settlement application sent in the app is answered in the console, and the answer arrives in the app', async ({ page: consolePage, browser, baseURL }) => {
  // One test covers both sides in turn, so it gets a minute.
  test.setTimeout(60_000)
  const company = `晓林工业设计 ${Date.now() % 100000}`
  const { phone: app } = await openPhone(browser, baseURL!)
  const operator = await makeStaff(consolePage, 'op', ['operator'])
  const sender = await registerAppUser(app, 'co')

  await loginByStorage(app, sender)
  await app.goto('/#/pages/Settled/registerSettled?id=1')
  await expectTopPage(app, 'pages/Settled/registerSettled')
  const form = topPage(app)
  // Exact matching keeps a placeholder from also finding a field whose longer placeholder contains
  // it.
  const fill = async (placeholder: string, value: string) => form.getByPlaceholder(placeholder, { exact: true }).fill(value)
  await fill('请输入企业名称', company)
  await fill('请输入场地需求', '三百平方米研发办公')
  await fill('请输入联系人', '林晓')
  await fill('请输入联系电话', '13800138001')
  await fill('请输入行业领域', '工业设计')
  await fill('请输入主营产品', '产品外观与结构设计')
  await form.getByRole('button', { name: '提交申请' }).tap()
  await expect(toast(app, '您的申请已提交！')).toBeVisible()

  // The operator finds it among the new items, reads it, answers the sender and marks it handled.
  await consoleLoginByPage(consolePage, operator)
  // The pattern finds the link whatever else its name holds beside these words.
  await consolePage.getByRole('navigation', { name: '功能菜单' }).getByRole('link', { name: /入驻申请/ }).click()
  const row = consolePage.getByRole('row').filter({ hasText: company })
  await expect(row).toContainText('新')
  await row.getByRole('button', { name: '查看' }).click()
  // The drawer is a dialog named after the company, so finding it also shows that the right item
  // was opened.
  const drawer = consolePage.getByRole('dialog', { name: company })
  await expect(drawer.getByText('三百平方米研发办公')).toBeVisible()
  // The account id ties the application to the login that sent it, not to the contact name typed
  // in the form.
  await expect(drawer.getByText(`（账号 ${sender.userId}）`)).toBeVisible()
  await drawer.getByRole('textbox', { name: '回复标题' }).fill('入驻申请已受理')
  await drawer.getByRole('textbox', { name: '回复内容' }).fill('您好，招商部将在三个工作日内联系您看房。')
  await drawer.getByRole('button', { name: '发送回复' }).click()
  await expect(consoleMessage(consolePage, '回复已发送')).toBeVisible()
  await drawer.getByRole('textbox', { name: '处理备注' }).fill('已转招商部')
  await drawer.getByRole('button', { name: '标记为已处理' }).click()
  // Waiting for the new status keeps the app from being read before the change is through.
  await expect(drawer.getByText('已处理', { exact: true })).toBeVisible()

  // The sender reads the answer in the app's messages, and the application as processed.
  await app.goto('/#/pages/My/user/message')
  await topPage(app).getByText('入驻申请已受理').first().tap()
  await expectTopPage(app, 'pages/My/user/messageDetail/messageDetail')
  await expect(topPage(app).getByText('您好，招商部将在三个工作日内联系您看房。')).toBeVisible()
  await app.goto('/#/pages/My/Settled/index')
  // The sender's own list names the application by its company and must show the handled status
  // set in the console.
  await expect(topPage(app).getByRole('button', { name: `标题：${company}` })).toContainText('状态：已处理')
  await app.context().close()
})
