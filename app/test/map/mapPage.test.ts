/*
 * Mounts the whole map page on a fake platform and drives it as a user and a service would: list
 * answers come when a test sends them, and taps go to the fake map view or to real buttons.
 * Results are read in three places: the markers and overlays handed to the view, the log of panel
 * calls, and the data-shown attribute of each panel. The log is written as calls happen, whereas
 * the attributes follow only after Vue has rendered, so many tests flush before reading them.
 * Marker ids tell the kinds apart: companies count from 1000, bus stops from 9000 and route stops
 * from 5001.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import MapPage from '@/pages/Map/index.vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake.ts'
import { createPageContext, PAGE_CONTEXT } from '@/platform/navigation/page.ts'
import { PLATFORM } from '@/platform/platform.ts'
import type { MapPlan } from '@orvanta/contract'
import { BUS_STOPS, COMPANIES, createMapService, LINES } from './mapService.ts'

/**
 * The page's start centre, latitude 31.773824 and longitude 117.272913, lies inside these corners.
 * The test of an unmoved view depends on that.
 */
const PLAN_BOUNDS = { southwest: { longitude: 117.2, latitude: 31.7 }, northeast: { longitude: 117.3, latitude: 31.8 } }
/**
 * Spread into the expected panel calls. A route button's calls are compared without it, as they
 * carry no animation.
 */
const BOTTOM_SLIDE = { animation: 'slide-bottom', duration: 1500 }
let unmounts: (() => void)[] = []

// Pages are attached to document.body, so one left mounted would leave its panels and buttons in
// the document for the next test. The list is emptied so that a page is not closed again after a
// later test.
afterEach(() => {
  unmounts.forEach(unmount => unmount())
  unmounts = []
})

/** The map page in a page frame of its own, made ready as the stack would. */
function openMapPage(platform: FakePlatform = createFakePlatform()) {
  // Set up on the platform's transport before the page mounts, because the page sends its requests
  // while it is being created.
  const service = createMapService(platform.transport)
  const { context, fire } = createPageContext({ id: 1, path: 'pages/Map/index', query: {}, isTab: false, title: '地图导览' }, () => {})
  const wrapper = mount(MapPage, {
    attachTo: document.body,
    global: { provide: { [PLATFORM as symbol]: platform, [PAGE_CONTEXT as symbol]: context } },
  })
  // The page does not get these events from mounting alone. They are fired in the order load,
  // show, ready, and the view is read only afterwards.
  fire('load')
  fire('show')
  fire('ready')
  const close = () => {
    // Unload is fired before the component goes, so the page's own clean-up runs while it is still
    // mounted.
    fire('unload')
    wrapper.unmount()
  }
  unmounts.push(() => {
    if (wrapper.vm) close()
  })
  // The newest view, because a platform shared by two pages still lists the view of the closed
  // one.
  const view = platform.map.views.at(-1)!
  const panel = (id: string) => wrapper.find(`[data-panel="${id}"]`)
  const isShown = (id: string) => panel(id).attributes('data-shown') === 'true'
  // Filtering keeps this fixed order, so expected lists follow it and not the order in which
  // panels were opened. Opening manage1 before manage still gives manage first.
  const shownPanels = () => ['manageIcon', 'manage', 'manage1', 'manageLine'].filter(isShown)
  const markerIds = () => view.markers.map(marker => marker.id)
  const button = (text: string) => {
    // Only a visible button counts, so one with the same text in a hidden panel is not clicked by
    // mistake. Throwing names the missing text, where clicking undefined would not.
    const found = wrapper.findAll('button').find(candidate => candidate.text() === text && candidate.isVisible())
    if (!found) throw new Error(`no button "${text}"`)
    return found
  }
  const within = (id: string) => panel(id)
  return { wrapper, platform, service, view, panel, isShown, shownPanels, markerIds, button, within, close }
}

