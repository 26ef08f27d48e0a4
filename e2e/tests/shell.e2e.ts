import { expect, test, type Page, type Request, type Route } from '@playwright/test'
import { expectTopPage, topPage } from '../support/app.ts'
import { expectTopPageShown, LOOKUP_REQUESTS, lookupLabel, setVisibility, tabBar } from '../support/shell.ts'

const TABS = ['首页', '游学', '客服', '我的'] as const

test.describe('start-up', () => {
  test('starts on the home tab with the tab bar and logs "app init"', async ({ page }) => {
    const lines: string[] = []
    page.on('console', message => lines.push(message.text()))
    await page.goto('/')

    await expectTopPage(page, 'pages/Home/index')
    await expect(tabBar(page)).toBeVisible()
    for (const text of TABS) await expect(tabBar(page).getByRole('button', { name: text })).toBeVisible()
    await expect(tabBar(page).getByRole('button', { name: '导览' })).toBeVisible()

    const home = tabBar(page).getByRole('button', { name: '首页' })
    await expect(home).toHaveAttribute('aria-current', 'page')
    await expect(home).toHaveCSS('color', 'rgb(6, 150, 220)')
    for (const text of TABS.slice(1)) {
      await expect(tabBar(page).getByRole('button', { name: text })).toHaveCSS('color', 'rgb(179, 179, 179)')
      await expect(tabBar(page).getByRole('button', { name: text })).not.toHaveAttribute('aria-current')
    }
    expect(page.url()).toMatch(/#\/pages\/Home\/index$/)
    await expect.poll(() => lines).toContain('app init')
  })

  test('the launch screen stays up until the home page has drawn', async ({ page }) => {
    let release = () => {}
    const released = new Promise<void>((resolve) => {
      release = resolve
    })
    let held = false
    // The home page is a lazy chunk of its own; hold it back.
    await page.route('**/assets/Home-*.js', async (route) => {
      held = true
      await released
      await route.continue()
    })
    const launch = page.locator('#launch')
    await page.goto('/')
    await expect.poll(() => held).toBe(true)
    await expect(tabBar(page)).toBeAttached()
    // A few frames after the shell has mounted, the launch screen is still fully up.
    await page.evaluate(() => new Promise(resolve =>
      requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))))
    await expect(launch).not.toHaveAttribute('style', /opacity/)

    release()
    await expectTopPageShown(page, 'pages/Home/index')
    await expect(launch).toHaveCount(0)
  })
})

