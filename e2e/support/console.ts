import { expect, type Page } from '@playwright/test'

export const OPERATOR = { userId: 'operator', password: 'oper2026' } as const

/** Logs the console's page in through its login page. */
export async function openConsole(page: Page, account: { userId: string, password: string } = OPERATOR): Promise<Page> {
  await page.goto('/console/login')
  await page.getByPlaceholder('请输入账号').fill(account.userId)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/console\/?$/)
  return page
}

/** The console's message toast with this text. */
export const consoleMessage = (page: Page, text: string | RegExp) => page.locator('.el-message').filter({ hasText: text })