/** A page with every list in. */
async function loadedMapPage() {
  const page = openMapPage()
  page.service.busStops(BUS_STOPS)
  page.service.companies(COMPANIES)
  page.service.lines(LINES)
  await flushPromises()
  // Empties the start-up calls out of the log in place. Tests that compare the log after this see
  // only what they caused themselves.
  page.platform.panels.calls.length = 0
  return page
}

/** A park's own plan whose tiles are named by key, at two widths. */
function parkPlan(bounds: MapPlan['bounds']): MapPlan {
  // Two-digit keys from "01" to "40", padded because the tiles are looked up by exact name.
  const keys = Array.from({ length: 40 }, (_, index) => String(index + 1).padStart(2, '0'))
  const sizes = (key: string) => [192, 320].map(width => ({ width, src: `/plan-tiles/v/${key}-${width}.webp`, fallback: `/plan-tiles/v/${key}-${width}.png` }))
  return { source: 'park', bounds, tiles: Object.fromEntries(keys.map(key => [key, sizes(key)])) }
}

describe('map page start-up', () => {
  it('draws the plan the service names in the element "map" at the given view', async () => {
    const { view, service, wrapper } = openMapPage()
    expect(view.element.id).toBe('map')
    expect(view.options).toMatchObject({ center: { latitude: 31.773824, longitude: 117.272913 }, scale: 14, minScale: 12, maxScale: 19 })
    // Nothing is drawn until the service has named the plan, even though the view already stands
    // at its centre and scale.
    expect(view.overlays).toEqual([])
    service.plan()
    await flushPromises()
    expect(view.overlays).toHaveLength(40)
    expect(view.overlays.slice(0, 2).map(overlay => overlay.src)).toEqual(['/static/map/map/40.png', '/static/map/map/36.png'])
    expect(wrapper.text()).not.toContain('园区地图尚未发布')
  })

  it('draws no plan and says so while none is published', async () => {
    const { view, service, wrapper } = openMapPage()
    // Bounds are sent along on purpose: the source "none" alone must keep the plan from being
    // drawn and bring up the notice.
    service.plan({ source: 'none', bounds: parkPlan(PLAN_BOUNDS).bounds, tiles: {} })
    await flushPromises()
    expect(view.overlays).toEqual([])
    expect(wrapper.get('[role="status"]').text()).toBe('园区地图尚未发布')
  })

  it('draws a park\'s own tiles in the grid between its corners, in the table\'s order', async () => {
    const { view, service, wrapper } = openMapPage()
    service.plan(parkPlan(PLAN_BOUNDS))
    await flushPromises()
    expect(view.overlays).toHaveLength(40)
    const [first] = view.overlays
    // The first tile drawn is number 40, not 01, and its src is the wider of the two webp files.
    // The narrower one remains available in sizes.
    expect(first).toMatchObject({ id: 0, src: '/plan-tiles/v/40-320.webp', zIndex: 10, opacity: 1 })
    expect(first!.sizes!.map(size => size.width)).toEqual([192, 320])
    // Tile "40" is the south-east one: its corners are the plan's south-east ones.
    expect(first!.bounds.southwest.latitude).toBe(PLAN_BOUNDS.southwest.latitude)
    expect(first!.bounds.northeast.longitude).toBe(PLAN_BOUNDS.northeast.longitude)
    // The last overlay must reach the plan's northern edge exactly. toBe allows no rounding, so
    // the outer edges have to come out equal to the corners that were given.
    expect(view.overlays[39]!.bounds.northeast.latitude).toBe(PLAN_BOUNDS.northeast.latitude)
    // The start centre lies on this plan: the view stays where it opened, and pans over this plan.
    expect(view.extent).toEqual({ center: { latitude: 31.773824, longitude: 117.272913 }, panLimit: PLAN_BOUNDS })
    expect(wrapper.text()).not.toContain('园区地图尚未发布')
  })

  it('opens over the middle of a park\'s own plan that lies elsewhere', async () => {
    const { view, service } = openMapPage()
    const elsewhere = { southwest: { longitude: 120.1, latitude: 30.2 }, northeast: { longitude: 120.2, latitude: 30.4 } }
    service.plan(parkPlan(elsewhere))
    await flushPromises()
    // The middle of the two corners, 120.15 and 30.3, as floating-point arithmetic leaves it.
    // toEqual compares numbers exactly, so working out the middle in another way could change the
    // last digits and fail here.
    expect(view.extent).toEqual({ center: { longitude: 120.15000000000001, latitude: 30.299999999999997 }, panLimit: elsewhere })
  })

  it('asks for both lists at once, bus stops first, then shows only the route buttons', async () => {
    const { service, platform, shownPanels } = openMapPage()
    // The route buttons panel asks for the routes itself, as it is created.
    expect(service.asked).toEqual(['/map/getMapLineAll', '/map/getMapBusLineAll', '/map/getCompanyAll', '/map/getMapPlan'])
    // Read before the flush: the page gives these calls synchronously on opening, first showing
    // the route buttons, then hiding the three other panels.
    expect(platform.panels.calls).toEqual([
      { op: 'show', id: 'manageIcon', animation: 'slide-left', duration: 300 },
      { op: 'hide', id: 'manageLine', ...BOTTOM_SLIDE },
      { op: 'hide', id: 'manage', ...BOTTOM_SLIDE },
      { op: 'hide', id: 'manage1', ...BOTTOM_SLIDE },
    ])
    await flushPromises()
    expect(shownPanels()).toEqual(['manageIcon'])
  })

  it('draws the company markers once the company list is in, whichever list comes first', async () => {
    const { service, view, markerIds } = openMapPage()
    service.busStops(BUS_STOPS)
    await flushPromises()
    // Bus stops alone must not touch the markers, not even to set an empty list, so the count of
    // updates is checked and not the markers.
    expect(view.markerUpdates).toBe(0)
    service.companies(COMPANIES)
    await flushPromises()
    // The third company has no place, so no marker, but it keeps its number.
    expect(markerIds()).toEqual([1000, 1001])
  })

  it('leaves the map without markers and says nothing when the company list fails', async () => {
    const { service, view, platform } = openMapPage()
    // The companies come wrapped in an object and not as a bare list. The page must end up without
    // markers, and neither this nor the failed routes may raise a toast.
    service.companies({ items: COMPANIES })
    service.busStops(BUS_STOPS)
    await flushPromises()
    expect(view.markers).toEqual([])
    service.fail('/map/getMapLineAll')
    await flushPromises()
    expect(platform.feedback.toasts).toEqual([])
  })
})

