/*
 * Follows a login through its life: the guard that asks for it, its survival of a reload, its
 * expiry and its end at logout. The tests seed a token into storage or log in through the form,
 * then judge the result by the stack of page frames, the address and the stored token. Login
 * frames are counted because a login page opened twice would look right on screen yet take two
 * steps back to leave.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, expectTopPage, loginByStorage, topPage } from '../support/app.ts'
import { expectTopPageShown, isLookup, tabBar } from '../support/shell.ts'

const LOGIN = 'pages/My/Login'
/**
 * Matches covered frames as well as the top one, so a count shows what is still mounted in the
 * stack.
 */
const frames = (page: Page, path: string) => page.locator(`section.page-frame[data-page="${path}"]`)
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('access_token'))

/** Puts a token in storage before the app starts, as a login long ago would have. */
async function storeToken(page: Page, token: string) {
  await page.addInitScript((value) => {
    // An init script runs again at each navigation and reload. The mark in session storage makes
    // it seed once per tab; otherwise a token the app has removed would come back.
    if (!sessionStorage.getItem('orvanta-e2e-seeded')) {
      // Stored as JSON, so the text keeps its quotation marks. storedToken returns that raw text,
      // which the tests here compare just with null.
      localStorage.setItem('access_token', JSON.stringify(value))
      sessionStorage.setItem('orvanta-e2e-seeded', '1')
    }
  }, token)
}

