import { devices, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'

export const STAFF = {
  operator: { userId: 'operator', password: 'oper2026' },
  editor: { userId: 'editor', password: 'edit2026' },
} as const

/** Logs in through the console's own login page. */
export async function consoleLoginByPage(page: Page, account: { userId: string, password: string }) {
  await page.goto('/console/')
  await page.getByLabel('账号').fill(account.userId)
  await page.getByLabel('密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('navigation', { name: '功能菜单' })).toBeVisible()
}

/** Logs in through the service and stores the session as the console does, before it starts. */
export async function consoleLoginByStorage(page: Page, account: { userId: string, password: string }) {
  const response = await page.request.post('/console-api/auth/login', { data: account })
  const data = (await response.json()).data as { token: string }
  await page.addInitScript(session => localStorage.setItem('orvanta-console-session', JSON.stringify(session)), data)
  return data.token
}

/** The phone app beside the console: a second context at the phone's size, with touch. */
export async function openPhone(browser: Browser, baseURL: string): Promise<{ context: BrowserContext, phone: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', baseURL, serviceWorkers: 'block',
  })
  return { context, phone: await context.newPage() }
}

/** A new app account of its own, so that parallel tests never share its messages or logins. */
export async function registerAppUser(page: Page, prefix: string) {
  const userId = `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`
  const account = { userId, password: 'test2026' }
  const phone = `139${String(Date.now()).slice(-8)}`
  const answer = await (await page.request.post('/api/user/register', { data: { ...account, confirmPassword: account.password, phone, check: ['check'] } })).json()
  expect(answer.code, JSON.stringify(answer)).toBe(0)
  return account
}

/** Picks an option of an Element Plus select by the select's label and the option's text; the page must have settled. */
export async function choose(page: Page, label: string, option: string) {
  // The kit draws its own box over the input: the box takes the click.
  const box = page.locator('.el-select').filter({ has: page.getByRole('combobox', { name: label, exact: true }) })
  const choice = page.locator('.el-select-dropdown__item:visible').getByText(option, { exact: true })
  await box.click()
  await expect(choice).toBeVisible()
  await choice.click()
}

/** The console's message toast with this text. */
export const consoleMessage = (page: Page, text: string | RegExp) => page.locator('.el-message').filter({ hasText: text })

/**
 * A console account of its own holding `roles` (and a company to administer), given by the demo operator: a long test's logins
 * then never meet the suite's many logins of the demo accounts (each account keeps its newest 20).
 */
export async function makeStaff(page: Page, prefix: string, roles: ('operator' | 'editor')[], companyAdminOf: number | null = null) {
  const account = await registerAppUser(page, prefix)
  const login = await (await page.request.post('/api/auth/login', { data: account })).json()
  const me = await (await page.request.get('/api/auth/getUserInfo', { headers: { authorization: `Bearer ${login.data.token}` } })).json()
  const operator = await (await page.request.post('/console-api/auth/login', { data: STAFF.operator })).json()
  const answer = await (await page.request.put(`/console-api/people/${me.data.id}/roles`, {
    headers: { authorization: `Bearer ${operator.data.token}` }, data: { roles, isAuditor: false, companyAdminOf },
  })).json()
  expect(answer.code, JSON.stringify(answer)).toBe(0)
  return account
}
