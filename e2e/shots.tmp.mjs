/*
 * Logs in through the service, puts the session into the browser's storage, and screenshots each
 * hash route in the comma-separated first argument.
 */
import { chromium, devices } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs'
const base = 'http://127.0.0.1:8411'
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
const page = await context.newPage()
page.on('console', m => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()) })
const login = await page.request.post(`${base}/api/auth/login`, { data: { userId: 'admin', password: 'admin2026' } })
const token = (await login.json()).data.token
const user = (await (await page.request.get(`${base}/api/auth/getUserInfo`, { headers: { authorization: `Bearer ${token}` } })).json()).data
// Registered before the first `goto`, since init scripts run ahead of the page's own, so the app
// starts with the session in place.
await page.addInitScript(([t, u]) => { localStorage.setItem('access_token', JSON.stringify(t)); localStorage.setItem('user_info', JSON.stringify(u)) }, [token, user])
const pages = (process.argv[2] ?? '').split(',')
for (const p of pages) {
  await page.goto(`${base}/#/${p}`)
  await page.waitForTimeout(1500)
  // A slash left in would name a folder: `pages/My/index` becomes `pages_My_index.png`.
  await page.screenshot({ path: `/tmp/i11shots/${p.replace(/[/?=&]/g, '_')}.png` })
}
await browser.close()
