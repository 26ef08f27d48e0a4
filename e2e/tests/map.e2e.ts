/*
 * Opens the map page in a browser and checks what a visitor would meet there: plan tiles at their
 * places, markers, cards, gestures and layout. Each test starts from a fresh page and goes through
 * `openMap`, which leaves the starting markers showing; a test that alters network answers sets up
 * its routes before that call, so they apply to the map's first requests. Markers are replaced
 * when a layer or route is chosen, so marker counts tell which one is showing. Geometry is read as
 * on-screen boxes, and after a zoom, a drag or a slide-in the tests wait for motion to end, since
 * a box read earlier would be out of date.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTopPage, planTileSelector, topPage } from '../support/app.ts'
import { drag, touchGesture, type TouchPoint } from '../support/touch.ts'

/**
 * A class selector matches whole class names, so the picture around the plan, `img.map-ground`,
 * does not count among the 40 tiles.
 */
const tiles = (page: Page) => page.locator('img.map-ground-overlay')
/** A tile's picture is a size of it made by the build (`/assets/plan/19-320-<hash>.webp`) or the full one (`/static/map/map/19.png`). */
const TILE_KEY = /\/(\d\d)(?:-\d+-[\w-]+)?\.(?:png|webp)$/
/**
 * Matches the pins of whichever layer is showing: 12 at start, 6 bus stops, 4 or 9 stops of a
 * route.
 */
const markers = (page: Page) => page.locator('.leaflet-marker-icon')
/**
 * The ids in use: `manage` is the company card, `manage1` the bus-stop card, `manageLine` the
 * route card and `manageIcon` the column of buttons.
 */
const panel = (page: Page, id: string) => page.locator(`[data-panel="${id}"]`)
/**
 * The name must match in full, because a tap fails when its locator finds more than one element.
 */
const marker = (page: Page, name: string) => page.locator('.leaflet-marker-icon').getByText(name, { exact: true })

