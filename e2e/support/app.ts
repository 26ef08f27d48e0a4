import { expect, type Page } from '@playwright/test'

export const DEMO = {
  visitor: { userId: 'visitor', password: 'visit2026' },
  organiser: { userId: 'organiser', password: 'organ2026' },
  admin: { userId: 'admin', password: 'admin2026' },
} as const

/** The page frame that is on top of the stack. */
export const topPage = (page: Page) => page.locator('section.page-frame:not(.page-frame--hidden)')

export async function expectTopPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** Logs in through the service (the run's, or the one at `origin`) and stores the token as the app does, before the app starts. */
export async function loginByStorage(page: Page, account: { userId: string, password: string }, origin = '') {
  const response = await page.request.post(`${origin}/api/auth/login`, { data: account })
  const token = (await response.json()).data.token as string
  const info = await page.request.get(`${origin}/api/auth/getUserInfo`, { headers: { authorization: `Bearer ${token}` } })
  const user = (await info.json()).data
  await page.addInitScript(([t, u]) => {
    if (!sessionStorage.getItem('orvanta-e2e-seeded')) {
      localStorage.setItem('access_token', JSON.stringify(t))
      localStorage.setItem('user_info', JSON.stringify(u))
      sessionStorage.setItem('orvanta-e2e-seeded', '1')
    }
  }, [token, user] as const)
  return token
}

/** The drawn toast with this text (screen readers hear the same text through a live region). */
export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * A plan tile of the map by its key ("19"): a size of it made by the build
 * (`/assets/plan/19-320-<hash>.webp` or `.png`) or the full picture (`/static/map/map/19.png`).
 */
export const planTileSelector = (key: string) => `img.map-ground-overlay[src*="/plan/${key}-"], img.map-ground-overlay[src$="/map/${key}.png"]`
