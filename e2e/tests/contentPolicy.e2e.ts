/*
 * Opens the app's pages under the service's Content-Security-Policy and expects the list of
 * violations to stay empty. One test is generated per entry of `PAGES`, with the login and query
 * its page needs taken from `PAGE_VISITS`. `watchPolicyViolations` is called before the first
 * navigation so that violations during loading are collected too. The last test provokes two
 * refusals on purpose, since an empty list proves nothing if the watch does not report.
 */
import { expect, test } from '@playwright/test'
import { PAGES } from '../../app/src/pages.ts'
import { DEMO, loginByStorage, topPage } from '../support/app.ts'
import { watchPolicyViolations } from '../support/contentPolicy.ts'
import { PAGE_VISITS, serviceCaller, type Account } from '../support/pageQueries.ts'
import { expectTopPageShown } from '../support/shell.ts'

test.describe('the service\'s Content-Security-Policy', () => {
  for (const entry of PAGES) {
    test(`lets ${entry.path} draw without a single violation`, async ({ page }) => {
      const violations = await watchPolicyViolations(page)
      const visit = PAGE_VISITS[entry.path] ?? {}
      const isGuarded = 'guard' in entry && entry.guard
      // An account named in the visit wins, and an explicit null counts as named: it opens even a
      // guarded page without a login. Only when the visit says nothing does a guarded page get
      // `visitor` and an open one nobody.
      const account: Account | null = visit.account !== undefined ? visit.account : isGuarded ? 'visitor' : null
      const token = account ? await loginByStorage(page, DEMO[account]) : undefined
      const query = visit.query ? await visit.query(serviceCaller(page.request, token)) : {}
      const search = new URLSearchParams(query).toString()

      await page.goto(`/#/${entry.path}${search ? `?${search}` : ''}`)
      await expectTopPageShown(page, entry.path)
      await expect(page.locator('#launch')).toHaveCount(0)
      // The violations are compared once, without retrying, so late requests have to finish first.
      await page.waitForLoadState('networkidle')
      expect(violations).toEqual([])
    })
  }

  test('lets the web view frame an outside http page', async ({ page }) => {
    const violations = await watchPolicyViolations(page)
    const outside = 'http://park-news.example/today.html'
    // Answered by the test itself, so the outside host need not exist.
    await page.route(outside, route => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>今日园区</title><h1>今日园区</h1>' }))
    await page.goto(`/#/pages/WebView/WebView?url=${encodeURI(outside)}`)
    await expectTopPageShown(page, 'pages/WebView/WebView')
    await expect(topPage(page).frameLocator('iframe').getByRole('heading', { name: '今日园区' })).toBeVisible()
    expect(violations).toEqual([])
  })

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' })

    test('lets the app install its service worker', async ({ page }) => {
      const violations = await watchPolicyViolations(page)
      await page.goto('/')
      await expectTopPageShown(page, 'pages/Home/index')
      // `ready` resolves only once a worker is active; a refused install would leave it pending
      // until the test times out.
      await page.evaluate(() => navigator.serviceWorker.ready)
      expect(violations).toEqual([])
    })
  })

  test('is watched: an inline script and an outside picture are refused and reported', async ({ page }) => {
    const violations = await watchPolicyViolations(page)
    await page.goto('/')
    await expectTopPageShown(page, 'pages/Home/index')
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__ran = true'
      document.body.append(script)
      const picture = document.createElement('img')
      picture.src = 'http://elsewhere.example/pixel.png'
      document.body.append(picture)
    })
    // One line is expected for the script and one for the picture; lines starting with `console:`
    // are left out of the count.
    await expect.poll(() => violations.filter(line => !line.startsWith('console:')).length).toBe(2)
    expect(await page.evaluate(() => 'window.__ran' in window && (window as unknown as { __ran?: boolean }).__ran)).toBeFalsy()
  })
})
