/*
 * Exercises what companies do in the app: being found in the directory, receiving business cards,
 * applying to settle, posting needs, and the paging of the company list. Tests that create a
 * record put a mark from `fresh` into it, submit the form once incomplete or wrong, correct it in
 * place, and then look the record up under the 我的 page by that mark. The list test creates
 * nothing; it intercepts the list requests and holds one back to see whether others go out
 * meanwhile.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, expectTopPage, loginByStorage, toast, topPage } from '../support/app.ts'
import { scanPage } from '../support/axe.ts'
import { expectTopPageShown, tabBar } from '../support/shell.ts'

/** A mark no other test (or earlier run on the same database) has used. */
const fresh = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`

async function openHome(page: Page) {
  await page.goto('/#/pages/Home/index')
  await expectTopPageShown(page, 'pages/Home/index')
}

/**
 * Needs a page that shows the tab bar, which is why callers come from the home page. It waits for
 * 我的 to be shown before tapping the entry, and for `path` before returning, so the caller can use
 * `topPage` straight away. The title matches as part of the button's name.
 */
async function openMyEntry(page: Page, title: string, path: string) {
  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  await expectTopPageShown(page, 'pages/My/index')
  await topPage(page).getByRole('button', { name: title }).tap()
  await expectTopPageShown(page, path)
}

test.describe('the enterprise directory and business cards', () => {
  test('a visitor finds a company, hands it a card, and its administrator reads the card', async ({ page, browser }) => {
    // The mark goes into the sender's name, the one value by which the administrator's list is
    // searched later.
    const sender = `卡片${fresh()}`
    await loginByStorage(page, DEMO.visitor)
    await openHome(page)
    await topPage(page).getByRole('button', { name: '明星企业' }).tap()
    await expectTopPageShown(page, 'pages/Enterprise/List')

    const list = topPage(page)
    await list.getByRole('tab', { name: '智能制造' }).tap()
    await expect(list.getByRole('tab', { name: '智能制造' })).toHaveAttribute('aria-selected', 'true')
    await list.getByRole('searchbox').fill('澜峰')
    await list.getByRole('searchbox').press('Enter')
    // Waiting for a single card makes sure the list has answered the search before a company is
    // tapped.
    await expect(list.locator('.company-card')).toHaveCount(1)
    await list.getByRole('button', { name: /澜峰智能装备有限公司/ }).tap()
    await expectTopPageShown(page, 'pages/Enterprise/detail')

    const home = topPage(page)
    await expect(home.getByText('澜峰智能装备有限公司', { exact: true })).toBeVisible()
    await expect(home.getByText('公司简介')).toBeVisible()
    await expect(home.getByText('产品与服务')).toBeVisible()

    // The honours album and its full-screen preview, then back to the company.
    await home.getByRole('button', { name: /查看\d+项/ }).tap()
    await expectTopPageShown(page, 'pages/Enterprise/imageList')
    await topPage(page).getByRole('button', { name: '查看第1项荣誉' }).tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The picture has to finish loading before the scan, so that the preview is examined in its
    // final state.
    await expect(page.locator('.van-image-preview img').first()).toHaveJSProperty('complete', true)
    expect((await scanPage(page)).blocking).toEqual([])
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await page.goBack()
    await expectTopPage(page, 'pages/Enterprise/detail')

    // `home` can be used again after the trip to the album because a locator is looked up anew at
    // each use, and the company is the top page once more.
    await home.getByRole('button', { name: '投递名片' }).tap()

    const card = page.getByRole('dialog', { name: '投递名片' })
    // Only a malformed number is filled in, so one submit brings out both kinds of message: the
    // missing name and the wrong phone.
    await card.getByPlaceholder('请输入手机号').fill('1234')
    await card.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请检查字段！')).toBeVisible()
    await expect(card.getByText('姓名不能为空')).toBeVisible()
    await expect(card.getByText('手机号码不正确')).toBeVisible()
    expect((await scanPage(page)).blocking).toEqual([])

    await card.getByPlaceholder('请输入姓名').fill(sender)
    await card.getByPlaceholder('请输入公司名称').fill('恒远贸易有限公司')
    await card.getByPlaceholder('请输入职位').fill('采购经理')
    // `fill` replaces the field's content, so nothing of the earlier `1234` remains in front of
    // the new number.
    await card.getByPlaceholder('请输入手机号').fill('13912345678')
    await card.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '提交成功！')).toBeVisible()
    await expect(card).toBeHidden()

    // The administrator of the receiving company, on a phone of their own.
    const adminContext = await browser.newContext()
    const admin = await adminContext.newPage()
    // A context of its own has its own storage, so this login does not replace the visitor's on
    // the first page.
    await loginByStorage(admin, DEMO.admin)
    await openHome(admin)
    await openMyEntry(admin, '名片列表', 'pages/My/card/list')
    const received = topPage(admin).locator('.record-row').filter({ hasText: sender })
    // Exactly one row also shows that the refused first submit stored no card under this name.
    await expect(received).toHaveCount(1)
    await expect(received).toContainText(`姓名：${sender} / 采购经理`)
    await expect(received).toContainText('公司：恒远贸易有限公司')
    await expect(received).toContainText('电话：13912345678')
    await adminContext.close()
  })

  test('a visitor without a company is not offered the received cards', async ({ page }) => {
    await loginByStorage(page, DEMO.visitor)
    await openHome(page)
    await tabBar(page).getByRole('button', { name: '我的' }).tap()
    await expectTopPageShown(page, 'pages/My/index')
    // This entry is awaited first to show that the menu has been drawn; without it, the count of
    // zero below would also pass on a page still empty.
    await expect(topPage(page).getByRole('button', { name: '我的需求' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '名片列表' })).toHaveCount(0)
  })
})

test.describe('settlement and needs', () => {
  test('a company applies to settle in a park and follows its application', async ({ page }) => {
    // Unique per run, so the application can be found again in a list that keeps those of earlier
    // runs.
    const company = `入驻企业${fresh()}`
    await loginByStorage(page, DEMO.visitor)
    await openHome(page)
    await topPage(page).getByRole('button', { name: '入驻申请' }).tap()
    await expectTopPageShown(page, 'pages/Settled/index')
    await topPage(page).getByRole('button', { name: /智能制造产业园/ }).tap()
    await expectTopPageShown(page, 'pages/Settled/settledInfo')
    await expect(topPage(page).getByRole('heading', { name: '【 智能制造产业园 】' })).toBeVisible()
    await expect(topPage(page).getByText('入驻政策')).toBeVisible()
    await topPage(page).getByRole('button', { name: '入驻申请' }).tap()
    await expectTopPageShown(page, 'pages/Settled/registerSettled')

    const form = topPage(page)
    // The park was chosen two pages earlier; its name here shows that the choice was carried along
    // to the form.
    await expect(form.getByRole('heading', { name: '【 智能制造产业园 】' })).toBeVisible()
    await form.getByPlaceholder('请输入企业名称').fill(company)
    await form.getByPlaceholder('请输入场地需求').fill('标准厂房 2000 平方米')
    await form.getByPlaceholder('请输入联系人').fill('王磊')
    // The one wrong value among the filled fields, so the refusal can be tied to the phone number.
    await form.getByPlaceholder('请输入联系电话').fill('2345')
    await form.getByPlaceholder('请输入行业领域').fill('智能制造')
    await form.getByPlaceholder('请输入主营产品').fill('伺服电机')
    await form.getByPlaceholder('请输入上年度企业营业额(万元)').fill('1200')
    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect(toast(page, '请检查字段！')).toBeVisible()
    await expect(form.getByText('手机号码不正确')).toBeVisible()

    // The refused submit kept everything typed; only the number is corrected.
    await expect(form.getByPlaceholder('请输入企业名称')).toHaveValue(company)
    await form.getByPlaceholder('请输入联系电话').fill('13912345678')
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that has already gone out.
    const sent = page.waitForRequest(request => request.url().endsWith('/api/settled/add'))
    await form.getByRole('button', { name: '提交申请' }).tap()
    const body = (await sent).postDataJSON() as Record<string, string>
    // Other fields may be present in the body. The phone must be the corrected number, not the
    // refused `2345`.
    expect(body).toMatchObject({ name: company, annualAmount: '1200', phone: '13912345678' })
    // The key has to be missing altogether: sending it with an empty string would fail here.
    expect(body).not.toHaveProperty('propertyRight')
    await expect(toast(page, '您的申请已提交！')).toBeVisible()
    await expectTopPage(page, 'pages/Home/index')

    await openMyEntry(page, '入驻申请', 'pages/My/Settled/index')
    // The name can serve as a pattern without escaping, because it consists of Chinese characters,
    // base-36 letters and digits only.
    const row = topPage(page).getByRole('button', { name: new RegExp(company) })
    await expect(row).toContainText('园区：智能制造产业园')
    await expect(row).toContainText('状态：未处理')
    await row.tap()
    await expectTopPageShown(page, 'pages/My/Settled/detail')
    const detail = topPage(page)
    await expect(detail.locator('.van-cell', { hasText: '企业名称' })).toContainText(company)
    await expect(detail.locator('.van-cell', { hasText: '年营业额' })).toContainText('1200')
    // The form was sent without a tax figure, and the detail page shows `--` in place of an empty
    // value.
    await expect(detail.locator('.van-cell', { hasText: '年度税收' })).toContainText('--')
    await expect(detail.locator('.van-cell', { hasText: '处理状态' })).toContainText('未处理')
  })

  test('a company posts a financing need and finds it unprocessed in its needs', async ({ page }) => {
    // The project name carries the mark, since the company name used below is an ordinary one that
    // other needs may share.
    const project = `融资项目${fresh()}`
    await loginByStorage(page, DEMO.visitor)
    await openHome(page)
    await topPage(page).getByRole('button', { name: '需求发布' }).tap()
    await expectTopPageShown(page, 'pages/need/needSelect')
    await topPage(page).getByRole('button', { name: '选择融资需求' }).tap()
    await expectTopPageShown(page, 'pages/need/register')

    const form = topPage(page)
    await form.getByPlaceholder('请输入企业名称').fill('澜峰智能装备有限公司')
    await form.getByPlaceholder('请输入项目名称').fill(project)
    await form.getByPlaceholder('请输入项目介绍').fill('新一代五轴联动数控机床')
    await form.getByPlaceholder('请输入核心团队').fill('研发团队 30 人')
    await form.getByPlaceholder('请输入融资需求').fill('A 轮 3000 万元')
    await form.getByPlaceholder('请输入联系人').fill('陈静')
    await form.getByPlaceholder('请输入联系电话').fill('13800138003')
    // Everything typed is valid and only the park is missing, so the message has to be the one
    // about the park.
    await form.getByRole('button', { name: '提交需求' }).tap()
    await expect(toast(page, '请选择园区！！')).toBeVisible()

    // The choice box opens from the keyboard as well as by a tap.
    const parkBox = form.getByRole('button', { name: '所在园区：请选择所在园区' })
    await parkBox.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '请选择所在园区' })
    await expect(sheet.getByRole('button', { name: '其它' })).toBeVisible()
    expect((await scanPage(page)).blocking).toEqual([])
    await sheet.getByRole('button', { name: '科创园区' }).tap()
    // The button's accessible name includes the choice, so it has to be looked up under its new
    // name. Focus must be back on it once the sheet closes, or a keyboard user would lose their
    // place.
    await expect(form.getByRole('button', { name: '所在园区：科创园区' })).toBeFocused()
    await form.getByRole('button', { name: '提交需求' }).tap()
    await expect(toast(page, '您的申请已提交！')).toBeVisible()
    await expectTopPage(page, 'pages/Home/index')

    await openMyEntry(page, '我的需求', 'pages/My/need/need')
    const row = topPage(page).locator('.record-row', { hasText: project })
    await expect(row).toContainText('园区：科创园区')
    await expect(row).toContainText('状态：未处理')
    // A need nobody has handled yet must not show an opinion line at all, not even an empty one.
    await expect(row).not.toContainText('处理意见')
  })
})

/** A few display updates: the scroll events of what was drawn have been handled. */
const frames = (page: Page) => page.evaluate(() => new Promise(resolve =>
  requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))))

test.describe('the company list restarted after scrolling', () => {
  test('a type tab asks for its first page once, and nothing more before it answers', async ({ page }) => {
    // The types and their totals are asked from the service directly, so the test does not depend
    // on a particular type existing under a fixed name.
    const types = (await (await page.request.get('/api/systemcode/getListByType?type=400')).json()).data as { id: string, name: string }[]
    const totals = await Promise.all(types.map(async (type) => {
      // The type with id `001` is asked for with an empty `type`. One record per answer is enough,
      // as only `totalCount` is read.
      const answer = await page.request.post('/api/enterprise/company/list', { data: { type: type.id === '001' ? '' : type.id, name: '', maxResultCount: 1, skipCount: 0 } })
      return { ...type, total: (await answer.json()).data.totalCount as number }
    }))
    // The list loads ten at a time, so a type with, say, 4 companies is complete after one
    // request. With ten or more, a second request could be legitimate and the final check would no
    // longer prove anything; with none, there would be no card to wait for.
    const small = totals.find(type => type.id !== '001' && type.total > 0 && type.total < 10)
    if (!small) throw new Error('the demo data has no company type with fewer than ten companies')

    const asked: { type: string, skipCount: number }[] = []
    let hold = false
    let release = () => {}
    // Each list request is noted before it may be held, so a held one counts as well. While `hold`
    // is true the handler waits on a promise whose resolver is handed out through `release`.
    await page.route('**/api/enterprise/company/list', async (route) => {
      const { type, skipCount } = route.request().postDataJSON()
      asked.push({ type, skipCount })
      if (hold) await new Promise<void>(resolve => (release = resolve))
      await route.continue()
    })
    await page.goto('/#/pages/Enterprise/List')
    await expectTopPageShown(page, 'pages/Enterprise/List')
    const list = topPage(page)
    await expect(list.locator('.company-card')).toHaveCount(10)
    // A page or two down: the list pages on.
    await list.getByTestId('scroll-area').evaluate(area => area.scrollTo(0, area.scrollHeight))
    // At least two, not exactly two: reaching the bottom may load more than one further page.
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2)
    await expect(list.locator('.company-card')).not.toHaveCount(10)

    // Holding starts only after the scrolled pages have been drawn, and the log is emptied in
    // place because the route handler keeps writing to this same array.
    hold = true
    asked.length = 0
    await list.getByRole('tab', { name: small.name }).tap()
    await expect.poll(() => asked.length).toBe(1)
    // The emptied list has moved the scroll position; nothing more goes out while the first page is held.
    await frames(page)
    // Compared once, without retrying, which is why the frames are waited for first. `skipCount` 0
    // shows that the new type starts from its beginning, not from where the old list had got to.
    expect(asked).toEqual([{ type: small.id, skipCount: 0 }])
    // `hold` stays true, so a further request would be stuck but still noted in `asked`.
    release()
    await expect(list.locator('.company-card')).toHaveCount(small.total)
    // Drawing the new cards can fire scroll events again, so the log is checked a second time
    // after they have been handled.
    await frames(page)
    expect(asked).toEqual([{ type: small.id, skipCount: 0 }])
  })
})
