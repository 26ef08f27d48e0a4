/*
 * Follows a logged-in user through the study tour, "我的" and service tabs. Each test registers its
 * own account by calling the service directly, then logs in through the login page and starts from
 * the home tab. That keeps bookings and changed passwords apart, so the tests do not depend on
 * each other's order. Refused input is tried before accepted input on the same form, which also
 * shows that a refusal leaves the form usable.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, toast, topPage } from '../support/app.ts'
import { tabBar } from '../support/shell.ts'

/** A new account through the service, so no other test meets its bookings or its password. */
async function freshAccount(page: Page, password = 'park2026') {
  // The time in base 36 keeps names from different moments apart, and the random tail separates
  // workers that start in the same millisecond. `slice(2, 7)` drops the leading "0." and keeps up
  // to five characters.
  const userId = `e2e${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`
  const response = await page.request.post('/api/user/register', { data: { userId, password, confirmPassword: password, phone: '13912345678', check: ['check'] } })
  // The service reports its result in the body's `code`, with 0 for success. Checking it here
  // stops a failed registration from surfacing later as a puzzling login error.
  expect((await response.json()).code).toBe(0)
  return { userId, password }
}

const dialog = (page: Page) => page.getByRole('dialog')

/**
 * Waits for the home tab at the end, so it suits only logins that must succeed.
 */
async function logIn(page: Page, userId: string, password: string) {
  const login = topPage(page)
  await login.getByPlaceholder('请输入账号').fill(userId)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await expectTopPage(page, 'pages/Home/index')
}

async function start(page: Page, account: { userId: string, password: string }) {
  await page.goto('/#/pages/My/Login')
  // The launch element has to be gone before the login page is touched.
  await expect(page.locator('#launch')).toHaveCount(0)
  await logIn(page, account.userId, account.password)
}

test.describe('the study tour tab', () => {
  test('a user books a study tour from its detail page', async ({ page }) => {
    // The account must have no booking yet: the first one below has to be accepted and the second
    // refused.
    await start(page, await freshAccount(page))
    await tabBar(page).getByRole('button', { name: '游学' }).tap()
    await expectTopPage(page, 'pages/StudyTour/List')

    const card = topPage(page).locator('article').filter({ hasText: '智能制造产业研学之旅' })
    await card.getByRole('button', { name: '查看' }).tap()
    await expectTopPage(page, 'pages/StudyTour/Detail')
    await expect(topPage(page).getByRole('heading', { name: '智能制造产业研学之旅' })).toBeVisible()

    await topPage(page).getByRole('button', { name: '立即预约' }).tap()
    const form = topPage(page).locator('.registration-form')
    await expect(form.getByRole('heading', { name: '游学预约' })).toBeVisible()
    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect(toast(page, '请填写参观人数')).toBeVisible()

    await form.getByPlaceholder('请输入姓名').fill('林晓')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByPlaceholder('请输入参观人数').fill('3')
    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect(toast(page, '您的申请已提交！')).toBeVisible()
    await expect(form).toBeHidden()

    // A second booking of the same tour is refused by the service and closes the form.
    await topPage(page).getByRole('button', { name: '立即预约' }).tap()
    // The reopened form starts empty, so every field is filled again before the second attempt.
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('')
    await form.getByPlaceholder('请输入姓名').fill('林晓')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByPlaceholder('请输入参观人数').fill('3')
    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect(toast(page, '您已预约该游学项目')).toBeVisible()
    await expect(form).toBeHidden()
  })
})

