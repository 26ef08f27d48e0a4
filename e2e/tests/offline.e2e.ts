/*
 * Runs the app with its service worker and checks what the user still sees when the connection is
 * cut, when it returns and when a newer build is served. The usual path is to log in, call
 * visitOnce so that the worker controls the page, read something online, go offline and look for
 * the content together with the offline mark. Cutting the connection before the worker is in
 * control would leave a later page load with nothing to answer it. Other helpers look into Cache
 * Storage and IndexedDB from inside the page, so the tests also check what was kept and what was
 * cleared.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { expect, test, type Page } from '@playwright/test'
import { DEMO, expectTopPage, loginByStorage, toast, topPage } from '../support/app.ts'
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium.ts'
import { startOwnService } from '../support/ownService.ts'
import { expectTopPageShown, isLookup, setVisibility, tabBar } from '../support/shell.ts'

// These suites are about the service worker, which the others keep out.
test.use({ serviceWorkers: 'allow' })

const NOTICES = 'pages/My/notice'
const NOTICE_DETAIL = 'pages/My/noticeDetail'
const MESSAGES = 'pages/My/user/message'
const MY_ACTIVITY = 'pages/My/Activities/hotDetail'
/**
 * The home tab stands last because the offline walk starts on the home page: this way each tap
 * leads to a page other than the one already shown.
 */
const TABS = [
  { text: '游学', path: 'pages/StudyTour/List' },
  { text: '客服', path: 'pages/Service/index' },
  { text: '我的', path: 'pages/My/index' },
  { text: '首页', path: 'pages/Home/index' },
]

const offlineMark = (page: Page) => page.locator('.offline-mark')
const unreachable = (page: Page) => page.getByRole('alert').filter({ hasText: '网络不可用' })

/** Opens the app and waits until its service worker has installed and controls the page. */
async function visitOnce(page: Page, path = '/') {
  await page.goto(path)
  // The first load starts before any worker exists, so the controller is null until the new worker
  // takes the page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 })
}

async function notices(page: Page, token: string): Promise<{ id: string, title: string }[]> {
  // page.request goes to the service without passing the page or its worker. Reading the list here
  // therefore keeps no copy in the browser, and a test can learn the id of a notice that still
  // counts as never read.
  const answer = await page.request.post('/api/cms/article/getOtherList', {
    data: { channelId: 'notice', maxResultCount: 10, skipCount: 0 },
    headers: { authorization: `Bearer ${token}` },
  })
  return (await answer.json()).data.items
}

/** The visitor's registration that waits for its check-in at the door. */
async function waitingRegistration(page: Page, token: string): Promise<{ id: string, title: string }> {
  const answer = await page.request.post('/api/activities/MyList', {
    data: { maxResultCount: 50, skipCount: 0 },
    headers: { authorization: `Bearer ${token}` },
  })
  const items: { id: string, title: string, state: string, isOnLine: boolean }[] = (await answer.json()).data.items
  const waiting = items.find(item => item.isOnLine && item.state === 'F0A')
  if (!waiting) throw new Error('the demo visitor has no registration waiting for its check-in')
  return waiting
}

/** The owners of the answers kept in IndexedDB ("" for answers read without a login). */
const keptOwners = (page: Page) => page.evaluate(() => new Promise<string[]>((resolve, reject) => {
  // Opened without a version, the database is taken as it stands. If it does not exist yet, the
  // browser creates an empty one, and the check for the store below gives an empty list where a
  // transaction would throw.
  const open = indexedDB.open('orvanta-offline')
  open.onerror = () => reject(open.error)
  open.onsuccess = () => {
    const db = open.result
    if (!db.objectStoreNames.contains('answers')) return resolve([])
    const all = db.transaction('answers').objectStore('answers').getAll()
    all.onsuccess = () => resolve(all.result.map((answer: { owner: string }) => answer.owner))
  }
}))