/**
 * Comes in through the home page's button rather than by address, which gives `goBack` a page to
 * return to. Waiting for the 12 markers means the map's data has arrived, so callers can tap a
 * marker straight away.
 */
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
    // The function runs inside the browser and cannot see this module's constants, so the pattern
    // is handed over as an argument.
    const drawn = await tiles(page).evaluateAll((images, pattern) => images.map((image) => {
      const img = image as HTMLImageElement
      // `complete` is also true for a picture that failed to load; a natural width above 0 tells
      // the two apart.
      return { key: pattern.exec(img.src)?.[1], loaded: img.complete && img.naturalWidth > 0, bounds: img.dataset.bounds, zIndex: img.style.zIndex, opacity: getComputedStyle(img).opacity }
    }), TILE_KEY)
    // Sorting makes the order in the document irrelevant, and two-digit keys sort as text just as
    // they do as numbers. Comparing whole lists catches a missing tile, a doubled one and an
    // address the pattern does not recognise.
    expect(drawn.map(tile => tile.key).sort()).toEqual(Array.from({ length: 40 }, (_, i) => String(i + 1).padStart(2, '0')))
    for (const tile of drawn) expect(tile).toMatchObject({ loaded: true, zIndex: '10', opacity: '1' })
    for (const [key, bounds] of Object.entries(BOUNDS)) {
      // Compared as text, so the bounds have to reach the element with every digit intact; a
      // rounded coordinate fails.
      expect(drawn.find(tile => tile.key === key)?.bounds).toBe(bounds.join(','))
    }

    // Neighbours meet without a gap or an overlap, and the start centre lies in tile "19".
    const box = async (key: string) => (await page.locator(planTileSelector(key)).boundingBox())!
    // `Promise.all` keeps the order of the keys, so each box lands under its own name.
    const [t01, t02, t05, t19] = await Promise.all(['01', '02', '05', '19'].map(box))
    // The plan is four tiles wide and ten high: "02" stands east of "01" and "05" begins the
    // second row. One digit of closeness allows a difference below 0.05 px.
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
    // The card's video waits for a tap: it neither fills the screen over the card nor plays.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull()
    // `paused` is a property of the video element with no attribute behind it, so it is read from
    // the element itself.
    await expect(card.locator('video')).toHaveJSProperty('paused', true)
    await expect(card.getByText(/一站式服务大厅/)).toBeVisible()
    await expect.poll(() => card.locator('img').evaluateAll(images => images.every(img => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)

    await card.getByRole('button', { name: '关闭' }).tap()
    await expect(card).toBeHidden()
    await expect(panel(page, 'manageIcon').getByRole('button', { name: '公共交通' })).toBeVisible()
  })

  test('a route button draws its numbered stops and the route panel, and "X" closes it', async ({ page }) => {
    await openMap(page)
    await panel(page, 'manageIcon').getByRole('button', { name: '产业精华路线' }).tap()
    // Four, not sixteen: the route's stops take the place of the starting markers.
    await expect(markers(page)).toHaveCount(4)
    // The icon drawn, at its address or as a copy the build made of it (map-icon-line_1-78-<hash>.webp).
    const icons = () => markers(page).locator('img').evaluateAll(images => images.map(img => /(line_\d+)(?:-\d+-[\w-]+)?\.(?:png|webp)$/.exec((img as HTMLImageElement).currentSrc)?.[1]).sort())
    // Polled because `currentSrc` stays empty until the browser has picked a source for the
    // picture.
    await expect.poll(icons).toEqual(['line_1', 'line_2', 'line_3', 'line_4'])

    const route = panel(page, 'manageLine')
    await expect(route).toBeVisible()
    await expect(route.getByText('产业精华路线')).toBeVisible()
    // Given a list, `toHaveText` checks the number of items and their order too. Each text starts
    // with the stop's number, with no space before the name.
    await expect(route.locator('li')).toHaveText(['1园区综合服务中心', '2产业展示中心', '3擎锐智能装备产业基地', '4恒拓新材料科技'])

    await route.getByRole('button', { name: '关闭' }).tap()
    await expect(route).toBeHidden()
    // Closing the card leaves the route itself drawn on the map.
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

    // The position counts from the map's top left corner. It has to be a bare spot, since a marker
    // there would take the tap, and an element outside `#map` lying over it would hold the tap up
    // until it times out.
    await page.locator('#map').tap({ position: { x: 200, y: 90 } })
    await expect(card).toBeHidden()
  })

  test('"导航前往" opens a maps page at the place, named with its name', async ({ page, context }) => {
    // Set on the context because the maps page opens as a new page, which a route on `page` would
    // not cover. The answer given here keeps the test off the network.
    await context.route('https://maps.apple.com/**', route => route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }))
    await openMap(page)
    await marker(page, '园区综合服务中心').tap()
    // The wait starts before the tap; begun afterwards, it could miss a page that had already
    // opened.
    const opened = context.waitForEvent('page')
    await panel(page, 'manage').getByRole('button', { name: '导航前往' }).tap()
    const maps = await opened
    await maps.waitForLoadState()
    const link = new URL(maps.url())
    expect(link.origin + link.pathname).toBe('https://maps.apple.com/')
    // `ll` puts latitude first, the reverse of `BOUNDS`. The whole set of parameters is compared,
    // so an extra one fails as well.
    expect(Object.fromEntries(link.searchParams)).toEqual({ ll: '31.775892,117.272912', q: '园区综合服务中心', z: '12' })
  })

  test('going back and reopening draws one fresh map', async ({ page }) => {
    await openMap(page)
    // Leaving with the bus stops showing makes the 12 markers on return mean something: the layer
    // chosen before is not carried over.
    await panel(page, 'manageIcon').getByRole('button', { name: '公共交通' }).tap()
    await expect(markers(page)).toHaveCount(6)
    await page.goBack()
    await expectTopPage(page, 'pages/Home/index')
    await page.getByRole('button', { name: '导览' }).click()
    await expect(markers(page)).toHaveCount(12)
    // Tiles left behind by the first map would push the count past 40.
    await expect(tiles(page)).toHaveCount(40)
  })
})