test.describe('the "我的" tab', () => {
  test('a user changes the password, stays logged in, and logs in again with the new one', async ({ page }) => {
    const account = await freshAccount(page)
    await start(page, account)
    await tabBar(page).getByRole('button', { name: '我的' }).tap()
    await expectTopPage(page, 'pages/My/index')
    await topPage(page).getByRole('button', { name: '账号安全' }).tap()
    await expectTopPage(page, 'pages/My/pwd')

    const form = topPage(page)
    // The new password and its confirmation agree, so the wrong old password is the only thing
    // left to refuse.
    await form.getByPlaceholder('请输入旧密码').fill('wrong2026')
    await form.getByPlaceholder('请输入新密码').fill('park2027')
    await form.getByPlaceholder('请确认新密码').fill('park2027')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '旧密码不正确')).toBeVisible()

    // Only the old password is typed again; the two new password fields keep their values after
    // the refusal.
    await form.getByPlaceholder('请输入旧密码').fill(account.password)
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(dialog(page).getByText('密码修改成功！')).toBeVisible()
    await dialog(page).getByRole('button').tap()
    await expectTopPage(page, 'pages/My/index')
    // Changing the password must not send the user back to a login page.
    await expect(page.locator('section.page-frame[data-page="pages/My/Login"]')).toHaveCount(0)

    await topPage(page).getByRole('button', { name: '关于我们' }).tap()
    await expectTopPage(page, 'pages/My/user/setting')
    await expect(topPage(page).getByText('V1.5.80')).toBeVisible()
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await expectTopPage(page, 'pages/Home/index')

    await page.goto('/#/pages/My/Login')
    await expectTopPage(page, 'pages/My/Login')
    // Filled in by hand rather than through `logIn`, which would wait for the home tab, while this
    // first attempt with the old password has to fail.
    await topPage(page).getByPlaceholder('请输入账号').fill(account.userId)
    await topPage(page).getByPlaceholder('请输入密码').fill(account.password)
    await topPage(page).getByRole('checkbox').tap()
    await topPage(page).getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    // Just the password is replaced. The account name and the tick survive the refusal, and a
    // second tap on the box would clear the tick.
    await topPage(page).getByPlaceholder('请输入密码').fill('park2027')
    await topPage(page).getByRole('button', { name: '登录' }).tap()
    await expectTopPage(page, 'pages/Home/index')
  })
})

test.describe('the service centre', () => {
  test('a user sends a comment and lands on the service tab', async ({ page }) => {
    await start(page, await freshAccount(page))
    await tabBar(page).getByRole('button', { name: '客服' }).tap()
    await expectTopPage(page, 'pages/Service/index')
    await expect(topPage(page).getByRole('button', { name: /招商服务热线/ })).toBeVisible()
    await topPage(page).getByRole('button', { name: '在线留言' }).tap()
    await expectTopPage(page, 'pages/Service/comment')

    const form = topPage(page)
    // Both texts are too short on purpose: the title has 2 characters where 5 are needed, the
    // description 7 where 10 are needed.
    await form.getByPlaceholder('请填写标题').fill('班车')
    await form.getByPlaceholder('请填写10个字以上的问题描述').fill('早高峰班次太少')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '您填写的信息有误，请根据提示修正。')).toBeVisible()
    await expect(form.getByText('标题必须在 5 到 20 个字符之间')).toBeVisible()
    await expect(form.getByText('问题和意见在 10 到 300 个字符之间')).toBeVisible()

    // This title has exactly 5 characters, the lowest length allowed, and the description below
    // has 13.
    await form.getByPlaceholder('请填写标题').fill('班车时刻表')
    await form.getByPlaceholder('请填写10个字以上的问题描述').fill('希望早高峰增加园区环线班次')
    // Set up before the tap, because a request already sent would not be seen by a later wait.
    const sent = page.waitForRequest(request => request.url().endsWith('/api/bbs/create'))
    await form.getByRole('button', { name: '提交' }).tap()
    const body = (await sent).postDataJSON()
    expect(body).toMatchObject({ id: '', title: '班车时刻表', context: '希望早高峰增加园区环线班次', connUs: '' })
    // `deviceInfo` is JSON text inside the JSON body, so it needs parsing a second time. The width
    // must be the 390 of the emulated phone, while any number will do for the height.
    expect(JSON.parse(body.deviceInfo)).toMatchObject({ windowWidth: 390, windowHeight: expect.any(Number) })

    await expect(dialog(page).getByText('留言提交成功！')).toBeVisible()
    await dialog(page).getByRole('button').tap()
    await expectTopPage(page, 'pages/Service/index')
  })
})
