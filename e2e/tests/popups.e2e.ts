/*
 * Checks that dialogs work from the keyboard: focus enters, stays inside while tabbing, and
 * returns to the control that opened them. A table of popups gives each one a route to its opener,
 * and a shared routine does the pressing, after a login with an account registered on the spot.
 * Two further tests cover a popup lying beneath a login page and an upgrade dialog that first
 * appears without an opener.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTopPage, loginByStorage, topPage } from '../support/app.ts'
import { startOwnService } from '../support/ownService.ts'
import { tabBar } from '../support/shell.ts'

/** A new account through the service, so that no other test meets its registrations. */
async function freshAccount(page: Page, origin = '') {
  // The time in base 36 plus up to five random characters, so that accounts made in the same
  // millisecond are still very unlikely to clash.
  const userId = `pop${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`
  const password = 'park2026'
  // With an empty origin the address stays relative and resolves against the configured base URL.
  // A test with its own service passes that service's origin.
  const response = await page.request.post(`${origin}/api/user/register`, { data: { userId, password, confirmPassword: password, phone: '13912345678', check: ['check'] } })
  expect((await response.json()).code).toBe(0)
  return { userId, password }
}

/**
 * contains() is true for the node itself too, so focus on the dialog element counts as inside.
 */
const holdsFocus = (element: Locator) => element.evaluate(node => node.contains(document.activeElement))
const hasFocus = (element: Locator) => element.evaluate(node => node === document.activeElement)

interface PopupCase {
  name: string
  /** Opens the page, and returns the control that opens the popup. */
  reach: (page: Page) => Promise<Locator>
}

const POPUPS: PopupCase[] = [
  {
    name: '活动报名',
    async reach(page) {
      await page.goto('/#/pages/Home/hotList')
      await topPage(page).getByRole('button', { name: '查看园区开放日：走进智慧工厂' }).tap()
      await expectTopPage(page, 'pages/Home/hotDetail')
      return topPage(page).getByRole('button', { name: '立即报名' })
    },
  },
  {
    name: '游学预约',
    async reach(page) {
      await page.goto('/#/pages/Home/index')
      await tabBar(page).getByRole('button', { name: '游学' }).tap()
      await topPage(page).locator('article').filter({ hasText: '智能制造产业研学之旅' }).getByRole('button', { name: '查看' }).tap()
      await expectTopPage(page, 'pages/StudyTour/Detail')
      return topPage(page).getByRole('button', { name: '立即预约' })
    },
  },
  {
    name: '投递名片',
    async reach(page) {
      await page.goto('/#/pages/Enterprise/List')
      const list = topPage(page)
      await list.getByRole('searchbox').fill('澜峰')
      await list.getByRole('searchbox').press('Enter')
      await list.getByRole('button', { name: /澜峰智能装备有限公司/ }).tap()
      await expectTopPage(page, 'pages/Enterprise/detail')
      return topPage(page).getByRole('button', { name: '投递名片' })
    },
  },
]

/** Opened from the keyboard: focus moves in, Tab and Shift+Tab stay inside, Escape closes, focus goes back. */
async function expectKeyboardPopup(page: Page, opener: Locator, dialog: Locator) {
  // The opener gets the focus first and is pressed with Enter, so there is a known place for the
  // focus to return to.
  await opener.focus()
  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
  await expect.poll(() => holdsFocus(dialog)).toBe(true)
  // More presses than the popup has controls: each stop is inside it.
  for (const key of [...Array<string>(14).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
    await page.keyboard.press(key)
    // Checked after each of the 18 presses, without polling: focus that slipped out and was pulled
    // back later would fail here.
    expect(await holdsFocus(dialog), `${key} left the popup`).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect.poll(() => hasFocus(opener)).toBe(true)
}

test.describe('popups from the keyboard', () => {
  for (const popup of POPUPS) {
    test(`"${popup.name}": focus in, kept inside, Escape closes, focus back on its opener`, async ({ page }) => {
      // The login comes first, since without one a button such as 立即预约 leads to the login page, as
      // a later test shows.
      await loginByStorage(page, await freshAccount(page))
      const opener = await popup.reach(page)
      const dialog = page.getByRole('dialog', { name: popup.name })
      await expectKeyboardPopup(page, opener, dialog)
      // The shade is no control: it is neither a button nor a Tab stop.
      await opener.focus()
      await page.keyboard.press('Enter')
      await expect(dialog).toBeVisible()
      await expect(page.locator('.van-overlay[role="button"], .van-overlay[tabindex]')).toHaveCount(0)
      // The close mark closes it the same way.
      await dialog.getByRole('button', { name: '关闭' }).press('Enter')
      await expect(dialog).toBeHidden()
      await expect.poll(() => hasFocus(opener)).toBe(true)
    })
  }

  test('a popup under the login page it opened lets the keyboard go to that page', async ({ page }) => {
    // There is no login here, and the returned opener is ignored: just the navigation is wanted.
    await POPUPS.find(popup => popup.name === '游学预约')!.reach(page)
    await topPage(page).getByRole('button', { name: '立即预约' }).tap()
    await expectTopPage(page, 'pages/My/Login')
    const account = topPage(page).getByPlaceholder('请输入账号')
    await account.focus()
    // Typed keys go to whatever has the focus, so the value shows that the popup underneath did
    // not pull it back.
    await page.keyboard.type('visitor')
    await expect(account).toHaveValue('visitor')
    await page.keyboard.press('Tab')
    await expect.poll(() => holdsFocus(topPage(page))).toBe(true)
  })

  test('"升级提示": offered on the home page\'s load and from the settings, Escape as "取消"', async ({ page }) => {
    // A service of its own, that offers a newer build.
    const service = await startOwnService({ ORVANTA_LATEST_BUILD: '9999', ORVANTA_UPDATE_URL: 'https://park.example/orvanta.apk' })
    try {
      // Counts the windows the page opens. It must still be 0 after the dialog has been dismissed
      // twice with Escape.
      let downloads = 0
      page.on('popup', () => {
        downloads++
      })
      await loginByStorage(page, await freshAccount(page, service.origin), service.origin)
      await page.goto(`${service.origin}/#/pages/Home/index`)
      const dialog = page.getByRole('dialog', { name: '升级提示' })
      // Offered by the page itself: nothing opened it, so the focus goes back into the page.
      await expect(dialog).toBeVisible()
      await expect.poll(() => holdsFocus(dialog)).toBe(true)
      for (let press = 0; press < 6; press++) {
        await page.keyboard.press('Tab')
        expect(await holdsFocus(dialog), 'Tab left the dialog').toBe(true)
      }
      await page.keyboard.press('Escape')
      await expect(dialog).toBeHidden()
      await expect.poll(() => holdsFocus(topPage(page))).toBe(true)

      await tabBar(page).getByRole('button', { name: '我的' }).tap()
      await topPage(page).getByRole('button', { name: '关于我们' }).tap()
      await expectTopPage(page, 'pages/My/user/setting')
      // The locator from the first offer is used again. It is resolved anew at each use, so it
      // finds the reopened dialog too.
      await expectKeyboardPopup(page, topPage(page).getByRole('button', { name: /当前版本/ }), dialog)
      expect(downloads).toBe(0)
    }
    finally {
      // Runs after a failed expectation too, so the service is not left running.
      await service.stop()
    }
  })
})