/** Two fingers through the browser's touch input: `pinch` moves them apart (a zoom in) or together. */
function fingers(page: Page) {
  // Evenly spaced shares from 0 to 1 with both ends included: 4 steps give 0, 0.25, 0.5, 0.75 and
  // 1. `steps` must be at least 1, as 0 would divide by zero.
  const along = (steps: number) => Array.from({ length: steps + 1 }, (_, i) => i / steps)
  return {
    // `from` and `to` are the gaps between the fingers, which stay level and equally far from the
    // centre. Around x = 195, going from 80 to 300 moves them from 155 and 235 to 45 and 345.
    pinch(centre: TouchPoint, from: number, to: number, steps = 10) {
      const at = (gap: number) => [{ x: centre.x - gap / 2, y: centre.y }, { x: centre.x + gap / 2, y: centre.y }]
      return touchGesture(page, along(steps).map(share => at(from + (to - from) * share)))
    },
    // `by` is a distance, not an end point: from (330, 700) by (-300, -500) the finger lifts at
    // (30, 200).
    drag(from: TouchPoint, by: TouchPoint, steps = 8) {
      return drag(page, along(steps).map(share => ({ x: from.x + by.x * share, y: from.y + by.y * share })))
    },
  }
}

const tile = (page: Page, key: string) => page.locator(planTileSelector(key))
/**
 * An element that is not visible has no box and gives null. The `!` is for the type checker alone,
 * so the element has to be drawn before this is called.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!

/** Waits until something has stopped moving: its box stays put between two looks. */
async function still(locator: Locator) {
  // No box turns into an empty string, so the first look never counts as a match and at least two
  // looks, 250 ms apart, are needed.
  let last = ''
  await expect.poll(async () => {
    const now = JSON.stringify(await boxOf(locator))
    // Compared before `last` is overwritten; the other way round, each look would match itself.
    const same = now === last
    last = now
    return same
  }, { intervals: [250] }).toBe(true)
}

/** Waits until the map has stopped moving. */
const settled = (page: Page) => still(tile(page, '19'))

// Where "园区综合服务中心" stands, as a share of tile "19" from its west and its north edge.
const SERVICE_CENTRE_IN_TILE = { x: (117.272912 - 117.27085442232729) / 0.008497052911053515, y: (31.776144122348427 - 31.775892) / 0.003775692755571214 }

/** The marker's point (the bottom centre of its pin) and where the plan under it puts that place. */
async function serviceCentreOnPlan(page: Page) {
  // The image is measured rather than the whole marker, whose label would widen the box and shift
  // the point.
  const pin = await boxOf(page.locator('.leaflet-marker-icon').filter({ hasText: '园区综合服务中心' }).locator('img'))
  const t19 = await boxOf(tile(page, '19'))
  // Screen y grows southwards, which is why the share is taken from the north edge. The place lies
  // about 0.242 of the tile's width in and 0.067 of its height down: in a tile 400 px wide
  // starting at x = 100, the plan's x is about 196.9.
  return {
    marker: { x: pin.x + pin.width / 2, y: pin.y + pin.height },
    plan: { x: t19.x + SERVICE_CENTRE_IN_TILE.x * t19.width, y: t19.y + SERVICE_CENTRE_IN_TILE.y * t19.height },
  }
}

