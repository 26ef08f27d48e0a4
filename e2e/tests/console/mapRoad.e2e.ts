/*
 * Checks the park map from both sides: what an operator enters in the console and what a phone
 * then shows. The long test builds a map in an empty park, and the places, stops and route it
 * saves are looked for again by name on the phone after the plan is published. A second empty park
 * shows the phone's view before anything is published. The last two tests use the suite's shared
 * service with its demo places and check keyboard focus and accessibility.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import sharp from 'sharp'
import { scanPage } from '../../support/axe.ts'
import { consoleLoginByStorage, consoleMessage, openPhone, STAFF } from '../../support/console.ts'
import { FIRST_OPERATOR, startEmptyPark } from '../../support/emptyPark.ts'

/** A drawn plan picture: blocks and roads on the ground, north up. */
function planPicture(): Promise<Buffer> {
  // Twelve blocks in three columns and four rows. Index 5, for example, is column 2, row 1, so x =
  // 60 + 2 * 240 = 540 and y = 80 + 230 = 310. The last row ends at 770 + 170 = 940, inside the
  // height of 1000.
  const blocks = Array.from({ length: 12 }, (_, index) => {
    const x = 60 + (index % 3) * 240
    const y = 80 + Math.floor(index / 3) * 230
    return `<rect x="${x}" y="${y}" width="190" height="170" rx="12" fill="${index % 2 ? '#c9d8b6' : '#d9cdb4'}"/>`
  }).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1000"><rect width="800" height="1000" fill="#eef0e2"/>${blocks}`
    + '<rect x="0" y="470" width="800" height="24" fill="#f4d58d"/><rect x="385" y="0" width="24" height="1000" fill="#f4d58d"/></svg>'
  // The roads come after the blocks in the SVG and so are painted over them. The result is a PNG
  // in memory, and no picture file has to be kept for the test.
  return sharp(Buffer.from(svg)).png().toBuffer()
}

/** A click on the console's plan at a share of its width and height. */
async function clickPlan(plan: Locator, x: number, y: number) {
  // The plan must be visible, since boundingBox gives null otherwise. Shares between 0 and 1 keep
  // the clicks valid at any size: on a plan of 800 by 600, a click at 0.3 and 0.35 lands 240
  // across and 210 down from its top left corner.
  const box = (await plan.boundingBox())!
  await plan.click({ position: { x: box.width * x, y: box.height * y } })
}

/**
 * The exact match keeps a label from being found through a longer name that contains it.
 */
const label = (phone: Page, name: string) => phone.locator('.leaflet-marker-icon').getByText(name, { exact: true })
const panel = (phone: Page, id: string) => phone.locator(`[data-panel="${id}"]`)

