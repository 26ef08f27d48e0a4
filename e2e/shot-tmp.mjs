/*
 * Opens the app at phone size, taps 导览 and takes a first screenshot, then plays the command-line
 * arguments in order as `kind:argument` steps, each acting on the page as the one before left it.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8991'
const browser = await chromium.launch({ executablePath: '/usr/lib/chromium/chromium', args: ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=127.0.0.1;localhost;[::1]', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
const page = await context.newPage()
page.on('console', m => console.log('console:', m.type(), m.text()))
page.on('pageerror', e => console.log('pageerror:', e.message))
await page.goto(base + '/')
await page.getByText('导览').tap()
await page.waitForTimeout(2500)
await page.screenshot({ path: '/tmp/map1.png' })
const steps = process.argv.slice(2)
/**
 * The first picture took number 1, so `tap:A wait:500 shot shot` taps button A, pauses half a
 * second and writes `map2.png` and `map3.png`.
 */
let n = 2
for (const step of steps) {
  const [kind, arg] = step.split(':')
  if (kind === 'tap') await page.getByRole('button', { name: arg, exact: true }).first().tap()
  if (kind === 'text') await page.getByText(arg, { exact: true }).first().tap()
  if (kind === 'wait') await page.waitForTimeout(Number(arg))
  if (kind === 'shot') { await page.screenshot({ path: `/tmp/map${n}.png` }); n++ }
}
await browser.close()