test.describe('map gestures and layers', () => {
  test('the plan tiles open at the size they are shown and are drawn for zoom 19 once zoomed in', async ({ page }) => {
    const allComplete = () => tiles(page).evaluateAll(images => images.every(image => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0))
    const drawnSizes = () => tiles(page).evaluateAll(images => images.map((image) => {
      const img = image as HTMLImageElement
      // A box is measured in CSS pixels, so it is multiplied by the screen's pixel ratio: a tile
      // 100 px wide at ratio 3 needs 300 pixels of picture.
      return { natural: img.naturalWidth, needed: img.getBoundingClientRect().width * devicePixelRatio, src: img.src }
    }))
    await openMap(page)
    await expect.poll(allComplete).toBe(true)
    // Sharp on this screen, and not more than twice the pixels it needs: a WebP made by the build.
    for (const size of await drawnSizes()) {
      // Rounded down because a drawn width can be fractional: at 299.7 needed, a picture of 299
      // passes.
      expect(size.natural, size.src).toBeGreaterThanOrEqual(Math.floor(size.needed))
      // The 192 takes over for small tiles: where 60 pixels are needed the limit is 192 rather
      // than 120. From 96 upwards, twice the need decides.
      expect(size.natural, size.src).toBeLessThanOrEqual(Math.max(2 * size.needed, 192))
      expect(size.src).toMatch(/\/assets\/plan\/\d\d-\d+-[\w-]+\.webp$/)
    }
    const zoomIn = page.getByRole('button', { name: '放大' })
    // Five taps, from the opening zoom 14 to 19. `zoom` merely counts them and is not read from
    // the map.
    for (let zoom = 14; zoom < 19; zoom++) {
      await zoomIn.tap()
      // A tap that falls into a running zoom animation can be lost, and the map would then end up
      // short of 19.
      await settled(page)
    }
    // Zooming in gives the tiles larger pictures, which have to load in their turn.
    await expect.poll(allComplete).toBe(true)
    const zoomed = await drawnSizes()
    // The smallest of the 40 decides, so tiles outside the screen are held to this as well.
    expect(Math.min(...zoomed.map(size => size.natural))).toBeGreaterThanOrEqual(1024)
    // The full-size pictures stay at their addresses, 1.5 MB for all 40.
    const sizes = await Promise.all(Array.from({ length: 40 }, async (_, i) => {
      const response = await page.request.get(`/static/map/map/${String(i + 1).padStart(2, '0')}.png`)
      return (await response.body()).length
    }))
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(1.5 * 1024 * 1024)
  })

  test('a tile whose WebP does not come is drawn from the PNG of the same size', async ({ page }) => {
    // In place before the map opens, so the tiles' first requests already fail. The pattern covers
    // the plan's folder alone; the surrounding picture comes from another one.
    await page.route(/\/assets\/plan\/.+\.webp$/, route => route.abort())
    await openMap(page)
    await expect.poll(() => tiles(page).evaluateAll(images => images.every((image) => {
      const img = image as HTMLImageElement
      // The address has to be the build's sized PNG; falling back to the full picture under
      // `/static/map/map/` would not pass.
      return img.complete && img.naturalWidth > 0 && /\/assets\/plan\/\d\d-\d+-[\w-]+\.png$/.test(img.src)
    }))).toBe(true)
  })

  test('a pinch out at the largest zoom leaves the plan and its pins in place', async ({ page }) => {
    await openMap(page)
    const zoomIn = page.getByRole('button', { name: '放大' })
    await expect(page.getByRole('button', { name: '缩小' })).toBeVisible()
    for (let zoom = 14; zoom < 19; zoom++) {
      await zoomIn.tap()
      await settled(page)
    }
    // The disabled button confirms that the map really is at its largest zoom before the pinch.
    await expect(zoomIn).toHaveClass(/leaflet-disabled/)
    const before = await boxOf(tile(page, '19'))

    // The gap grows 3.75 times, nearly two zoom levels' worth, so the map has to refuse a large
    // change and not a slight one.
    await fingers(page).pinch({ x: 195, y: 450 }, 80, 300)
    await settled(page)
    const after = await boxOf(tile(page, '19'))
    expect(after.width).toBeCloseTo(before.width, 0)
    // The tile's width says nothing about the pins, which are placed separately, so a pin is also
    // compared with its spot on the plan.
    const { marker, plan } = await serviceCentreOnPlan(page)
    expect(Math.abs(marker.x - plan.x)).toBeLessThan(4)
    expect(Math.abs(marker.y - plan.y)).toBeLessThan(4)
  })

  test('dragging far away leaves the plan on screen', async ({ page }) => {
    await openMap(page)
    const finger = fingers(page)
    const map = await boxOf(page.locator('#map'))
    // Each drag starts from the same point because a finger cannot leave the screen; together they
    // ask for 900 px to the left and 1500 px up.
    for (const by of [{ x: -300, y: -500 }, { x: -300, y: -500 }, { x: -300, y: -500 }]) {
      await finger.drag({ x: 330, y: 700 }, by)
    }
    await settled(page)
    // The screen's centre still lies on the plan.
    const north = await boxOf(tile(page, '01'))
    // "01" is the plan's north-west corner tile and "40" its south-east one, so the two boxes give
    // the edges of the whole plan.
    const south = await boxOf(tile(page, '40'))
    const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 }
    expect(centre.x).toBeGreaterThanOrEqual(north.x - 1)
    expect(centre.x).toBeLessThanOrEqual(south.x + south.width + 1)
    expect(centre.y).toBeGreaterThanOrEqual(north.y - 1)
    expect(centre.y).toBeLessThanOrEqual(south.y + south.height + 1)
  })

  test('no pin covers another marker\'s label at start', async ({ page }) => {
    await openMap(page)
    const covered = await page.locator('.map-marker__label').evaluateAll(labels => labels.flatMap((label) => {
      const box = label.getBoundingClientRect()
      // Three probes at mid-height, at 15, 50 and 85 percent of the width: a label 100 px wide at
      // x = 20 is tested at 35, 70 and 105.
      const points = [[0.5, 0.5], [0.15, 0.5], [0.85, 0.5]].map(([fx, fy]) => [box.x + fx * box.width, box.y + fy * box.height])
      return points.flatMap(([x, y]) => {
        const hit = document.elementFromPoint(x, y)
        // Returning the label's text lets a failure say which one is covered. `elementFromPoint`
        // gives null outside the window, and that counts as not covered.
        return hit?.classList.contains('map-marker__icon') ? [label.textContent] : []
      })
    }))
    expect(covered).toEqual([])
  })

  test('the card shown last is in front: a company opened over a bus stop', async ({ page }) => {
    await openMap(page)
    await panel(page, 'manageIcon').getByRole('button', { name: '公共交通' }).tap()
    await marker(page, '镜湖公园站').tap()
    await expect(panel(page, 'manage1')).toBeVisible()
    // The company markers are off the map while the bus stops show, so the layer has to change
    // back before one can be tapped.
    await panel(page, 'manageIcon').getByRole('button', { name: '重点区域' }).tap()
    await marker(page, '园区综合服务中心').tap()
    const company = panel(page, 'manage')
    await still(company)
    await still(panel(page, 'manage1'))
    // A point in the lower third of the company card, where the bus-stop card lies too.
    await expect.poll(async () => {
      const card = await boxOf(company)
      // The topmost element at the point may lie deep inside a card, so the search climbs to the
      // panel that holds it.
      return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-panel]')?.getAttribute('data-panel'), [card.x + 40, card.y + card.height - 40])
    }).toBe('manage')
  })
})

