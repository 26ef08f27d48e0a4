import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO, expectTopPage, topPage } from '../support/app.ts'
import { tabBar } from '../support/shell.ts'

/** What has keyboard focus, and whether a ring of at least 2px shows around it. */
const focused = (page: Page) => page.evaluate(() => {
  const element = document.activeElement
  if (!element || element === document.body) return null
  const style = getComputedStyle(element)
  return {
    what: element.outerHTML.slice(0, 100),
    hasRing: style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2,
  }
})

/** Presses Tab until `target` has focus; every stop on the way must show its focus ring. */
async function tabTo(page: Page, target: Locator, maxStops = 12) {
  for (let stop = 0; stop < maxStops; stop++) {
    await page.keyboard.press('Tab')
    const now = await focused(page)
    expect(now, 'Tab left the page').not.toBeNull()
    expect(now!.hasRing, `no focus ring on ${now!.what}`).toBe(true)
    if (await target.evaluate(element => element === document.activeElement)) return
  }
  throw new Error(`${maxStops} presses of Tab did not reach ${target}`)
}

/** Focus sits inside the page on top, so the next Tab starts there. */
const expectFocusInTopPage = (page: Page) =>
  expect.poll(() => topPage(page).evaluate(frame => frame.contains(document.activeElement))).toBe(true)

test('the keyboard alone logs in, opens a message, goes back and switches tabs', async ({ page }) => {
  await page.goto('/#/pages/My/Login')
  await expectTopPage(page, 'pages/My/Login')
  await expect(page.locator('#launch')).toHaveCount(0)
  const login = topPage(page)

  await tabTo(page, login.getByPlaceholder('请输入账号'))
  await page.keyboard.type(DEMO.visitor.userId)
  await tabTo(page, login.getByPlaceholder('请输入密码'))
  await page.keyboard.type(DEMO.visitor.password)
  const box = login.getByRole('checkbox', { name: '同意服务及隐私协议' })
  await tabTo(page, box)
  for (const [key, ticked] of [['Enter', 'true'], ['Space', 'false'], ['Space', 'true']] as const) {
    await page.keyboard.press(key)
    await expect(box).toHaveAttribute('aria-checked', ticked)
  }
  await tabTo(page, login.getByRole('button', { name: '登录' }))
  await page.keyboard.press('Enter')
  await expectTopPage(page, 'pages/Home/index')

  // The "我的" page's entries are another area's work: open the message list by its address.
  await page.goto('/#/pages/My/user/message')
  await expectTopPage(page, 'pages/My/user/message')
  const first = topPage(page).getByRole('listitem').first().getByRole('button')
  await expect(first).toBeVisible()
  const title = (await first.textContent())!.trim()
  await tabTo(page, first)
  await page.keyboard.press('Enter')
  await expectTopPage(page, 'pages/My/user/messageDetail/messageDetail')
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
  await expectFocusInTopPage(page)

  // Back on the list, the focus stands on the message just opened.
  await tabTo(page, topPage(page).getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  await expectTopPage(page, 'pages/My/user/message')
  await expect(first).toBeFocused()

  await topPage(page).getByRole('button', { name: '返回' }).focus()
  await page.keyboard.press('Enter')
  await expectTopPage(page, 'pages/Home/index')
  await expectFocusInTopPage(page)

  // However long the page, its first stop jumps to the tab bar, onto the tab that is showing.
  for (const [text, path] of [['游学', 'pages/StudyTour/List'], ['我的', 'pages/My/index']] as const) {
    await tabTo(page, topPage(page).getByRole('button', { name: '跳到标签栏' }), 1)
    await page.keyboard.press('Enter')
    await expect(tabBar(page).locator('[aria-current="page"]')).toBeFocused()
    const tab = tabBar(page).getByRole('button', { name: text })
    await tabTo(page, tab, 4)
    await page.keyboard.press('Enter')
    await expectTopPage(page, path)
    await expect(tab).toHaveAttribute('aria-current', 'page')
    await expectFocusInTopPage(page)
  }
})

test('a toast is also read out to screen readers', async ({ page }) => {
  await page.goto('/#/pages/My/Login')
  await expectTopPage(page, 'pages/My/Login')
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast')).toContainText('请查看《用户服务及隐私协议》')
  await expect(page.getByRole('status')).toHaveText('请查看《用户服务及隐私协议》，以及勾选表示同意《用户服务及隐私协议》！')
})