describe('switching what the map shows', () => {
  it('draws the bus stops on "公共交通" and the companies again on "重点区域"', async () => {
    const { button, markerIds, view } = await loadedMapPage()
    await button('公共交通').trigger('click')
    // Bus stops are numbered from 9000, well away from the companies' 1000, so a tapped id also
    // tells which panel to open.
    expect(markerIds()).toEqual([9000, 9001])
    expect(view.markers[0]!.title).toBe('枢纽站')
    await button('重点区域').trigger('click')
    expect(markerIds()).toEqual([1000, 1001])
  })

  it('draws a route as numbered stops and shows it in the route panel, numbered alike', async () => {
    const { button, view, within, isShown } = await loadedMapPage()
    await button('精华路线').trigger('click')
    // Stops count from 1, so id 5001 goes with line_1.png and with the "1" before the first stop
    // in the panel. Map and panel have to agree, or a visitor could not match them.
    expect(view.markers.map(marker => [marker.id, marker.iconPath])).toEqual([
      [5001, '/static/map/icon/line_1.png'],
      [5002, '/static/map/icon/line_2.png'],
    ])
    expect(isShown('manageLine')).toBe(true)
    const route = within('manageLine')
    expect(route.text()).toContain('精华路线')
    expect(route.text()).toContain('约 1.5 小时')
    expect(route.findAll('li').map(stop => stop.text())).toEqual(['1第一站', '2第二站'])
  })

  it('shows a route without stops as an empty map and a route panel without stops', async () => {
    const { button, view, within, isShown } = await loadedMapPage()
    await button('夜游路线').trigger('click')
    expect(view.markers).toEqual([])
    expect(isShown('manageLine')).toBe(true)
    expect(within('manageLine').text()).toContain('夜游路线')
    expect(within('manageLine').findAll('li')).toHaveLength(0)
    // A route without a picture gets the same fallback image as a company without one.
    expect(within('manageLine').find('img').attributes('src')).toBe('/static/map/icon1.png')
  })

  it('replaces bus stops or a route with the companies when the company list arrives late', async () => {
    const page = openMapPage()
    page.service.busStops(BUS_STOPS)
    page.service.lines(LINES)
    await flushPromises()
    await page.button('公共交通').trigger('click')
    expect(page.markerIds()).toEqual([9000, 9001])
    await page.button('精华路线').trigger('click')
    expect(page.markerIds()).toEqual([5001, 5002])
    page.service.companies(COMPANIES)
    await flushPromises()
    // The arriving company list redraws the map whatever was chosen meanwhile: bus stops, then a
    // route, and finally the companies again.
    expect(page.markerIds()).toEqual([1000, 1001])
  })

  it('draws no bus stops before their list is in, and does not draw them when it comes', async () => {
    const page = openMapPage()
    page.service.lines(LINES)
    await flushPromises()
    await page.button('公共交通').trigger('click')
    expect(page.view.markers).toEqual([])
    // Compared with the count after the click and not with 0, since the click itself may have set
    // an empty list of markers.
    const updates = page.view.markerUpdates
    page.service.busStops(BUS_STOPS)
    await flushPromises()
    expect(page.view.markerUpdates).toBe(updates)
  })

  it('shows only the two fixed buttons when the routes fail to load', async () => {
    const page = openMapPage()
    page.service.fail('/map/getMapLineAll')
    await flushPromises()
    expect(page.within('manageIcon').findAll('button').map(button => button.text())).toEqual(['重点区域', '公共交通'])
  })
})