test.describe('map cards', () => {
  test('the close mark is a 44 px target named "关闭", clear of a long column of route buttons', async ({ page }) => {
    // Eight routes make the button column reach down over the route card.
    await page.route('**/api/map/getMapLineAll*', async (route) => {
      // The real answer is fetched and then altered, so its other fields keep the shape the page
      // expects.
      const answer = await (await route.fetch()).json()
      const first = answer.data[0]
      // The first route keeps its title because the test finds its button by it; the others become
      // 路线2 to 路线8. Each copy gets an id of its own and shares the first one's stops.
      answer.data = Array.from({ length: 8 }, (_, i) => ({ ...first, id: `r${i}`, title: i === 0 ? first.title : `路线${i + 1}` }))
      await route.fulfill({ json: answer })
    })
    await openMap(page)
    await panel(page, 'manageIcon').getByRole('button', { name: '产业精华路线' }).tap()
    const route = panel(page, 'manageLine')
    const close = route.getByRole('button', { name: '关闭' })
    await expect(close).toBeVisible()
    const box = await boxOf(close)
    expect(box.width).toBeGreaterThanOrEqual(44)
    expect(box.height).toBeGreaterThanOrEqual(44)
    // Checks what a finger would hit at the button's centre. If a route button lay on top, the
    // label found would not be 关闭.
    await expect.poll(() => page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), [box.x + box.width / 2, box.y + box.height / 2])).toBe('关闭')
    await close.tap()
    await expect(route).toBeHidden()
  })

  test('the route card is as tall as what it shows, and a route without stops says so', async ({ page }) => {
    // A route being prepared, its stops not yet set: the park's own routes all have theirs.
    await page.route('**/api/map/getMapLineAll*', async (route) => {
      const answer = await (await route.fetch()).json()
      // Added at the end, so the real routes stay available for the first half of the test.
      answer.data.push({ ...answer.data[0], id: 'preparing', title: '待定路线', lines: [] })
      await route.fulfill({ json: answer })
    })
    await openMap(page)
    await panel(page, 'manageIcon').getByRole('button', { name: '产业精华路线' }).tap()
    const route = panel(page, 'manageLine')
    await expect(route.locator('li')).toHaveCount(4)
    const card = await boxOf(route.locator('.route-card'))
    const stops = await boxOf(route.locator('ol'))
    // The space left under the last stop: a card of fixed height would leave a larger gap beneath
    // these four.
    expect(card.y + card.height - (stops.y + stops.height)).toBeLessThanOrEqual(16)

    await panel(page, 'manageIcon').getByRole('button', { name: '待定路线' }).tap()
    await expect(route.getByText('暂无站点')).toBeVisible()
    await expect(route.locator('li')).toHaveCount(0)
  })

  test('the company card\'s text can be reached and scrolled from the keyboard', async ({ page }) => {
    await openMap(page)
    await marker(page, '园区综合服务中心').tap()
    const body = panel(page, 'manage').getByRole('region', { name: '园区综合服务中心详情' })
    // `focus()` has no effect on an element that cannot take focus, so the next check is what
    // shows that the region can.
    await body.focus()
    await expect(body).toBeFocused()
    await page.keyboard.press('PageDown')
    // Scrolling after a key press may take a few frames, hence the poll.
    await expect.poll(() => body.evaluate(node => node.scrollTop)).toBeGreaterThan(0)
  })
})

