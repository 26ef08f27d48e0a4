import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topPage } from '../support/app.ts'

const tiles = (page: Page) => page.locator('img.map-ground-overlay')
const markers = (page: Page) => page.locator('.leaflet-marker-icon')
const panel = (page: Page, id: string) => page.locator(`[data-panel="${id}"]`)
const marker = (page: Page, name: string) => page.locator('.leaflet-marker-icon').getByText(name, { exact: true })

async function openMap(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '导览' }).click()
  await expectTopPage(page, 'pages/Map/index')
  await expect(markers(page)).toHaveCount(12)
}

/** The corners of a tile, as the map was given them: west, south, east, north. */
const BOUNDS: Record<string, number[]> = {
  '01': [117.25386031650518, 31.78747120061514, 117.26235736941624, 31.79124689337071],
  '40': [117.27935147523834, 31.753489965815, 117.2878485281494, 31.75726565857057],
  '23': [117.27085442232729, 31.768592736837284, 117.27935147523834, 31.772368429592856],
}

test.describe('map tour on a phone', () => {
  test('opens from the middle button with the 40 plan tiles at their bounds', async ({ page }) => {
    await openMap(page)
    await expect(topPage(page).getByText('地图导览')).toBeVisible()
    await expect(tiles(page)).toHaveCount(40)
    // The 40 pictures arrive in parallel: wait for them rather than read them mid-flight.
    await expect.poll(() => tiles(page).evaluateAll(images => images.every(image => (image as HTMLImageElement).complete))).toBe(true)
    const drawn = await tiles(page).evaluateAll(images => images.map((image) => {
      const img = image as HTMLImageElement
      return { key: /(\d\d)\.png$/.exec(img.src)?.[1], loaded: img.complete && img.naturalWidth > 0, bounds: img.dataset.bounds, zIndex: img.style.zIndex, opacity: getComputedStyle(img).opacity }
    }))
    expect(drawn.map(tile => tile.key).sort()).toEqual(Array.from({ length: 40 }, (_, i) => String(i + 1).padStart(2, '0')))
    for (const tile of drawn) expect(tile).toMatchObject({ loaded: true, zIndex: '10', opacity: '1' })
    for (const [key, bounds] of Object.entries(BOUNDS)) {
      expect(drawn.find(tile => tile.key === key)?.bounds).toBe(bounds.join(','))
    }

    // Neighbours meet without a gap or an overlap, and the start centre lies in tile "19".
    const box = async (key: string) => (await page.locator(`img.map-ground-overlay[src$="/${key}.png"]`).boundingBox())!
    const [t01, t02, t05, t19] = await Promise.all(['01', '02', '05', '19'].map(box))
    expect(t02!.x).toBeCloseTo(t01!.x + t01!.width, 1)
    expect(t05!.y).toBeCloseTo(t01!.y + t01!.height, 1)
    const map = (await page.locator('#map').boundingBox())!
    const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 }
    expect(centre.x).toBeGreaterThanOrEqual(t19!.x)
    expect(centre.x).toBeLessThanOrEqual(t19!.x + t19!.width)
    expect(centre.y).toBeGreaterThanOrEqual(t19!.y)
    expect(centre.y).toBeLessThanOrEqual(t19!.y + t19!.height)

    // Only the route buttons show at start.
    await expect(panel(page, 'manageIcon').getByRole('button', { name: '重点区域' })).toBeVisible()
    for (const id of ['manage', 'manage1', 'manageLine']) await expect(panel(page, id)).toBeHidden()
  })

  test('a company marker opens its panel, and "X" closes it', async ({ page }) => {
    await openMap(page)
    await marker(page, '园区综合服务中心').tap()
    const card = panel(page, 'manage')
    await expect(card).toBeVisible()
    await expect(card.getByText('园区综合服务中心', { exact: true })).toBeVisible()
    await expect(card.getByRole('button', { name: '导航前往' })).toBeVisible()
    await expect(card.locator('video')).toHaveAttribute('src', '/media/park-tour.mp4')
    await expect(card.getByText(/一站式服务大厅/)).toBeVisible()
    await expect.poll(() => card.locator('img').evaluateAll(images => images.every(img => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)

    await card.getByRole('button', { name: 'X' }).tap()
    await expect(card).toBeHidden()
    await expect(panel(page, 'manageIcon').getByRole('button', { name: '公共交通' })).toBeVisible()
  })

  test('a route button draws its numbered stops and the route panel, and "X" closes it', async ({ page }) => {
    await openMap(page)
    await panel(page, 'manageIcon').getByRole('button', { name: '产业精华路线' }).tap()
    await expect(markers(page)).toHaveCount(4)
    const icons = await markers(page).locator('img').evaluateAll(images => images.map(img => (img as HTMLImageElement).src.replace(/^.*\//, '')))
    expect(icons.sort()).toEqual(['line_1.png', 'line_2.png', 'line_3.png', 'line_4.png'])

    const route = panel(page, 'manageLine')
    await expect(route).toBeVisible()
    await expect(route.getByText('产业精华路线')).toBeVisible()
    await expect(route.locator('li')).toHaveText(['1园区综合服务中心', '2产业展示中心', '3擎锐智能装备产业基地', '4恒拓新材料科技'])

    await route.getByRole('button', { name: 'X' }).tap()
    await expect(route).toBeHidden()
    await expect(markers(page)).toHaveCount(4)
  })

  test('the route buttons stay within reach over an open company panel, and a route hides it', async ({ page }) => {
    await openMap(page)
    await marker(page, '园区综合服务中心').tap()
    await expect(panel(page, 'manage')).toBeVisible()
    await panel(page, 'manageIcon').getByRole('button', { name: '全景深度游路线' }).tap()
    await expect(panel(page, 'manage')).toBeHidden()
    await expect(panel(page, 'manageLine').locator('li')).toHaveCount(9)
    await expect(markers(page)).toHaveCount(9)
  })

  test('public transport shows the bus stops; a stop opens its panel and a tap on the map closes it', async ({ page }) => {
    await openMap(page)
    await panel(page, 'manageIcon').getByRole('button', { name: '公共交通' }).tap()
    await expect(markers(page)).toHaveCount(6)
    await expect(page.locator('.leaflet-marker-icon[title="镜湖公园站"]')).toHaveCount(1)
    await marker(page, '镜湖公园站').tap()
    const card = panel(page, 'manage1')
    await expect(card).toBeVisible()
    await expect(card.getByText(/约 10 分钟一班/)).toBeVisible()

    await page.locator('#map').tap({ position: { x: 200, y: 90 } })
    await expect(card).toBeHidden()
  })

  test('"导航前往" opens a maps page at the place', async ({ page, context }) => {
    await context.route('https://www.openstreetmap.org/**', route => route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }))
    await openMap(page)
    await marker(page, '园区综合服务中心').tap()
    const opened = context.waitForEvent('page')
    await panel(page, 'manage').getByRole('button', { name: '导航前往' }).tap()
    const maps = await opened
    await maps.waitForLoadState()
    expect(maps.url()).toBe('https://www.openstreetmap.org/?mlat=31.775892&mlon=117.272912#map=12/31.775892/117.272912')
  })

  test('going back and reopening draws one fresh map', async ({ page }) => {
    await openMap(page)
    await panel(page, 'manageIcon').getByRole('button', { name: '公共交通' }).tap()
    await expect(markers(page)).toHaveCount(6)
    await page.goBack()
    await expectTopPage(page, 'pages/Home/index')
    await page.getByRole('button', { name: '导览' }).click()
    await expect(markers(page)).toHaveCount(12)
    await expect(tiles(page)).toHaveCount(40)
  })
})

test.describe('map tour with a mouse', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } })

  test('clicks open a company, a route and close them', async ({ page }) => {
    await openMap(page)
    await marker(page, '镜湖生态公园').click()
    await expect(panel(page, 'manage').getByText('镜湖生态公园', { exact: true })).toBeVisible()
    await panel(page, 'manageIcon').getByRole('button', { name: '全景深度游路线' }).click()
    await expect(markers(page)).toHaveCount(9)
    await expect(panel(page, 'manage')).toBeHidden()
    await expect(panel(page, 'manageLine').locator('li')).toHaveCount(9)
    await panel(page, 'manageLine').getByRole('button', { name: 'X' }).click()
    await expect(panel(page, 'manageLine')).toBeHidden()
  })
})