/** Every address held in Cache Storage, by cache name. */
const cachedAddresses = (page: Page) => page.evaluate(async () => {
  const held: Record<string, string[]> = {}
  // The addresses are absolute and keep their query, so callers cut the query off or compare path
  // names.
  for (const name of await caches.keys()) held[name] = (await (await caches.open(name)).keys()).map(request => request.url)
  return held
})

test.describe('installing', () => {
  test('meets Chromium\'s install criteria: a manifest that parses, icons of every size, a worker in control', async ({ playwright, baseURL }) => {
    // Chromium never offers an install in a private window, which test contexts are: use a profile.
    const profile = mkdtempSync(join(tmpdir(), 'orvanta-install-'))
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(), args: CHROMIUM_ARGS, baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN',
    })
    try {
      // A persistent context normally starts with a page already open; a new one is made only if
      // there is none.
      const page = context.pages()[0] ?? await context.newPage()
      await visitOnce(page)
      const cdp = await context.newCDPSession(page)
      const manifest = await cdp.send('Page.getAppManifest')
      expect(manifest.errors).toEqual([])
      const data = JSON.parse(manifest.data ?? '{}')
      expect(data).toMatchObject({ name: 'Orvanta', short_name: 'Orvanta', display: 'standalone', orientation: 'portrait', start_url: '/#/pages/Home/index', theme_color: '#3F536E' })

      await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([])

      // Each icon is a PNG of the size it claims (width and height sit at bytes 16–23).
      for (const icon of data.icons as { src: string, sizes: string }[]) {
        const png = await (await page.request.get(icon.src)).body()
        // Both numbers are big-endian, four bytes each. A picture 192 wide and 192 high gives
        // "192x192", the form the manifest uses for its sizes.
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes)
      }
      expect(data.icons.map((icon: { purpose: string }) => icon.purpose)).toContain('maskable')
      await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', /apple-touch-icon\.png$/)
    }
    finally {
      await context.close()
      // The folder goes after the context is closed, since a running browser still uses its
      // profile.
      rmSync(profile, { recursive: true, force: true })
    }
  })
})

/** The pictures of the page on top that lie on the screen, once they have all settled. */
async function picturesOnScreen(page: Page) {
  const images = topPage(page).locator('img')
  // Each call takes a fresh snapshot of the pictures whose box touches the window. complete is
  // true for a failed picture as well as a loaded one, so drawn looks at naturalWidth, which stays
  // 0 when nothing could be decoded.
  const read = () => images.evaluateAll(all => (all as HTMLImageElement[])
    .filter((img) => {
      const box = img.getBoundingClientRect()
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
    })
    .map(img => ({ src: img.currentSrc, complete: img.complete, drawn: img.naturalWidth > 0 })))
  // Only pictures still on their way hold this up. A broken one counts as settled and is returned
  // with drawn false, for the caller to judge.
  await expect.poll(async () => (await read()).filter(img => !img.complete), { timeout: 15_000 }).toEqual([])
  return read()
}