test.describe('the middle button', () => {
  const backs = [
    { how: 'the browser back button', back: (page: Page) => page.goBack() },
    { how: 'the title bar\'s back arrow', back: (page: Page) => topPage(page).getByRole('button', { name: '返回' }).tap() },
  ]

  for (const { how, back } of backs) {
    test(`opens the map over the home tab without the tab bar; ${how} returns`, async ({ page }) => {
      await page.goto('/')
      await expectTopPage(page, 'pages/Home/index')

      await tabBar(page).getByRole('button', { name: '导览' }).tap()
      await expectTopPage(page, 'pages/Map/index')
      await expect(page).toHaveURL(/#\/pages\/Map\/index$/)
      await expect(tabBar(page)).toHaveCount(0)
      // Over the tab page, not in its place: the home page stays mounted under it.
      await expect(page.locator('section.page-frame[data-page="pages/Home/index"]')).toHaveCount(1)

      await back(page)
      await expectTopPage(page, 'pages/Home/index')
      await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
      await expect(tabBar(page)).toBeVisible()
    })
  }

  test('opens the map over whichever tab page is showing', async ({ page }) => {
    await page.goto('/')
    await tabBar(page).getByRole('button', { name: '游学' }).tap()
    await expectTopPage(page, 'pages/StudyTour/List')

    await tabBar(page).getByRole('button', { name: '导览' }).tap()
    await expectTopPage(page, 'pages/Map/index')
    await page.goBack()

    await expectTopPage(page, 'pages/StudyTour/List')
    await expect(tabBar(page).getByRole('button', { name: '游学' })).toHaveAttribute('aria-current', 'page')
  })
})

test.describe('foreground refresh', () => {
  /** Holds every service answer until the test lets them go. */
  async function holdAnswers(page: Page) {
    const held: { request: Request, route: Route }[] = []
    await page.route('**/api/**', route => void held.push({ request: route.request(), route }))
    return {
      count: () => held.length,
      labels: () => held.map(({ request }) => lookupLabel(request)),
      release: async () => {
        for (const { route } of held.splice(0)) await route.continue()
      },
    }
  }

  /** A request sent after everything the page started so far; once it is held, the others are too. */
  const MARKER = 'GET /orvanta-e2e-marker'
  const sendMarker = (page: Page) => page.evaluate(() => void fetch('/api/orvanta-e2e-marker').catch(() => {}))

  async function startAndSettle(page: Page) {
    const answered = LOOKUP_REQUESTS.map(expected =>
      page.waitForResponse(response => lookupLabel(response.request()) === expected))
    // The home page's own reads come after its code: its hot activities, and the party list of
    // the hidden views it creates a moment after the first screen.
    const homeReads = ['/api/activities/list', '/api/party/list'].map(path =>
      page.waitForResponse(response => new URL(response.url()).pathname === path))
    await page.goto('/')
    await Promise.all([...answered, ...homeReads])
    await page.waitForLoadState('networkidle')
  }

  test('every return to the foreground starts the ten lookups, none waiting for another', async ({ page }) => {
    await startAndSettle(page)
    const answers = await holdAnswers(page)

    for (let round = 1; round <= 2; round++) {
      await setVisibility(page, 'hidden')
      await setVisibility(page, 'visible')
      // Nothing has been answered, yet all ten have started.
      await expect.poll(answers.count, { message: `round ${round}` }).toBeGreaterThanOrEqual(10)
      await sendMarker(page)
      await expect.poll(() => answers.labels().includes(MARKER)).toBe(true)
      // Exactly the ten: going to the background asked for nothing.
      expect(answers.labels().filter(label => label !== MARKER).sort()).toEqual([...LOOKUP_REQUESTS].sort())
      await answers.release()
    }
  })
})

test.describe('a page opened from its address', () => {
  /** The home tab's content: its pictures, notices, news and policies, and its own hot activities and party list. */
  const HOME_CONTENT = [
    'POST /cms/article/getOtherList {"channelId":"notice","maxResultCount":5,"skipCount":0}',
    'POST /cms/article/getHomeImage {"maxResultCount":6,"skipCount":0}',
    'POST /cms/article/GetHomeNews',
    'POST /cms/article/list {"maxResultCount":3,"skipCount":0,"treeId":"003"}',
    'POST /activities/list {"maxResultCount":3,"skipCount":0}',
  ]

  test('is asked for before any home content; the home tab under it reads only once it is shown', async ({ page }) => {
    const sent: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(lookupLabel(request))
    })
    await page.goto('/#/pages/Enterprise/List')
    await expectTopPageShown(page, 'pages/Enterprise/List')
    await expect(topPage(page).locator('.company-card').first()).toBeVisible()
    await expect.poll(() => HOME_CONTENT.filter(label => sent.includes(label)).length).toBe(4)

    const own = sent.findIndex(label => label.startsWith('POST /enterprise/company/list'))
    const firstHomeRead = sent.findIndex(label => HOME_CONTENT.includes(label) || label.startsWith('POST /party/'))
    expect(own).toBeGreaterThanOrEqual(0)
    expect(own).toBeLessThan(firstHomeRead)
    // The covered home tab has not drawn, nor asked for its hot activities.
    expect(sent).not.toContain('POST /activities/list {"maxResultCount":3,"skipCount":0}')
    await expect(page.locator('section.page-frame[data-page="pages/Home/index"] .page-frame__body > *')).toHaveCount(0)

    await page.goBack()
    await expectTopPageShown(page, 'pages/Home/index')
    await expect.poll(() => sent).toContain('POST /activities/list {"maxResultCount":3,"skipCount":0}')
  })
})
