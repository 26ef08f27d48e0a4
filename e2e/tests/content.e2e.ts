/*
 * Follows a reader through the app's articles: search, the home tabs, a policy channel, the party
 * branches, the web view and the video page. After a step to another page, `expectTopPage`
 * confirms which page has come up before `topPage` is used to look inside it. Tests that need an
 * article of their own publish it with a mark made from the time, so the search can find it. Two
 * tests alter an article's body on its way to the app to see what the app itself lets through.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topPage } from '../support/app.ts'
import { publishArticle } from '../support/articles.ts'
import { expectTopPageShown } from '../support/shell.ts'

async function openHome(page: Page) {
  await page.goto('/')
  await expectTopPageShown(page, 'pages/Home/index')
  // The launch element has to be gone from the document before the first tap, which it could
  // otherwise catch.
  await expect(page.locator('#launch')).toHaveCount(0)
}

/**
 * Pages below the top one may still be in the document with title bars of their own, so only the
 * visible title counts.
 */
const title = (page: Page) => page.locator('.title-bar__title:visible')

test.describe('the home page\'s roads into the articles', () => {
  test('search → article → link → web view, with the address carried whole', async ({ page }) => {
    // A link whose address has spaces, Chinese text, a query and a fragment, and a word too long for a line.
    const mark = `白皮书${Date.now().toString(36)}`
    // The link stands in HTML, so its ampersand is written escaped here, while the address
    // expected at the end has the plain character. Spaces and Chinese text are left unencoded in
    // both.
    await publishArticle(page.request, {
      channelId: '001003',
      title: `园区数字化转型${mark}（Orvanta Digital 2026）发布`,
      context: [
        '<p>白皮书全文可在线阅读：</p>',
        '<p><a href="https://www.example.org/白皮书 2026?章节=一&amp;lang=zh#摘要">数字化转型白皮书 2026</a></p>',
        '<p>报告编号：ORVANTA-DIGITAL-TRANSFORMATION-WHITEPAPER-2026-EDITION-FULLTEXT-ONLINE-ARCHIVE-0001</p>',
      ].join(''),
    })
    await openHome(page)
    const field = topPage(page).getByRole('searchbox', { name: '搜索' })
    await field.fill(mark)
    await field.press('Enter')
    await expectTopPage(page, 'pages/Home/seach')
    await expect(title(page)).toHaveText('搜索结果')

    // The mark can go into a pattern as it is: Chinese characters, digits and small letters have
    // no special meaning there.
    await topPage(page).getByRole('button', { name: new RegExp(mark) }).tap()
    await expectTopPage(page, 'pages/Channel/newsDetail')
    const article = topPage(page)
    await expect(article.getByRole('heading', { name: new RegExp(mark) })).toBeVisible()
    await expect(article.getByText(/^发布时间：\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)).toBeVisible()
    // The long report number wraps instead of pushing the page sideways.
    await expect(article.getByText(/^报告编号：/)).toBeVisible()
    // `scrollWidth` and `clientWidth` are whole numbers, so one pixel of rounding is allowed; a
    // word that did not wrap would exceed that by far.
    expect(await article.evaluate(frame => frame.scrollWidth <= frame.clientWidth + 1)).toBe(true)

    await article.getByRole('link', { name: '数字化转型白皮书 2026' }).tap()
    await expectTopPage(page, 'pages/WebView/WebView')
    const address = 'https://www.example.org/白皮书 2026?章节=一&lang=zh#摘要'
    // The page reads the address back whole, its own `&` and `#` included.
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', address)
    await expect(topPage(page).getByRole('button', { name: '在浏览器中打开' })).toBeVisible()

    await page.goBack()
    await expectTopPage(page, 'pages/Channel/newsDetail')
  })

  test('a hostile article body runs nothing and its script link goes nowhere', async ({ page }) => {
    const mark = `网络安全${Date.now().toString(36)}`
    // Stored with an ordinary body. The route below swaps it when the app reads this id, and other
    // requests pass untouched.
    const id = await publishArticle(page.request, {
      channelId: '001001', title: `${mark}：谨防钓鱼链接与虚假中奖信息`, context: '<p>园区网络安全宣传周开幕。</p>',
    })
    // The console's service never stores such a body; one from an older database or an import
    // may still hold it, and the app must make it safe on its own.
    await page.route(url => url.pathname === '/api/cms/article/find' && url.searchParams.get('id') === id, async (route) => {
      // Fetches the real answer and replaces one field, so the title, the time and the rest stay
      // as the service sent them.
      const answer = await (await route.fetch()).json()
      // Three roads to running a script: an element, a picture's error handler and a link's
      // address. Each would set the same global to a word of its own, so a failure shows which one
      // ran.
      answer.data.context = [
        '<p>园区网络安全宣传周开幕，提醒企业员工不点击来历不明的链接。</p>',
        '<script>window.__orvantaInjected = "script"</script>',
        '<img src="/media/not-there.jpg" onerror="window.__orvantaInjected = \'onerror\'" alt="">',
        '<p><a href="javascript:window.__orvantaInjected = \'link\'">点此领取奖品</a></p>',
        '<p>如遇可疑信息，请及时向园区网络安全办公室报告。</p>',
      ].join('')
      await route.fulfill({ json: answer })
    })
    await openHome(page)
    const field = topPage(page).getByRole('searchbox', { name: '搜索' })
    await field.fill(mark)
    await field.press('Enter')
    await topPage(page).getByRole('button', { name: new RegExp(mark) }).tap()
    await expectTopPage(page, 'pages/Channel/newsDetail')
    // This is the body's last paragraph, so once it shows, the parts before it have been put in as
    // well.
    await expect(topPage(page).getByText('如遇可疑信息')).toBeVisible()
    // Found by its text and not as a link, because the text must stay readable whether or not the
    // link around it does.
    const prize = topPage(page).getByText('点此领取奖品')
    await expect(prize).toBeVisible()
    await prize.tap()
    // The tap must not have opened another page, such as the web view that an ordinary link leads
    // to.
    await expectTopPage(page, 'pages/Channel/newsDetail')
    expect(await page.evaluate(() => (window as { __orvantaInjected?: unknown }).__orvantaInjected)).toBeUndefined()
  })

  test('the home news list starts a new tab at its top with one request, after three pages of the old one', async ({ page }) => {
    const asked: { treeId: string, skipCount: number }[] = []
    // Listens before the home page opens, so the very first request is recorded too.
    page.on('request', (request) => {
      // The page size of 10 singles out the requests this test follows from other calls to the
      // same address.
      if (request.url().endsWith('/api/cms/article/list') && request.postDataJSON().maxResultCount === 10) asked.push(request.postDataJSON())
    })
    await openHome(page)
    await topPage(page).getByRole('tab', { name: '新闻' }).tap()
    const news = topPage(page).getByTestId('home-news')
    const area = news.getByTestId('scroll-area')
    const rows = news.locator('.news-item')
    // Each round waits for its rows and only then scrolls to the end, which asks for the next
    // page. Scrolling at 10, 20 and 30 rows brings the list to 40.
    for (const count of [10, 20, 30]) {
      await expect(rows).toHaveCount(count)
      await area.evaluate(element => element.scrollTo(0, element.scrollHeight))
    }
    await expect(rows).toHaveCount(40)
    // The full order is compared, so a page asked twice, skipped or out of turn fails here.
    expect(asked.map(({ treeId, skipCount }) => `${treeId}:${skipCount}`)).toEqual(['001:0', '001:10', '001:20', '001:30'])

    await topPage(page).getByRole('tab', { name: '政策' }).tap()
    const policies = news.locator('.policy-item')
    await expect(policies).toHaveCount(10)
    // Two frames for a scroll report that would ask for a second page.
    await page.evaluate(() => new Promise(done => requestAnimationFrame(() => requestAnimationFrame(done))))
    // The old tab was scrolled far down. Had that position carried over to the ten new rows, the
    // list would stand at its end and ask for more.
    expect(await area.evaluate(element => element.scrollTop)).toBe(0)
    await expect(policies.first()).toBeInViewport()
    // One request, from offset 0; a stray scroll report would add a 10 here.
    expect(asked.filter(({ treeId }) => treeId === '003').map(({ skipCount }) => skipCount)).toEqual([0])
    await expect(policies).toHaveCount(10)
  })

  test('a search without matches says "未找到记录"', async ({ page }) => {
    await openHome(page)
    const field = topPage(page).getByRole('searchbox', { name: '搜索' })
    await field.fill('没有这样的标题 zzq')
    await field.press('Enter')
    await expectTopPage(page, 'pages/Home/seach')
    // Counts the visible message alone, so a hidden copy elsewhere on the page does not matter.
    await expect(topPage(page).getByText('未找到记录').filter({ visible: true })).toHaveCount(1)
    await expect(topPage(page).getByTestId('scroll-area')).toBeHidden()
  })

  test('policy "更多" → the policy channel with its sub-channel tabs', async ({ page }) => {
    await openHome(page)
    await topPage(page).getByRole('button', { name: '更多政策' }).tap()
    await expectTopPage(page, 'pages/Channel/newsChannel/newsChannel')
    await expect(title(page)).toHaveText('政策法规')
    const channel = topPage(page)
    const tabs = channel.getByRole('tab')
    await expect(tabs).toHaveCount(3)
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    // Remembered before the tab changes, so that a different first title afterwards proves a new
    // list and not just a new selected tab.
    const firstTitle = await channel.locator('.policy-item__title').first().textContent()

    await tabs.nth(1).tap()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(channel.locator('.policy-item__title').first()).not.toHaveText(firstTitle ?? '')

    await channel.locator('.policy-item').first().tap()
    await expectTopPage(page, 'pages/Channel/policyDetail')
    await expect(title(page)).toHaveText('政策详情')
    await expect(topPage(page).getByText(/^发布时间：/)).toBeVisible()
  })

  test('the party road: "党群" tab → a branch → one of its articles', async ({ page }) => {
    await openHome(page)
    await topPage(page).getByRole('tab', { name: '党群' }).tap()
    const party = topPage(page).getByTestId('home-party')
    const enter = party.getByRole('button', { name: '进入查看' })
    // Eleven branches are served; the list stops at ten.
    await expect(enter).toHaveCount(10)
    // A branch the service does have, so its absence shows that the list was cut short.
    await expect(party.getByText('镜湖社区党支部')).toHaveCount(0)

    await enter.first().tap()
    await expectTopPage(page, 'pages/Placet/detail')
    await expect(title(page)).toHaveText('支部详情')
    const branch = topPage(page)
    await expect(branch.getByRole('heading', { name: '园区管委会机关党支部' })).toBeVisible()
    await expect(branch.getByText('党员共42人')).toBeVisible()
    await expect(branch.getByRole('heading', { name: '支部活动' })).toBeVisible()
    const rows = branch.locator('.branch-article')
    await expect(rows).toHaveCount(10)
    // A row without a picture shows the drawn placeholder.
    await expect(branch.locator('img[src*="no-image_1"]').first()).toBeAttached()

    // Read before the tap, because after it `topPage` means the article and the row is no longer
    // at hand.
    const articleTitle = (await rows.first().locator('.branch-article__title').textContent()) ?? ''
    await rows.first().tap()
    await expectTopPage(page, 'pages/Placet/otherDetail')
    await expect(topPage(page).getByRole('heading', { name: articleTitle })).toBeVisible()

    // Back on the home page the "党群" tab is still the selected one.
    await page.goBack()
    // The first step back leads to the branch, this one to the home page.
    await page.goBack()
    await expectTopPage(page, 'pages/Home/index')
    await expect(topPage(page).getByRole('tab', { name: '党群' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the video page plays a file with its overlay inside the player', async ({ page }) => {
    // Encoded twice: once as an address and once as a single query value, so its slashes become
    // `%2F` and the value reaches the page as `%2Fmedia%2Ftown-lake.mp4`.
    await page.goto(`/#/pages/WebView/video?url=${encodeURIComponent(encodeURI('/media/town-lake.mp4'))}`)
    await expectTopPage(page, 'pages/WebView/video')
    const player = topPage(page).locator('.a-video')
    await expect(player.locator('video')).toHaveAttribute('src', '/media/town-lake.mp4')
    // The controls are looked for after a tap on the player.
    await player.tap()
    const rate = player.getByRole('button', { name: '播放速度' })
    await expect(rate).toHaveText('1.0x')
    const box = (await player.boundingBox())!
    for (const name of ['铺满画面', '播放速度', '后退20秒', '前进20秒']) {
      const control = (await player.getByRole('button', { name }).boundingBox())!
      // The control's name is the message, so a failure tells which of the four sticks out above
      // or below the player.
      expect(control.y, name).toBeGreaterThanOrEqual(box.y)
      expect(control.y + control.height, name).toBeLessThanOrEqual(box.y + box.height)
    }
    await rate.tap()
    await expect(rate).toHaveText('1.2x')
    // The label could change without the video following, so the element's real speed is checked
    // as well.
    expect(await player.locator('video').evaluate((video: HTMLVideoElement) => video.playbackRate)).toBe(1.2)
  })
})

test.describe('an article body kept from before its styles were held to an article\'s own', () => {
  test('cannot lay itself over the app: a link styled to cover the page stays in the text', async ({ page }) => {
    // The paragraph's alignment and colour are styles an article may keep; the link's would
    // stretch it over the whole window, above everything else.
    const cover = '<p style="text-align:center;color:#c00">正文在此</p><a style="position:fixed;inset:0;z-index:99999;background:url(https://evil.example/t.png)" href="https://evil.example/">登录已过期，请重新登录</a>'
    await page.route('**/api/cms/article/find?**', async (route) => {
      const answer = await (await route.fetch()).json() as { data: { context: string } }
      answer.data.context = cover
      await route.fulfill({ json: answer })
    })
    // Any article of the channel will do, since the route replaces the body of whichever one is
    // opened.
    const list = await page.request.post('/api/cms/article/list', { data: { channelId: '001001', maxResultCount: 1, skipCount: 0 } })
    const id = ((await list.json()) as { data: { items: { id: string }[] } }).data.items[0]!.id
    await openHome(page)
    // Only the part after `#` differs from the home page's address, so the running app changes
    // page without being loaded again.
    await page.goto(`/#/pages/Channel/newsDetail?id=${id}`)
    await expectTopPage(page, 'pages/Channel/newsDetail')
    const article = topPage(page)
    const paragraph = article.getByText('正文在此')
    await expect(paragraph).toBeVisible()
    // The browser reports colours as rgb: `#c00` is short for `#cc0000`, and cc is 204.
    expect(await paragraph.evaluate(element => [getComputedStyle(element).textAlign, getComputedStyle(element).color])).toEqual(['center', 'rgb(204, 0, 0)'])
    const link = article.getByRole('link', { name: '登录已过期，请重新登录' })
    // `static` is the default position, and null means that the whole `style` attribute is gone,
    // not just its position.
    expect(await link.evaluate(element => [getComputedStyle(element).position, element.getAttribute('style')])).toEqual(['static', null])
    // The title bar is still the app's: a tap on it lands on it, not on the article's link.
    const back = article.getByRole('button', { name: '返回' })
    const box = (await back.boundingBox())!
    // Asks the browser what lies at the button's centre; for a box of 44 × 44 at the corner that
    // is the point 22, 22. A link spread over the window would be the element found there.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.title-bar__back') !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
  })
})