test.describe('without a connection', () => {
  test('the pictures the first visit showed draw offline: the worker keeps those that came before it', async ({ page, context }) => {
    await visitOnce(page)
    await expectTopPageShown(page, 'pages/Home/index')
    // Taken while online, these are the exact addresses the caches must hold. The count below
    // makes sure there are some, as an empty list would pass the later checks without proving
    // anything.
    const shown = await picturesOnScreen(page)
    // The park's pictures and the app's own, at their addresses or as the copies the build made.
    expect(shown.filter(img => /\/(?:media|static|assets\/pictures)\//.test(img.src)).length).toBeGreaterThan(5)
    // The precache holds its files under a revision query.
    const kept = async () => Object.values(await cachedAddresses(page)).flat().map(address => address.replace(/\?__WB_REVISION__=.*$/, ''))
    // A copy may be stored after its picture is already on the screen, so the caches are read
    // again until no shown address is absent. Going offline sooner could cut off a copy still
    // being made.
    await expect.poll(async () => {
      const addresses = await kept()
      return shown.filter(img => !addresses.includes(img.src)).map(img => img.src)
    }).toEqual([])

    await context.setOffline(true)
    await page.reload()
    await expectTopPageShown(page, 'pages/Home/index')
    await expect(offlineMark(page)).toContainText('离线')
    expect((await picturesOnScreen(page)).filter(img => !img.drawn)).toEqual([])
  })

  test('after one visit, the pictures of the page below the screen and the carousel\'s later slides draw offline too', async ({ page, context }) => {
    await visitOnce(page)
    await expectTopPageShown(page, 'pages/Home/index')
    const images = topPage(page).locator('img')
    // The service's pictures the page holds, drawn or not yet: each is kept in some copy.
    const held = () => images.evaluateAll(all => [...new Set((all as HTMLImageElement[])
      .filter(img => img.getClientRects().length > 0)
      .map(img => new URL(img.getAttribute('src') ?? '', location.href).pathname)
      .filter(path => /^\/(?:media|uploads)\//.test(path)))])
    // Unlike picturesOnScreen, this takes in pictures outside the window and drops only those
    // without a layout box. It reads the src attribute, which is there even before a picture has
    // been fetched.
    const heldPaths = await held()
    expect(heldPaths.length).toBeGreaterThan(5)
    await expect.poll(async () => {
      // Only path names are compared, so a copy stored under the same path with another query
      // counts as kept.
      const kept = new Set(Object.values(await cachedAddresses(page)).flat().map(address => new URL(address).pathname))
      return heldPaths.filter(path => !kept.has(path))
    }, { timeout: 15_000 }).toEqual([])

    await context.setOffline(true)
    await page.reload()
    await expectTopPageShown(page, 'pages/Home/index')
    await expect(offlineMark(page)).toContainText('离线')
    // The user looks at every picture: the carousel's slides one by one, then down the page.
    const count = await images.count()
    for (let i = 0; i < count; i++) {
      const image = images.nth(i)
      // A picture that is not visible is passed over, because scrolling to it would wait until the
      // test runs out of time.
      if (!await image.isVisible()) continue
      await image.scrollIntoViewIfNeeded()
      // This waits only for the picture to settle, well or badly; the broken ones are gathered
      // together after the loop, so a failure lists them all.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    }
    // currentSrc is empty when no source was chosen, and src then names the picture in the failure
    // message.
    const broken = await images.evaluateAll(all => (all as HTMLImageElement[]).filter(img => img.getClientRects().length > 0 && img.naturalWidth === 0).map(img => img.currentSrc || img.src))
    expect(broken).toEqual([])
  })

  test('after one visit the app opens, every tab draws, and a notice read before shows with the "离线" mark', async ({ page, context }) => {
    const token = await loginByStorage(page, DEMO.visitor)
    const [first] = await notices(page, token)
    await visitOnce(page)
    // Only the part after # changes, so the document stays loaded and under the worker's control
    // while the app moves to another page.
    await page.goto(`/#/${NOTICES}`)
    await topPage(page).getByRole('button', { name: first.title, exact: true }).click()
    await expectTopPage(page, NOTICE_DETAIL)
    await expect(topPage(page).getByRole('heading', { name: first.title, exact: true })).toBeVisible()
    // The mark must be absent online, or finding it later would say nothing about the lost
    // connection.
    await expect(offlineMark(page)).toHaveCount(0)

    await context.setOffline(true)
    // An address without # loads the whole document anew, so offline the app itself has to come
    // from a kept copy, not just its data.
    await page.goto('/')
    await expectTopPageShown(page, 'pages/Home/index')
    await expect(offlineMark(page)).toContainText(/离线\s*更新于 \d\d:\d\d/)
    for (const tab of TABS) {
      await tabBar(page).getByRole('button', { name: tab.text }).tap()
      await expectTopPageShown(page, tab.path)
    }

    // This is the same notice that was opened online above; one that was not opened is tried in
    // the tests of pages never read.
    await page.goto(`/#/${NOTICE_DETAIL}?id=${first.id}`)
    await expect(topPage(page).getByRole('heading', { name: first.title, exact: true })).toBeVisible()
    await expect(offlineMark(page)).toContainText('离线')
    await expect(unreachable(page)).toHaveCount(0)
  })

  test('my activity\'s check-in code shows at the door after one visit', async ({ page, context }) => {
    const token = await loginByStorage(page, DEMO.visitor)
    const registration = await waitingRegistration(page, token)
    await visitOnce(page)
    // Run once online and once offline, so the second run has to get through the same steps with
    // only what the first one left on the device.
    const showCode = async () => {
      await expect(topPage(page).getByRole('heading', { name: registration.title, exact: true })).toBeVisible()
      await topPage(page).getByRole('button', { name: '开始验证二维码' }).tap()
      await expect(topPage(page).getByRole('img', { name: '签到二维码' })).toBeVisible()
    }
    await page.goto(`/#/${MY_ACTIVITY}?id=${registration.id}`)
    await showCode()

    await context.setOffline(true)
    // The full load drops what the page held in memory, so the code shown next cannot be left over
    // from the run above.
    await page.goto('/')
    await expectTopPageShown(page, 'pages/Home/index')
    await page.goto(`/#/${MY_ACTIVITY}?id=${registration.id}`)
    await showCode()
    await expect(offlineMark(page)).toContainText('离线')
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  // Neither page is opened before the connection is cut. The ids and titles come from the same
  // list in the same order, so index 1 names one notice in both; content finds what must be absent
  // offline and present after the retry.
  const neverRead = [
    { name: 'a notice', path: (ids: string[]) => `${NOTICE_DETAIL}?id=${ids[1]}`, content: (page: Page, titles: string[]) => topPage(page).getByRole('heading', { name: titles[1], exact: true }) },
    { name: 'the message list', path: () => MESSAGES, content: (page: Page) => topPage(page).getByRole('listitem').first() },
  ]
  for (const { name, path, content } of neverRead) {
    test(`${name} never read says "网络不可用", and its retry shows it once the connection is back`, async ({ page, context }) => {
      const token = await loginByStorage(page, DEMO.visitor)
      const items = await notices(page, token)
      await visitOnce(page)

      await context.setOffline(true)
      await page.goto(`/#/${path(items.map(item => item.id))}`)
      await expect(unreachable(page)).toBeVisible()
      await expect(content(page, items.map(item => item.title))).toHaveCount(0)

      // Online again, but the service is still out of reach: the page asks again by itself, in
      // vain, and stays as it was until the retry.
      let askedAgain = () => {}
      // The promise runs its function at once, so askedAgain is already the real resolver before
      // the route below can call it.
      const asked = new Promise<void>(resolve => (askedAgain = resolve))
      // The route is set while the context is still offline, so no request can slip through to the
      // service between the return of the connection and the block.
      await page.route('**/api/**', (route) => {
        // Requests that isLookup picks out do not count as the page asking again, but they are
        // aborted like the others.
        if (!isLookup(route.request())) askedAgain()
        return route.abort()
      })
      await context.setOffline(false)
      // Waiting for the page's own attempt keeps the next check from passing merely because
      // nothing has been asked yet.
      await asked
      await expect(unreachable(page)).toBeVisible()
      // The block is lifted before the click, so the retry is the request that can succeed.
      await page.unroute('**/api/**')
      await unreachable(page).getByRole('button', { name: '重新加载' }).click()
      await expect(content(page, items.map(item => item.title))).toBeVisible()
      await expect(unreachable(page)).toHaveCount(0)
      await expect(offlineMark(page)).toHaveCount(0)
    })
  }

  test('the login form says "网络不可用" and keeps what was typed', async ({ page, context }) => {
    // The form is opened online and the connection is cut afterwards, so only the sending of the
    // login fails.
    await visitOnce(page, '/#/pages/My/Login')
    await context.setOffline(true)
    await page.getByPlaceholder('请输入账号').fill('visitor')
    await page.getByPlaceholder('请输入密码').fill('visit2026')
    await page.getByRole('checkbox').click()
    await page.locator('button[type="submit"]').click()
    await expect(toast(page, '网络不可用')).toBeVisible()
    // The fields are read after the message has appeared, so a form that empties itself on failure
    // would be caught.
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('visitor')
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('visit2026')
    await expectTopPage(page, 'pages/My/Login')
  })
})

test.describe('when the connection returns', () => {
  test('the page on top asks again by itself: the kept copy gives way to fresh data and the "离线" mark goes', async ({ page, context }) => {
    const token = await loginByStorage(page, DEMO.visitor)
    const [first] = await notices(page, token)
    await visitOnce(page)
    await page.goto(`/#/${NOTICES}`)
    await expect(topPage(page).getByRole('button', { name: first.title, exact: true })).toBeVisible()

    await context.setOffline(true)
    await page.goto(`/#/${NOTICES}`)
    await expect(topPage(page).getByRole('button', { name: first.title, exact: true })).toBeVisible()
    await expect(offlineMark(page)).toContainText('离线')

    // The wait begins before the connection returns, because the page may ask at once and the
    // answer would be missed. The channel and the count of 10 tell this list from other requests
    // to the same address; ?. covers a request without a body.
    const fresh = page.waitForResponse(response => response.url().endsWith('/api/cms/article/getOtherList')
      && response.request().postDataJSON()?.channelId === 'notice' && response.request().postDataJSON()?.maxResultCount === 10)
    await context.setOffline(false)
    expect((await fresh).status()).toBe(200)
    await expect(offlineMark(page)).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: first.title, exact: true })).toBeVisible()
  })

  test('a page first opened offline fills by itself once the connection is back', async ({ page, context }) => {
    await loginByStorage(page, DEMO.visitor)
    await visitOnce(page)
    await context.setOffline(true)
    await page.goto(`/#/${MESSAGES}`)
    await expect(unreachable(page)).toBeVisible()

    await context.setOffline(false)
    // Nothing is tapped here, unlike in the retry tests: the rows have to come from the page
    // asking again by itself.
    await expect(topPage(page).getByRole('listitem').first()).toBeVisible()
    await expect(unreachable(page)).toHaveCount(0)
    await expect(offlineMark(page)).toHaveCount(0)
  })
})

test.describe('pictures that could not come', () => {
  // This suite overrides the setting for the whole file. With the worker blocked, the picture
  // requests reach the routes set on the page, and no kept copy can stand in for a picture that
  // failed.
  test.use({ serviceWorkers: 'block' })

  test('come back when the connection returns', async ({ page, context }) => {
    await page.route(/\/media\/.+\.jpg/, route => route.abort('internetdisconnected'))
    await page.goto('/')
    await expectTopPageShown(page, 'pages/Home/index')
    const slide = topPage(page).locator('.home-swiper__picture').first()
    await expect(slide).toHaveAttribute('src', /\/media\//)
    // A picture that is complete with a width of 0 has failed. The test waits for that state
    // first, so the last check sees a real recovery and not a first load that was merely slow.
    await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)

    // Cutting and restoring the connection makes the browser tell the page that it is online
    // again. The route is removed in between, so the pictures can be fetched by the time that news
    // arrives.
    await context.setOffline(true)
    await page.unroute(/\/media\/.+\.jpg/)
    await context.setOffline(false)
    await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
})

test.describe('the user\'s own copies', () => {
  test('service answers never reach Cache Storage; the end of a login empties the user\'s cache and kept answers', async ({ page }) => {
    const token = await loginByStorage(page, DEMO.visitor)
    const [first] = await notices(page, token)
    await visitOnce(page)
    await page.goto(`/#/${NOTICE_DETAIL}?id=${first.id}`)
    await expect(topPage(page).getByRole('heading', { name: first.title, exact: true })).toBeVisible()

    // A picture the user uploaded, seen through the worker.
    const upload = await page.request.post('/api/cms/files/UploadImage', {
      headers: { authorization: `Bearer ${token}` },
      multipart: { files: { name: 'mine.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../app/public/static/app/icon-192.png', import.meta.url)) } },
    })
    const [address] = (await upload.json()).data as string[]
    // The fetch runs inside the page so that it passes through the worker; page.request would go
    // around it and leave nothing in the uploads cache.
    expect(await page.evaluate(async url => (await fetch(url)).status, address)).toBe(200)

    // At least one answer must belong to the user before the login ends, or finding none
    // afterwards would prove nothing.
    await expect.poll(async () => (await keptOwners(page)).filter(owner => owner !== '').length).toBeGreaterThan(0)
    const held = await cachedAddresses(page)
    // The list must hold exactly this one address, so a second upload or a doubled entry would
    // fail here.
    expect(held['orvanta-user-uploads']).toEqual([expect.stringContaining(address)])
    expect(Object.values(held).flat().filter(url => new URL(url).pathname.startsWith('/api/'))).toEqual([])

    // The login ends: here by the service refusing the token, which runs the same Logout as the button.
    await page.evaluate(() => localStorage.setItem('access_token', JSON.stringify('no-longer-valid')))
    await page.goto(`/#/${MESSAGES}`)
    // The step above changes only the part after #, which keeps the running app; the reload starts
    // it anew with the changed token in storage.
    await page.reload()
    await expectTopPage(page, 'pages/My/Login')
    // Answers read without a login may stay, so the empty owner is left out. The clearing may
    // still be under way when the login page shows, hence the polling.
    await expect.poll(async () => (await keptOwners(page)).filter(owner => owner !== '')).toEqual([])
    await expect.poll(async () => Object.keys(await cachedAddresses(page))).not.toContain('orvanta-user-uploads')
  })
})

test.describe('updates', () => {
  test('a newer build is announced with "发现新版本", and accepting it reloads into its index.html', async ({ page }) => {
    // A long road on a busy machine: its own service and app copy, a visit, a worker update and a reload.
    test.slow()
    // The test changes the served build, so it has a service and a copy of the app of its own.
    const service = await startOwnService()
    try {
      // The full address is needed here, as a bare path would lead to the service the other tests
      // share.
      await visitOnce(page, `${service.origin}/`)
      await expectTopPageShown(page, 'pages/Home/index')

      // The next build: another index.html, and a worker that precaches it under a new revision.
      const worker = join(service.appDir, 'sw.js')
      const html = join(service.appDir, 'index.html')
      // This guards the replacement below: if the worker's text had another form, nothing would be
      // replaced and the test would wait for an update that never comes.
      expect(readFileSync(worker, 'utf8')).toMatch(/url:"index\.html",revision:"[0-9a-f]+"/)
      // $1 puts back everything up to the opening quote, so revision:"4f2a" becomes
      // revision:"next-build". The changed text is what makes the browser take the script for a
      // new worker.
      const nextWorker = readFileSync(worker, 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next-build"')
      writeFileSync(worker, nextWorker)
      // A build writes the compressed copies the service sends beside each file.
      writeFileSync(`${worker}.br`, brotliCompressSync(nextWorker))
      writeFileSync(`${worker}.gz`, gzipSync(nextWorker))
      // The meta tag has no effect on the app; it only lets the test tell which build's index.html
      // is loaded.
      writeFileSync(html, readFileSync(html, 'utf8').replace('<head>', '<head><meta name="orvanta-build" content="next">'))

      // Coming back to the foreground asks for a newer build.
      await setVisibility(page, 'hidden')
      await setVisibility(page, 'visible')
      const notice = page.getByRole('alert').filter({ hasText: '发现新版本' })
      await expect(notice).toBeVisible({ timeout: 15_000 })
      // The tag is still absent, so the announcement alone has not reloaded the page under the
      // user.
      await expect(page.locator('meta[name="orvanta-build"]')).toHaveCount(0)

      // The wait for the load event is set up before the click, because a quick reload could be
      // over before a later wait began.
      await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: '重新加载' }).click()])
      await expect(page.locator('meta[name="orvanta-build"]')).toHaveCount(1)
      await expect(notice).toHaveCount(0)
      await expectTopPageShown(page, 'pages/Home/index')
    }
    finally {
      // The service is stopped even when a check fails, since it belongs to this test alone.
      await service.stop()
    }
  })
})