describe('marker taps', () => {
  it('opens the company panel with the tapped company: pictures, video and plain text', async () => {
    const { view, within, isShown, platform } = await loadedMapPage()
    // A tap reaches the page through the view's own callback, so the panel call is logged at once,
    // but the card's content needs the flush.
    view.tapMarker(1000)
    await flushPromises()
    expect(platform.panels.calls).toEqual([{ op: 'show', id: 'manage', ...BOTTOM_SLIDE }])
    expect(isShown('manage')).toBe(true)
    const card = within('manage')
    expect(card.text()).toContain('服务中心')
    expect(card.text()).toContain('导航前往')
    // The first picture is expected twice, followed by the second, so the card holds three images
    // for two files.
    expect(card.findAll('img').map(img => img.attributes('src'))).toEqual(['/media/a.jpg', '/media/a.jpg', '/media/b.jpg'])
    expect(card.find('video').attributes('src')).toBe('/media/tour.mp4')
    // The line break survives because the text is shown as it is, not turned into markup.
    expect(card.find('.place-card__text').text()).toBe('第一行\n第二行')
  })

  it('shows a company without pictures or video with the fallback picture and its text only', async () => {
    const { view, within } = await loadedMapPage()
    // A tap on the label must lead to the same company as a tap on the marker itself; 1001 is the
    // second company.
    view.tapLabel(1001)
    await flushPromises()
    const card = within('manage')
    expect(card.findAll('img').map(img => img.attributes('src'))).toEqual(['/static/map/icon1.png'])
    expect(card.find('video').exists()).toBe(false)
    expect(card.text()).toContain('只有文字')
  })

  it('keeps text that looks like markup as text', async () => {
    const platform = createFakePlatform()
    const page = openMapPage(platform)
    // The location is one string with longitude first. This list has a single entry, so its marker
    // is 1000 here too.
    page.service.companies([{ title: '<b>x</b>', location: '117.27,31.77', context: '<img src=x onerror=alert(1)>' }])
    await flushPromises()
    page.view.tapMarker(1000)
    await flushPromises()
    expect(page.within('manage').find('.place-card__text').text()).toBe('<img src=x onerror=alert(1)>')
    // Had the text been read as markup, its img would be a second image in the panel.
    expect(page.within('manage').findAll('img')).toHaveLength(1)
  })

  it('opens the bus-stop panel on a bus stop, leaving an open company panel open', async () => {
    const { view, button, within, shownPanels } = await loadedMapPage()
    view.tapMarker(1000)
    await button('公共交通').trigger('click')
    view.tapMarker(9001)
    await flushPromises()
    // The bus-stop panel opens beside the company panel. Neither the button nor the tap on a stop
    // closes it.
    expect(shownPanels()).toEqual(['manageIcon', 'manage', 'manage1'])
    expect(within('manage1').text()).toContain('公园站')
    expect(within('manage1').text()).toContain('约 10 分钟一班')
  })

  it('hides the three detail panels on a marker without a record, a route stop included', async () => {
    const { view, button, shownPanels, platform } = await loadedMapPage()
    // The tap goes by id alone: companies are drawn at this moment, yet 9000 still opens the
    // bus-stop panel.
    view.tapMarker(9000)
    await button('精华路线').trigger('click')
    expect(shownPanels()).toEqual(['manageIcon', 'manage1', 'manageLine'])
    platform.panels.calls.length = 0
    view.tapMarker(5001)
    await flushPromises()
    // All three are hidden without looking at which are open; the company panel was never shown
    // here and still gets its call.
    expect(platform.panels.calls).toEqual(['manage', 'manage1', 'manageLine'].map(id => ({ op: 'hide', id, ...BOTTOM_SLIDE })))
    expect(shownPanels()).toEqual(['manageIcon'])
  })

  it('hides the three detail panels on a tap on the map, and keeps the route buttons', async () => {
    const { view, shownPanels } = await loadedMapPage()
    view.tapMarker(1000)
    view.tapMarker(9000)
    await flushPromises()
    view.tapMap()
    await flushPromises()
    expect(shownPanels()).toEqual(['manageIcon'])
  })

  it('hands the place parsed on arrival to the location view at scale 12', async () => {
    const { view, button, platform } = await loadedMapPage()
    view.tapMarker(1000)
    await flushPromises()
    await button('导航前往').trigger('click')
    // Latitude and longitude arrive as separate numbers under the company's title, although the
    // service sends the place as one string. The 12 belongs to the location view, as the page's
    // own map opens at 14.
    expect(platform.location.opened).toEqual([{ latitude: 31.775892, longitude: 117.272912, name: '服务中心', scale: 12 }])
  })
})

