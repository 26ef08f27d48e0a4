/*
 * Drives registration and login through the pages themselves, from the typed form to the stored
 * token and the message badge. Most tests open a page, act on whichever page is on top, then check
 * a toast together with the page the app ends on. Tests that register use a newly made account
 * name, so repeated runs on one database do not collide. The token in local storage tells a real
 * login from a mere change of page.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, expectTopPage, toast, topPage } from '../support/app.ts'
import { tabBar } from '../support/shell.ts'

const AGREEMENT_TOAST = '请查看《用户服务及隐私协议》，以及勾选表示同意《用户服务及隐私协议》！'

/** An account name no other test (or earlier run on the same database) has used. */
const freshAccount = () => `e2e${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`

/**
 * Gives null while no token is stored. It reads once without retrying, so a caller that expects a
 * token to appear has to poll it.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('access_token'))

async function openLogin(page: Page) {
  await page.goto('/#/pages/My/Login')
  await expectTopPage(page, 'pages/My/Login')
}

/**
 * Expects a login page whose agreement box is still unticked, because the tap toggles it. It does
 * not wait for an outcome, so it serves refused logins as well as successful ones.
 */
async function logIn(page: Page, userId: string, password: string) {
  const login = topPage(page)
  await login.getByPlaceholder('请输入账号').fill(userId)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录' }).tap()
}

test.describe('registration and login', () => {
  test('a visitor registers, lands on the login page, logs in and reaches the home tab logged in', async ({ page }) => {
    const userId = freshAccount()
    await openLogin(page)
    await topPage(page).getByRole('button', { name: '注册', exact: true }).tap()
    await expectTopPage(page, 'pages/My/register')

    const form = topPage(page)
    await expect(form.getByRole('heading', { name: '欢迎注册' })).toBeVisible()
    // Spaces typed around the account name are not part of it.
    await form.getByPlaceholder('请输入账号').fill(`  ${userId} `)
    await form.getByPlaceholder('请输入密码').fill('park2026')
    await form.getByPlaceholder('请输确认确认密码').fill('park2026')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '注册', exact: true }).tap()

    await expect(toast(page, '注册成功！！')).toBeVisible()
    await expectTopPage(page, 'pages/My/Login')
    // Registering alone must not log the user in; the token may appear only after the login below.
    expect(await storedToken(page)).toBeNull()
    // The login page it came from, not a second one over it.
    await expect(page.locator('section.page-frame[data-page="pages/My/Login"]')).toHaveCount(1)
    await expect(page.locator('section.page-frame[data-page="pages/My/register"]')).toHaveCount(0)

    await logIn(page, userId, 'park2026')
    await expectTopPage(page, 'pages/Home/index')
    // Polled, because seeing the home page on top does not prove that the token has been written
    // yet.
    await expect.poll(() => storedToken(page)).not.toBeNull()

    await tabBar(page).getByRole('button', { name: '我的' }).tap()
    await expectTopPage(page, 'pages/My/index')
    // The login page must be gone from the page stack, not just covered by the tab page.
    await expect(page.locator('section.page-frame[data-page="pages/My/Login"]')).toHaveCount(0)
  })

  test('the home page\'s message badge shows the unread count of the new login without a reload', async ({ page }) => {
    await page.goto('/')
    await expectTopPage(page, 'pages/Home/index')
    await expect(page.getByTestId('message-badge')).toHaveCount(0)
    // Only the hash differs from the address already open, so the browser keeps the same document.
    // That is what makes this a check without a reload.
    await page.goto('/#/pages/My/Login')
    // The count as the service gave it to the new login: tests beside this one read the
    // visitor's messages, so a count asked for earlier may be one more by now.
    const counted = page.waitForResponse(response => response.url().endsWith('/api/message/messageCount')
      && (response.request().headers().authorization ?? '').startsWith('Bearer '))
    // The wait for the response is set up before this login, so a quick answer cannot slip past
    // it. Its Bearer condition skips counts requested while logged out.
    await logIn(page, DEMO.visitor.userId, DEMO.visitor.password)
    const unread = (await (await counted).json()).data.newMessageCount as number
    // An unread count of zero would leave no number worth checking, so the demo visitor must have
    // unread messages.
    expect(unread).toBeGreaterThan(0)
    await expectTopPage(page, 'pages/Home/index')
    // The badge is capped: 99 reads "99", while 100 and above read "99+".
    await expect(topPage(page).getByTestId('message-badge')).toHaveText(unread > 99 ? '99+' : String(unread))
  })

  test('registration shows the field messages before it looks at the agreement box', async ({ page }) => {
    await page.goto('/#/pages/My/register')
    const form = topPage(page)
    // A malformed phone number beside an empty account name gives two kinds of field message to
    // look for below.
    await form.getByPlaceholder('请输入手机号').fill('12345')
    await form.getByRole('button', { name: '注册', exact: true }).tap()
    await expect(toast(page, '请检查字段')).toBeVisible()
    await expect(form.getByText('请输入账号', { exact: true })).toBeVisible()
    await expect(form.getByText('手机号码不正确')).toBeVisible()
    // The agreement box is still unticked here, so the missing toast shows that the field check
    // stopped the submission first.
    await expect(page.getByText(AGREEMENT_TOAST)).toHaveCount(0)
  })

  test('a taken account name is refused with the service\'s message, the form kept', async ({ page }) => {
    await page.goto('/#/pages/My/register')
    const form = topPage(page)
    await form.getByPlaceholder('请输入账号').fill('visitor')
    await form.getByPlaceholder('请输入密码').fill('park2026')
    await form.getByPlaceholder('请输确认确认密码').fill('park2026')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '注册', exact: true }).tap()
    // All other fields are valid and the box is ticked, which leaves the taken name as the reason
    // for the refusal.
    await expect(toast(page, '该账号已被注册')).toBeVisible()
    await expectTopPage(page, 'pages/My/register')
    await expect(form.getByPlaceholder('请输入账号')).toHaveValue('visitor')
  })

  test('the unticked agreement is reported first on the login page', async ({ page }) => {
    await openLogin(page)
    await topPage(page).getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, AGREEMENT_TOAST)).toBeVisible()
    // Both fields are empty too, so the absence of their message shows that the agreement is
    // checked before them.
    await expect(page.getByText('请输入账号', { exact: true })).toHaveCount(0)
  })

  test('a wrong password shows the service\'s message and stays on the login page', async ({ page }) => {
    await openLogin(page)
    await logIn(page, freshAccount(), 'wrong2026')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expectTopPage(page, 'pages/My/Login')
    expect(await storedToken(page)).toBeNull()
  })

  test('the agreement link opens the agreement document of the service', async ({ page }) => {
    await openLogin(page)
    await topPage(page).getByRole('button', { name: '阅读并《同意服务及隐私协议》' }).tap()
    await expectTopPage(page, 'pages/My/user/service')
    // The agreement is a document of its own inside an iframe, which locators of the outer page do
    // not reach into.
    const document = topPage(page).frameLocator('iframe')
    await expect(document.getByRole('heading', { level: 1 })).toContainText('Orvanta')
    await expect(document.getByText('Orvanta 园区运营服务有限公司', { exact: true })).toBeVisible()
  })
})