test.describe('map tour with a mouse', () => {
  // Replaces the phone settings for this group. Without touch `tap()` throws, so the test below
  // clicks.
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } })

  test('clicks open a company, a route and close them', async ({ page }) => {
    await openMap(page)
    await marker(page, '镜湖生态公园').click()
    await expect(panel(page, 'manage').getByText('镜湖生态公园', { exact: true })).toBeVisible()
    await panel(page, 'manageIcon').getByRole('button', { name: '全景深度游路线' }).click()
    await expect(markers(page)).toHaveCount(9)
    await expect(panel(page, 'manage')).toBeHidden()
    await expect(panel(page, 'manageLine').locator('li')).toHaveCount(9)
    await panel(page, 'manageLine').getByRole('button', { name: '关闭' }).click()
    await expect(panel(page, 'manageLine')).toBeHidden()
  })
})

type Box = { x: number, y: number, width: number, height: number }
/**
 * Strict comparisons, so boxes that merely share an edge do not overlap: one ending at x = 100 and
 * another starting there give false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
/**
 * `all()` lists the buttons present at that moment and does not wait for more, so call it once the
 * column is in place.
 */
const routeButtons = async (page: Page) => Promise.all((await panel(page, 'manageIcon').getByRole('button').all()).map(boxOf))