describe('the panels\' close marks and buttons', () => {
  it('hides the company, bus-stop and route panels on the company panel\'s "X"', async () => {
    const { view, button, within, shownPanels } = await loadedMapPage()
    view.tapMarker(9000)
    await button('精华路线').trigger('click')
    view.tapMarker(1000)
    await flushPromises()
    expect(shownPanels()).toEqual(['manageIcon', 'manage', 'manage1', 'manageLine'])
    // The company panel's mark closes the group of three detail panels, not just its own. The
    // route panel's mark closes only itself.
    await within('manage').find('.close-mark').trigger('click')
    expect(shownPanels()).toEqual(['manageIcon'])
  })

  it('does the same on the bus-stop panel\'s "X"', async () => {
    const { view, within, shownPanels } = await loadedMapPage()
    view.tapMarker(1000)
    view.tapMarker(9000)
    await flushPromises()
    await within('manage1').find('.close-mark').trigger('click')
    expect(shownPanels()).toEqual(['manageIcon'])
  })

  it('hides only the route panel on its "X"', async () => {
    const { view, button, within, shownPanels } = await loadedMapPage()
    view.tapMarker(9000)
    await button('精华路线').trigger('click')
    await within('manageLine').find('button').trigger('click')
    expect(shownPanels()).toEqual(['manageIcon', 'manage1'])
  })

  it('hides only the company panel on a route button, so an open bus-stop panel stays beside the route', async () => {
    const { view, button, shownPanels, platform } = await loadedMapPage()
    view.tapMarker(1000)
    view.tapMarker(9000)
    await flushPromises()
    platform.panels.calls.length = 0
    await button('精华路线').trigger('click')
    // These calls have no animation or duration, unlike the sliding ones. The bus-stop panel gets
    // no call at all, so it stays as it was.
    expect(platform.panels.calls).toEqual([{ op: 'hide', id: 'manage' }, { op: 'show', id: 'manageLine' }])
    expect(shownPanels()).toEqual(['manageIcon', 'manage1', 'manageLine'])
  })

  it.each(['重点区域', '公共交通'])('hides the route panel on "%s" and leaves open detail panels open', async (text) => {
    const { view, button, shownPanels, platform } = await loadedMapPage()
    view.tapMarker(1000)
    await button('精华路线').trigger('click')
    view.tapMarker(9000)
    await flushPromises()
    platform.panels.calls.length = 0
    await button(text).trigger('click')
    // One call only. Both fixed buttons slide the route panel away and leave the company and
    // bus-stop panels alone, so either may stay open over markers of the other kind.
    expect(platform.panels.calls).toEqual([{ op: 'hide', id: 'manageLine', ...BOTTOM_SLIDE }])
    expect(shownPanels()).toEqual(['manageIcon', 'manage1'])
  })

  it('shows the last record again when a panel is hidden and shown without a new one', async () => {
    const { view, within } = await loadedMapPage()
    view.tapMarker(1001)
    view.tapMap()
    await flushPromises()
    // Hiding a panel does not clear its record: the text of company 1001 is still there after the
    // tap on the map.
    expect(within('manage').text()).toContain('展示中心')
  })
})

