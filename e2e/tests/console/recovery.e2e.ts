/*
 * Cuts the console off from its service, restores it and checks that the pages fill again. In the
 * tests over `OUTAGES`, `cut` starts the outage and returns the function that ends it, and nothing
 * is clicked after that; the later tests press one retry button instead. Each outage test opens
 * its page once beforehand and leaves it inside the running app, so that the page's code is loaded
 * and only its data can fail.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { consoleLoginByStorage, makeStaff } from '../../support/console.ts'

/** How the service goes away: each is undone by `back`, after which the page must refresh by itself. */
const OUTAGES: [name: string, cut: (page: Page, paths: string) => Promise<() => Promise<void>>][] = [
  ['answers 500', async (page, paths) => {
    // Held in a constant because `unroute` needs the same function again to remove this handler
    // and leave others alone.
    const fail = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务暂时不可用', data: null }) })
    await page.route(paths, fail)
    return () => page.unroute(paths, fail)
  }],
  ['refuses the connection', async (page, paths) => {
    const refuse = (route: Route) => route.abort('connectionrefused')
    await page.route(paths, refuse)
    // Here the health address goes down with the reads, whereas with the 500 answers above it
    // stays reachable.
    await page.route('**/healthz', refuse)
    return async () => {
      // The reads are freed before the health address, so a read sent as soon as that one answers
      // already gets through.
      await page.unroute(paths, refuse)
      await page.unroute('**/healthz', refuse)
    }
  }],
  ['is out of reach (offline)', async (page) => {
    // Takes the whole browser context off the network, so `paths` plays no part in this outage.
    await page.context().setOffline(true)
    return () => page.context().setOffline(false)
  }],
]

/** Opens a console address inside the running page, as its own links do (offline, no page can be loaded). */
async function openInPage(page: Page, path: string) {
  await page.evaluate((address) => {
    // `pushState` changes the address without firing an event, so the app would not notice; the
    // `popstate` sent by hand makes its router read the new address.
    history.pushState({}, '', address)
    window.dispatchEvent(new PopStateEvent('popstate'))
  }, path)
}

/** A page read by a shared composable of each kind: its menu entry, address, reads and something it shows once read. */
const PAGES: [menu: string, path: string, reads: string, shown: string][] = [
  ['栏目', '/console/channels', '**/console-api/channels**', '园区动态'],
  ['文章', '/console/articles', '**/console-api/articles?**', '党群之声'],
]

async function partyArticle(page: Page, token: string) {
  // The time in base 36 makes the title differ from run to run, so finding it in the editor later
  // proves that this very article was read.
  const created = await (await page.request.post('/console-api/articles', {
    headers: { authorization: `Bearer ${token}` },
    data: { channelId: 'placet', pId: '1', title: `支部学习 ${Date.now().toString(36)}`, context: '<p>支部学习。</p>' },
  })).json()
  expect(created.code, JSON.stringify(created)).toBe(0)
  return created.data as { id: number, title: string }
}