test.describe('the park\'s own map', () => {
  test('an operator places companies, a key area, bus stops and a route, publishes a plan, and the phone shows them', async ({ page, browser }) => {
    // One test covers the whole path from an empty park to the phone, so it gets more time than
    // the default.
    test.setTimeout(150_000)
    const park = await startEmptyPark()
    try {
      // A company of the park's directory, to be placed on the map.
      const login = await (await page.request.post(`${park.origin}/console-api/auth/login`, { data: FIRST_OPERATOR })).json()
      const company = await (await page.request.post(`${park.origin}/console-api/companies`, {
        headers: { authorization: `Bearer ${login.data.token}` },
        data: { name: '北辰新能源', logo: '', parkId: '', typeId: '002', homePage: '', address: '', remark: '', phone: '', eMail: '', sort: 0 },
      })).json()
      expect(company.code, JSON.stringify(company)).toBe(0)

      await page.goto(`${park.origin}/console/`)
      await page.getByLabel('账号').fill(FIRST_OPERATOR.userId)
      await page.getByLabel('密码').fill(FIRST_OPERATOR.password)
      await page.getByRole('button', { name: '登录' }).click()
      const menu = page.getByRole('navigation', { name: '功能菜单' })
      await menu.getByRole('button', { name: '企业' }).click()
      await menu.getByRole('link', { name: '地图' }).click()
      await expect(page.getByRole('heading', { name: '地图', level: 1 })).toBeVisible()
      const plan = page.getByTestId('plan-view')
      await expect(page.getByText('尚未发布平面图')).toBeVisible()

      // Two companies placed by clicking the plan, a key area by its typed place.
      await page.getByRole('button', { name: '添加地点' }).click()
      await page.getByLabel('地点名称').fill('晨光精密制造')
      await clickPlan(plan, 0.3, 0.35)
      // The click fills in the position as longitude, then latitude, with six decimals each. The
      // pattern leaves the decimals open because they depend on where in the plan the click
      // landed.
      await expect(page.getByLabel('地点位置（经度,纬度）')).toHaveValue(/^117\.\d{6},31\.\d{6}$/)
      await page.getByRole('button', { name: '保存' }).click()
      await expect(consoleMessage(page, '地点已添加')).toBeVisible()

      // A click on the plan starts the next place there; this one is a company of the directory.
      await clickPlan(plan, 0.65, 0.4)
      // The wrapper around the combobox is clicked, found through the input it contains. Element
      // Plus puts the options outside the select, so the option is looked for on the whole page,
      // and :visible leaves out lists that are closed.
      const picker = page.locator('.el-select').filter({ has: page.getByRole('combobox', { name: '从企业名录选取' }) })
      await picker.click()
      await page.locator('.el-select-dropdown__item:visible').getByText('北辰新能源', { exact: true }).click()
      // Choosing a company fills in the place's name, so it isn't typed here.
      await expect(page.getByLabel('地点名称')).toHaveValue('北辰新能源')
      await page.getByRole('button', { name: '保存' }).click()
      // Placed companies are listed in the same tab as key areas.
      await expect(page.getByRole('tabpanel', { name: '重点区域' }).getByText('北辰新能源')).toBeVisible()

      await page.getByRole('button', { name: '添加地点' }).click()
      await page.getByLabel('地点名称').fill('园区服务中心')
      await page.getByLabel('地点位置（经度,纬度）').fill('117.272913,31.773824')
      await page.getByLabel('地点介绍').fill('办事大厅在一楼。')
      await page.getByRole('button', { name: '保存' }).click()
      const sites = page.getByRole('tabpanel', { name: '重点区域' })
      await expect(sites.getByText('117.272913,31.773824')).toBeVisible()

      // A company moved: its place changes by a click.
      await sites.getByRole('row').filter({ hasText: '晨光精密制造' }).getByRole('button', { name: '编辑' }).click()
      // The old position is read before the click, as the new one is only known to be different.
      const before = await page.getByLabel('地点位置（经度,纬度）').inputValue()
      await clickPlan(plan, 0.32, 0.3)
      await expect(page.getByLabel('地点位置（经度,纬度）')).not.toHaveValue(before)
      await page.getByRole('button', { name: '保存' }).click()
      await expect(consoleMessage(page, '已保存')).toBeVisible()

      // Two bus stops.
      await page.getByRole('tab', { name: '公共交通' }).click()
      // The numbers are shares of the plan for clickPlan. Without as const, the names and numbers
      // would mix into one union type and the calls below would not type-check.
      for (const [name, x, y] of [['科创路站', 0.4, 0.6], ['湖滨站', 0.55, 0.7]] as const) {
        await page.getByRole('button', { name: '添加公交站' }).click()
        await page.getByLabel('公交站名称').fill(name)
        await clickPlan(plan, x, y)
        await page.getByLabel('公交站说明').fill('1 路、6 路')
        await page.getByRole('button', { name: '保存' }).click()
        await expect(page.getByRole('tabpanel', { name: '公共交通' }).getByText(name)).toBeVisible()
      }

      // A route of three stops: two clicked, one taken from the places already on the map.
      await page.getByRole('tab', { name: '路线' }).click()
      await page.getByRole('button', { name: '添加路线' }).click()
      await page.getByLabel('路线名称').fill('参观线')
      await page.getByLabel('路线说明').fill('全程约一小时')
      // While the route form is open, each click on the plan adds a stop at the end, which is then
      // named by its number.
      await clickPlan(plan, 0.35, 0.45)
      await page.getByLabel('第 1 站名称').fill('东门')
      await clickPlan(plan, 0.5, 0.5)
      await page.getByLabel('第 2 站名称').fill('展示厅')
      const box = page.locator('.el-select').filter({ has: page.getByRole('combobox', { name: '添加已有地点为站点' }) })
      await box.click()
      await page.locator('.el-select-dropdown__item:visible').getByText('园区服务中心', { exact: true }).click()
      // A stop taken from an existing place brings its name along, unlike the two clicked ones.
      await expect(page.getByLabel('第 3 站名称')).toHaveValue('园区服务中心')
      // Moved up one: the service centre comes second.
      await page.getByRole('button', { name: '第 3 站上移' }).click()
      await expect(page.getByLabel('第 2 站名称')).toHaveValue('园区服务中心')
      await page.getByRole('button', { name: '保存' }).click()
      // The stops were added as 东门, 展示厅, 园区服务中心. Moving the third up swaps the last two, and the
      // saved route must keep that order.
      await expect(page.getByRole('tabpanel', { name: '路线' }).getByText('东门 → 园区服务中心 → 展示厅')).toBeVisible()

      // The park's own plan.
      await page.getByRole('tab', { name: '平面图' }).click()
      await page.getByLabel('园区平面图：选择图片文件').setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: await planPicture() })
      // The picture has to be shown in the form before the map is published with it.
      await expect(page.getByRole('img', { name: '园区平面图' })).toBeVisible()
      await page.getByRole('button', { name: '发布地图' }).click()
      await expect(consoleMessage(page, '地图已发布')).toBeVisible()
      await expect(page.getByText('当前：本园区上传的平面图')).toBeVisible()
      // The phone is asked for the same 40 tiles below, so a change in how a plan is cut affects
      // both counts.
      await expect(page.locator('img.plan-view__tile[src*="/plan-tiles/"]')).toHaveCount(40)
      // Kept with the test's output for people to look at; nothing compares it.
      await page.screenshot({ path: test.info().outputPath('console-map.png') })

      // The phone at its next read: the plan, the markers and the panels.
      const { context, phone } = await openPhone(browser, park.origin)
      try {
        await phone.goto(`${park.origin}/`)
        await phone.getByRole('button', { name: '导览' }).click()
        const tiles = phone.locator('img.map-ground-overlay')
        await expect(tiles).toHaveCount(40)
        // A broken image also counts as complete, but its naturalWidth is 0, so both are checked.
        // On an empty list every() is true, which is why the count of 40 is awaited first.
        await expect.poll(() => tiles.evaluateAll(images => images.every((image) => {
          const img = image as HTMLImageElement
          return img.complete && img.naturalWidth > 0 && img.src.includes('/plan-tiles/')
        }))).toBe(true)
        await expect(phone.getByText('园区地图尚未发布')).toBeHidden()
        for (const name of ['晨光精密制造', '北辰新能源', '园区服务中心']) await expect(label(phone, name)).toBeVisible()

        await label(phone, '园区服务中心').tap()
        await expect(panel(phone, 'manage').getByText('办事大厅在一楼。')).toBeVisible()
        await panel(phone, 'manage').getByRole('button', { name: '关闭' }).tap()

        await panel(phone, 'manageIcon').getByRole('button', { name: '公共交通' }).tap()
        await expect(label(phone, '科创路站')).toBeVisible()
        await expect(label(phone, '湖滨站')).toBeVisible()
        // The company's marker has to go: choosing public transport replaces the places shown and
        // does not add to them.
        await expect(label(phone, '晨光精密制造')).toBeHidden()

        await panel(phone, 'manageIcon').getByRole('button', { name: '参观线' }).tap()
        const route = panel(phone, 'manageLine')
        await expect(route.getByText('全程约一小时')).toBeVisible()
        // Each item is its number followed by the name, with or without space between, in the
        // order set by moving the stop in the console.
        await expect(route.getByRole('listitem')).toHaveText([/1\s*东门/, /2\s*园区服务中心/, /3\s*展示厅/])
        await expect(phone.locator('.leaflet-marker-icon img[src*="line_3"]')).toHaveCount(1)
        await phone.screenshot({ path: test.info().outputPath('phone-map.png') })
      }
      finally {
        // Closes the phone before the outer finally stops the service it talks to.
        await context.close()
      }
    }
    finally {
      await park.stop()
    }
  })

  test('an empty park\'s map shows a plain ground and says it is not published, with none of the demo\'s firms', async ({ browser }) => {
    const park = await startEmptyPark()
    const { context, phone } = await openPhone(browser, park.origin)
    try {
      const tileRequests: string[] = []
      // Listens before the page is opened, so requests made while it loads are caught too.
      phone.on('request', (request) => {
        if (/\/static\/map\/map\/|\/assets\/plan\//.test(request.url())) tileRequests.push(request.url())
      })
      await phone.goto(`${park.origin}/#/pages/Map/index`)
      // The visible notice and map are awaited first. The counts of zero that follow would pass at
      // once on a page still loading.
      await expect(phone.getByRole('status').getByText('园区地图尚未发布')).toBeVisible()
      await expect(phone.locator('.leaflet-container')).toBeVisible()
      await expect(phone.locator('img.map-ground-overlay')).toHaveCount(0)
      await expect(phone.locator('.leaflet-marker-icon')).toHaveCount(0)
      await expect(panel(phone, 'manageIcon').getByRole('button', { name: '重点区域' })).toBeVisible()
      for (const firm of ['恒拓新材料科技', '擎锐智能装备产业基地', '速联智慧物流园', '星汇科创大厦', '云启数据中心']) {
        // A count of zero is stricter than hidden: the names may not be in the page at all.
        await expect(phone.getByText(firm)).toHaveCount(0)
      }
      // An unpublished map must not fetch any picture from these two paths, even one that is never
      // displayed.
      expect(tileRequests).toEqual([])
      await phone.screenshot({ path: test.info().outputPath('empty-map.png') })
    }
    finally {
      await context.close()
      await park.stop()
    }
  })

  test('from the keyboard a place form takes the focus as it opens, and gives it back to its button as it closes', async ({ page }) => {
    await consoleLoginByStorage(page, STAFF.operator)
    await page.goto('/console/map')
    const list = page.getByRole('tabpanel', { name: '重点区域' })
    // This place and the row edited below belong to the shared service's demo data, which this
    // test needs but does not change: both forms are cancelled.
    await expect(list.getByText('园区综合服务中心')).toBeVisible()
    // Locators look their element up afresh at each use, so an opener can still be checked after
    // the form has closed and the list has been drawn again.
    const cases: [opener: Locator, heading: string][] = [
      [list.getByRole('button', { name: '添加地点' }), '添加地点'],
      [list.getByRole('row').filter({ hasText: '星汇科创大厦' }).getByRole('button', { name: '编辑' }), '编辑地点'],
    ]
    for (const [opener, heading] of cases) {
      await opener.focus()
      // Enter is pressed on the focused button, in place of a click, so that opening and closing
      // both happen from the keyboard.
      await page.keyboard.press('Enter')
      await expect(list.getByRole('heading', { name: heading })).toBeFocused()
      await list.getByRole('button', { name: '取消' }).focus()
      await page.keyboard.press('Enter')
      await expect(opener).toBeFocused()
    }
  })

  test('the map page, its tabs and its forms have no serious or critical accessibility fault', async ({ page }) => {
    await consoleLoginByStorage(page, STAFF.operator)
    await page.goto('/console/map')
    await expect(page.getByRole('tabpanel', { name: '重点区域' }).getByText('园区综合服务中心')).toBeVisible()
    // Findings are collected by view and compared once at the end, so a failure reports all the
    // views together and not just the first bad one.
    const scans: Record<string, string[]> = {}
    const scan = async (name: string) => {
      // A scan during loading would judge the page under its mask, not the finished view.
      await expect(page.locator('.el-loading-mask:visible')).toHaveCount(0)
      scans[name] = (await scanPage(page)).blocking
    }
    await scan('重点区域')
    await page.getByRole('button', { name: '添加地点' }).click()
    await scan('添加地点')
    for (const tab of ['公共交通', '路线', '平面图']) {
      await page.getByRole('tab', { name: tab }).click()
      // Makes sure the tab has really changed, or the scan would store the previous view under
      // this name.
      await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible()
      await scan(tab)
    }
    await page.getByRole('tab', { name: '路线' }).click()
    await page.getByRole('tabpanel', { name: '路线' }).getByRole('row').filter({ hasText: '产业精华路线' }).getByRole('button', { name: '编辑' }).click()
    // The stop's field shows that the route's form is open before it is scanned.
    await expect(page.getByLabel('第 1 站名称')).toBeVisible()
    await scan('编辑路线')
    // The keys are compared as well, so a scan added above needs its own entry here.
    expect(scans).toEqual({ 重点区域: [], 添加地点: [], 公共交通: [], 路线: [], 平面图: [], 编辑路线: [] })
  })
})
