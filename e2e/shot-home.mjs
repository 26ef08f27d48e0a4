/*
 * Opens the locally served page in a desktop-sized window, echoes its console messages, and after
 * a three-second wait saves a screenshot and prints the first 1500 characters of the body's HTML.
 */
import { chromium } from '@playwright/test'
const browser = await chromium.launch({ executablePath: '/usr/lib/chromium/chromium', args: ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=127.0.0.1;localhost;[::1]', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'] })
const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
page.on('console', m => console.log('console:', m.text()))
await page.goto('http://127.0.0.1:8991/')
await page.waitForTimeout(3000)
await page.screenshot({ path: '/tmp/home.png' })
console.log(await page.locator('body').innerHTML().then(s => s.slice(0, 1500)))
await browser.close()