test.describe('login guard', () => {
  const guarded = [
    { name: 'a guarded page opened by its address', path: 'pages/My/user/info', open: (page: Page) => page.goto('/#/pages/My/user/info') },
    {
      name: 'the "我的" tab',
      path: 'pages/My/index',
      open: async (page: Page) => {
        await page.goto('/')
        await tabBar(page).getByRole('button', { name: '我的' }).tap()
      },
    },
  ]

  for (const { name, path, open } of guarded) {
    test(`${name} opens the login page over itself, and again after going back`, async ({ page }) => {
      await open(page)
      await expectTopPage(page, LOGIN)
      await expect(page).toHaveURL(/#\/pages\/My\/Login$/)
      // The guarded page is not replaced: its frame stays under the login page, and going back
      // uncovers it.
      await expect(frames(page, path)).toHaveCount(1)

      await page.goBack()
      // Back shows the guarded page, whose guard opens a fresh login page over it.
      await expectTopPage(page, LOGIN)
      await expect(frames(page, LOGIN)).toHaveCount(1)
      await expect(frames(page, path)).toHaveCount(1)
      await expect(page).toHaveURL(/#\/pages\/My\/Login$/)
    })
  }

  test('a guarded page with a login stays on top', async ({ page }) => {
    await loginByStorage(page, DEMO.visitor)
    await page.goto('/#/pages/My/user/info')
    await expectTopPageShown(page, 'pages/My/user/info')
    await expect(frames(page, LOGIN)).toHaveCount(0)
  })
})

test.describe('login across a reload', () => {
  test('a login through the login page survives a reload', async ({ page }) => {
    await page.goto('/')
    await tabBar(page).getByRole('button', { name: '我的' }).tap()
    await expectTopPage(page, LOGIN)

    const login = topPage(page)
    await login.getByPlaceholder('请输入账号').fill(DEMO.visitor.userId)
    await login.getByPlaceholder('请输入密码').fill(DEMO.visitor.password)
    await login.getByRole('checkbox', { name: '同意服务及隐私协议' }).tap()
    await login.getByRole('button', { name: '登录' }).tap()
    // The app restarts on the home tab.
    await expectTopPage(page, 'pages/Home/index')
    await expect(frames(page, LOGIN)).toHaveCount(0)

    // A reload drops what the app held in memory, so the tab can open without the login page only
    // if the login was stored.
    await page.reload()
    await expectTopPage(page, 'pages/Home/index')
    await tabBar(page).getByRole('button', { name: '我的' }).tap()
    await expectTopPageShown(page, 'pages/My/index')
    await expect(frames(page, LOGIN)).toHaveCount(0)
  })

  test('a login stays after a reload: the "我的" tab opens without the login page', async ({ page }) => {
    await loginByStorage(page, DEMO.organiser)
    await page.goto('/')
    await page.reload()
    await expectTopPage(page, 'pages/Home/index')

    await tabBar(page).getByRole('button', { name: '我的' }).tap()
    await expectTopPageShown(page, 'pages/My/index')
    await expect(frames(page, LOGIN)).toHaveCount(0)
    expect(await storedToken(page)).not.toBeNull()
  })

  test('a reload of a page address reopens that page above its tab', async ({ page }) => {
    await loginByStorage(page, DEMO.visitor)
    await page.goto('/#/pages/My/user/info')
    await expectTopPageShown(page, 'pages/My/user/info')

    await page.reload()
    await expectTopPageShown(page, 'pages/My/user/info')
    await expect(topPage(page).getByRole('heading', { name: '个人信息' })).toBeVisible()
    // The page was opened by its address, yet the home tab lies under it: one step back uncovers
    // it, tab bar included.
    await expect(tabBar(page)).toHaveCount(0)
    await expect(frames(page, LOGIN)).toHaveCount(0)

    await page.goBack()
    await expectTopPage(page, 'pages/Home/index')
    await expect(tabBar(page)).toBeVisible()
  })
})

test.describe('expired login', () => {
  test('a code 401 answer logs out and opens the login page once', async ({ page }) => {
    await storeToken(page, 'a-token-the-service-never-issued')
    // Set up before the page loads, so the answer cannot be missed. The 401 looked for is the code
    // in the body, not the HTTP status, and testing the URL first spares parsing the other
    // answers.
    const expired = page.waitForResponse(async response =>
      response.url().endsWith('/api/message/messageCount') && (await response.json()).code === 401)
    await page.goto('/')
    await expired

    await expectTopPage(page, LOGIN)
    await expect.poll(() => storedToken(page)).toBeNull()
    await expect(frames(page, LOGIN)).toHaveCount(1)
    // One back leaves the login page for the tab: it was opened once.
    await page.goBack()
    await expectTopPage(page, 'pages/Home/index')
    await expect(tabBar(page)).toBeVisible()
  })

  const answers = [
    { kind: 'code 401 in a 2xx answer', fulfil: { status: 200, json: { code: 401, msg: '登录已过期，请重新登录', data: null } } },
    { kind: 'HTTP status 401', fulfil: { status: 401, json: { code: 401, msg: '登录已过期，请重新登录', data: null } } },
  ]

  for (const { kind, fulfil } of answers) {
    test(`${kind} met by all ten lookups at once opens the login page once`, async ({ page }) => {
      await loginByStorage(page, DEMO.visitor)
      let expiredAnswers = 0
      await page.route('**/api/**', async (route) => {
        if (!isLookup(route.request())) return route.continue()
        expiredAnswers++
        await route.fulfill(fulfil)
      })
      await page.goto('/')

      await expectTopPage(page, LOGIN)
      // Ten lookups were answered with an expiry, so the single login page below is not owed to
      // just one of them having failed.
      expect(expiredAnswers).toBe(10)
      await expect.poll(() => storedToken(page)).toBeNull()
      await expect(frames(page, LOGIN)).toHaveCount(1)
      // One step back must be enough: if each answer had opened a login page, another would lie
      // underneath.
      await page.goBack()
      await expectTopPage(page, 'pages/Home/index')
      await expect(frames(page, LOGIN)).toHaveCount(0)
    })
  }
})

test.describe('logging out', () => {
  // Sent by the test and not by the page, with the token given explicitly, so it still works after
  // the app has cleared its storage and while the page is offline.
  const userInfo = (page: Page, token: string) =>
    page.request.get('/api/auth/getUserInfo', { headers: { authorization: `Bearer ${token}` } }).then(response => response.json())

  test('from the settings page ends the token on the service too', async ({ page }) => {
    const token = await loginByStorage(page, DEMO.visitor)
    await page.goto('/#/pages/My/user/setting')
    await expectTopPageShown(page, 'pages/My/user/setting')
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await expectTopPage(page, 'pages/Home/index')
    expect(await storedToken(page)).toBeNull()
    // Polled, as the home page may show before the service has ended the token.
    await expect.poll(async () => (await userInfo(page, token)).code).toBe(401)
  })

  test('without a connection is immediate all the same', async ({ page, context }) => {
    const token = await loginByStorage(page, DEMO.visitor)
    await page.goto('/#/pages/My/user/setting')
    await expectTopPageShown(page, 'pages/My/user/setting')
    // Cut off only now, since the settings page had to load first.
    await context.setOffline(true)
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await expectTopPage(page, 'pages/Home/index')
    expect(await storedToken(page)).toBeNull()
    // The service never heard of it, so the token lives on until it ends by itself.
    expect((await userInfo(page, token)).code).toBe(0)
  })
})