describe('closing the map page', () => {
  it('removes every listener, so a reopened page reacts once', async () => {
    const platform = createFakePlatform()
    const first = openMapPage(platform)
    first.close()
    expect(first.view.destroyed).toBe(true)
    // An event may keep its entry on the bus, as long as its list of handlers is empty.
    expect([...platform.bus.all.values()].every(handlers => handlers.length === 0)).toBe(true)

    const second = openMapPage(platform)
    second.service.companies(COMPANIES)
    second.service.busStops(BUS_STOPS)
    second.service.lines(LINES)
    await flushPromises()
    platform.panels.calls.length = 0
    await second.button('精华路线').trigger('click')
    expect(platform.panels.calls).toEqual([{ op: 'hide', id: 'manage' }, { op: 'show', id: 'manageLine' }])
    // One update for the company list and one for the route. The bus stops and the routes add none
    // on arrival, and a listener left by the first page would show up in the panel calls as a
    // duplicate.
    expect(second.view.markerUpdates).toBe(2)
  })

  it('starts a reopened page with only the route buttons shown', async () => {
    const platform = createFakePlatform()
    const first = openMapPage(platform)
    first.service.companies(COMPANIES)
    await flushPromises()
    // The first page closes with its company panel open. As both pages share the platform, that
    // state must not carry over to the second.
    first.view.tapMarker(1000)
    first.close()
    const second = openMapPage(platform)
    await flushPromises()
    expect(second.shownPanels()).toEqual(['manageIcon'])
  })

  it('ignores a list that arrives after the page has closed', async () => {
    const page = openMapPage()
    page.close()
    page.service.companies(COMPANIES)
    await flushPromises()
    // The answer still arrives, but a closed page must not draw on a map view that has been
    // destroyed.
    expect(page.view.markerUpdates).toBe(0)
  })
})