test.describe('the console comes back by itself when the service answers again', () => {
  let token = ''
  test.beforeEach(async ({ page }) => {
    // Kept outside the hook because `partyArticle` needs it to create its article over the API.
    token = await consoleLoginByStorage(page, await makeStaff(page, 'rc', ['operator']))
  })

  for (const [name, cut] of OUTAGES) {
    for (const [menu, path, reads, shown] of PAGES) {
      test(`the ${menu} page, its read failed while the service ${name}`, async ({ page }) => {
        // The page's code is in (a page first opened offline has none); its read fails when opened again.
        await page.goto(path)
        await expect(page.getByRole('main').getByText(shown).first()).toBeVisible()
        await openInPage(page, '/console/')
        // The page under test must really have been left, or the menu click below would not open
        // it anew and no read would fail.
        await expect(page.getByText('从下面的功能开始今天的工作')).toBeVisible()
        const back = await cut(page, reads)
        // A click inside the app and not a `goto`, which could not load anything while offline.
        await page.getByRole('navigation', { name: '功能菜单' }).getByRole('link', { name: menu, exact: true }).click()
        // Proves that the read did fail; without it the last checks could pass on a page that
        // never noticed the outage.
        await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
        await back()
        // Nothing is pressed after `back`, so the content can return only by the page's own doing,
        // within ten seconds.
        await expect(page.getByRole('main').getByText(shown).first()).toBeVisible({ timeout: 10_000 })
        await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
      })
    }

    test(`the article editor, its channel and its branch, when the service ${name}`, async ({ page }) => {
      const article = await partyArticle(page, token)
      // An empty editor brings in the same code as an existing article's, while the article itself
      // stays unread until the outage.
      await page.goto('/console/articles/new')
      await expect(page.getByRole('textbox', { name: '正文' })).toBeVisible()
      await openInPage(page, '/console/')
      await expect(page.getByText('从下面的功能开始今天的工作')).toBeVisible()
      const back = await cut(page, '**/console-api/{articles,channels,resources}/**')
      await openInPage(page, `/console/articles/${article.id}`)
      await expect(page.getByText('加载失败').first()).toBeVisible()
      await back()
      await expect(page.getByLabel('标题')).toHaveValue(article.title, { timeout: 10_000 })
      // Names are expected, not the stored values: the article was created with `placet` and
      // branch `1`.
      await expect(page.locator('.el-form-item').filter({ hasText: '栏目' }).first()).toContainText('党群之声')
      await expect(page.locator('.el-form-item').filter({ hasText: '党支部' }).locator('.el-select')).toContainText('园区管委会机关党支部')
      await expect(page.getByText('加载失败')).toHaveCount(0)
    })
  }

  test('the editor with its channels and branches unread shows names and a retry, never ids', async ({ page }) => {
    const article = await partyArticle(page, token)
    const fail = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务暂时不可用', data: null }) })
    // Just the two lists of names fail. The article's own read goes through, so its title can be
    // awaited first.
    await page.route('**/console-api/channels', fail)
    await page.route('**/console-api/resources/partyBranches**', fail)
    await page.goto(`/console/articles/${article.id}`)
    await expect(page.getByLabel('标题')).toHaveValue(article.title)
    const channel = page.locator('.el-form-item').filter({ hasText: '栏目' }).first()
    await expect(channel).toContainText('栏目加载失败')
    // The channel list cannot be read here, so this name has to come from elsewhere than that
    // list.
    await expect(channel).toContainText('党群之声')
    await expect(channel).not.toContainText('placet')
    const branch = page.locator('.el-form-item').filter({ hasText: '党支部' })
    await expect(branch).toContainText('党支部加载失败')
    await expect(branch.locator('.el-select')).toHaveCount(0)
    await expect(branch.getByRole('button', { name: '重试' })).toBeVisible()
    await page.unroute('**/console-api/channels', fail)
    await page.unroute('**/console-api/resources/partyBranches**', fail)
    // One retry: its answer says the service is back, and the branches are read again with it.
    await channel.getByRole('button', { name: '重试' }).click()
    await expect(channel).not.toContainText('栏目加载失败')
    // The branch's own 重试 is never pressed; its list must follow from the channel's retry.
    await expect(branch.locator('.el-select')).toContainText('园区管委会机关党支部')
  })

  // The braces in each glob match both the record and its list, such as `activities/3` and
  // `activities/3/registrations?…`, so two reads fail together and the page must still offer a
  // single button.
  for (const [kind, path, reads, heading] of [
    ['registrations', '/console/activities/3/registrations', '**/console-api/activities/3{,/registrations*}', '报名名单'],
    ['bookings', '/console/study-tours/1/bookings', '**/console-api/study-tours/1{,/bookings*}', '预约名单'],
  ] as const) {
    test(`the ${kind} page comes back with one 重新加载`, async ({ page }) => {
      const fail = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务暂时不可用', data: null }) })
      await page.route(reads, fail)
      await page.goto(path)
      await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(1)
      await page.unroute(reads, fail)
      await page.getByRole('button', { name: '重新加载' }).click()
      // For the registrations the pattern is `^报名名单：`, so the heading must start with the name and
      // its colon.
      await expect(page.getByRole('heading', { name: new RegExp(`^${heading}：`) })).toBeVisible()
      await expect(page.getByRole('region', { name: heading }).locator('.el-table')).not.toContainText('加载失败')
      await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    })
  }
})