test.describe('map layout on a phone', () => {
  test('the plan and the country drawn around it fill the map at the opening zoom and one step out', async ({ page }) => {
    await openMap(page)
    const ground = page.locator('img.map-ground')
    await expect.poll(() => ground.evaluate(image => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)).toBe(true)
    // The build's WebP copy, named by its content, never the full PNG at its plain address.
    expect(await ground.evaluate(image => (image as HTMLImageElement).src)).toMatch(/\/assets\/pictures\/map-ground-\d+-[\w-]+\.webp$/)
    const map = await boxOf(page.locator('#map'))
    // The ground is measured anew on each call, while the map's frame, which zooming does not
    // resize, is read once above.
    const covers = async () => {
      const box = await boxOf(ground)
      return box.x <= map.x && box.y <= map.y && box.x + box.width >= map.x + map.width && box.y + box.height >= map.y + map.height
    }
    expect(await covers()).toBe(true)
    // Beneath the plan: in the pane under the one of the plan tiles.
    const panes = await ground.evaluate(image => [image.closest('.leaflet-tile-pane') !== null, document.querySelector('.map-ground-overlay')?.closest('.leaflet-overlay-pane') !== null])
    expect(panes).toEqual([true, true])
    await page.getByRole('button', { name: '缩小' }).tap()
    await settled(page)
    expect(await covers()).toBe(true)
  })

  test('the route buttons cover none of the cards, nor a marker label at start or after a drag', async ({ page }) => {
    await openMap(page)
    // The column slides in across the map as it opens: measured where it comes to rest.
    await still(panel(page, 'manageIcon'))
    // These boxes serve for the rest of the test, through the drag and the three cards, so a
    // column caught in mid-slide would spoil each later comparison.
    const buttons = await routeButtons(page)
    const coveredLabels = async () => {
      const labels = await page.locator('.map-marker__label').evaluateAll(spans => spans.map((span) => {
        // The four values are taken out by name because a `DOMRect` keeps them as getters on its
        // prototype, and spreading it would copy nothing.
        const { x, y, width, height } = span.getBoundingClientRect()
        return { text: span.textContent, x, y, width, height }
      }))
      return labels.filter(label => buttons.some(button => overlap(label, button))).map(label => label.text)
    }
    expect(await coveredLabels()).toEqual([])
    // Dragged 40 px east, more labels reach the buttons.
    await fingers(page).drag({ x: 150, y: 500 }, { x: 40, y: 0 })
    // The map can glide on after the finger lifts, and labels read too soon would be in passing
    // positions.
    await settled(page)
    expect(await coveredLabels()).toEqual([])

    // The order matters: the company card is opened while the starting markers are still on the
    // map, before the route and bus-stop buttons replace them.
    const cards: [string, () => Promise<void>][] = [
      ['manage', () => marker(page, '园区综合服务中心').tap()],
      ['manageLine', () => panel(page, 'manageIcon').getByRole('button', { name: '产业精华路线' }).tap()],
      ['manage1', async () => {
        await panel(page, 'manageIcon').getByRole('button', { name: '公共交通' }).tap()
        await marker(page, '镜湖公园站').tap()
      }],
    ]
    for (const [id, open] of cards) {
      await open()
      const card = panel(page, id)
      await expect(card).toBeVisible()
      // A card can be visible while it is still moving into place, so its box is read after it has
      // come to rest.
      await still(card)
      const box = await boxOf(card)
      expect(buttons.filter(button => overlap(box, button)), id).toEqual([])
    }
  })
})
