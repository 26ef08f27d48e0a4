import { shallowRef } from 'vue'
import type { ApiResult, MapBusStop, MapCompany, MapLine, MapPlan, WithMapId } from '@orvanta/contract'
import { getCompanyAll as fetchCompanies, getMapBusLineAll as fetchBusStops, getMapPlan as fetchPlan } from '@/api/map/map.ts'
import type { EventBus } from '@/platform/bus/bus.ts'
import type { AppEvents } from '@/platform/bus/events.ts'
import type { MapMarker, MapPort, MapView, MarkerId } from '@/platform/map/map.ts'
import { failureMessage } from '@/http/request.ts'
import type { PageFailure } from '@/platform/navigation/page.ts'
import type { PanelsPort } from '@/platform/panels/panels.ts'
import { BOTTOM_SLIDE, SLIDE_IN_LEFT, type MapPanelId } from '@/utils/mapPanels.ts'
import { BUS_STOP_ID_BASE, busStopMarkers, COMPANY_ID_BASE, companyMarkers, findMarkerRecord, lineMarkers, withMapIds } from '@/utils/mapMarkers.ts'
import { extentOf, MAP_VIEW, overlaysOf } from '@/utils/mapPlan.ts'
import { LOAD_FAILED_TEXT } from './usePagedList.ts'

export interface MapTourOptions {
  map: MapPort
  panels: PanelsPort
  bus: EventBus
  /** @default the service's `getCompanyAll` */
  getCompanyAll?: () => Promise<ApiResult<MapCompany[]>>
  /** @default the service's `getMapBusLineAll` */
  getMapBusLineAll?: () => Promise<ApiResult<MapBusStop[]>>
  /** @default the service's `getMapPlan` */
  getMapPlan?: () => Promise<ApiResult<MapPlan>>
  /** Shows (or, with null, takes away) the failure of the marker lists, with its retry. */
  showFailure?: (failure: PageFailure | null) => void
}

const DETAIL_PANELS: MapPanelId[] = ['manage', 'manage1', 'manageLine']

/**
 * The map tour page: the plan tiles, the markers of companies, bus stops or one route, the two
 * lists, and which overlay panel shows. The panels are reached only through the bus and the
 * panels port. `start` when the page is ready, `stop` when it closes.
 */
export function useMapTour(options: MapTourOptions) {
  const { map, panels, bus } = options
  const getCompanyAll = options.getCompanyAll ?? fetchCompanies
  const getMapBusLineAll = options.getMapBusLineAll ?? fetchBusStops
  const getMapPlan = options.getMapPlan ?? fetchPlan

  const { latitude, longitude } = MAP_VIEW.center
  const markers = shallowRef<MapMarker[]>([])
  const info = shallowRef<WithMapId<MapCompany>[]>([])
  const info1 = shallowRef<WithMapId<MapBusStop>[]>([])
  /** Where the plan comes from, once the service has said; `none` shows that no map is published. */
  const planSource = shallowRef<MapPlan['source']>()
  let view: MapView | undefined
  let removers: (() => void)[] = []
  let stopped = false

  function drawMarkers(next: MapMarker[]) {
    markers.value = next
    view?.setMarkers(next)
  }

  const markerComapny = () => drawMarkers(companyMarkers(info.value))
  const markerComapny1 = () => drawMarkers(busStopMarkers(info1.value))

  function markerLine(line: MapLine) {
    drawMarkers(lineMarkers(line))
    bus.emit('line_info', line)
  }

  const showManage = () => panels.show('manage', BOTTOM_SLIDE)
  const showManage1 = () => panels.show('manage1', BOTTOM_SLIDE)
  const hideManage = () => DETAIL_PANELS.forEach(id => panels.hide(id, BOTTOM_SLIDE))

  function markertap(id: MarkerId | undefined) {
    const found = findMarkerRecord(id, info.value, info1.value)
    if (found?.kind === 'company') {
      bus.emit('showInfo', found.record)
      showManage()
    }
    else if (found?.kind === 'busStop') {
      bus.emit('showInfo1', found.record)
      showManage1()
    }
    else hideManage()
  }

  /** The plan the service names, drawn once: the app's own tiles, the park's own, or none yet. */
  function drawPlan(plan: MapPlan) {
    if (planSource.value !== undefined && planSource.value !== 'none') return
    planSource.value = plan.source
    const extent = extentOf(plan)
    if (extent) view?.setExtent(extent.center, extent.panLimit)
    for (const overlay of overlaysOf(plan)) view?.addGroundOverlay(overlay)
  }

  /**
   * Both lists at once, bus stops first; each is applied as it arrives. A list that fails stays as
   * it was, and the page shows the failure with a retry that asks for both again. The plan comes
   * with them until it is drawn.
   */
  function loadDataFromServer(): Promise<void> {
    options.showFailure?.(null)
    let failed: unknown
    const read = <T>(answer: Promise<ApiResult<T>>) => answer.then(result => result.data, (failure: unknown) => {
      failed ??= failure
      return undefined
    })
    const busStops = read(getMapBusLineAll()).then((data) => {
      if (stopped || data === undefined) return
      info1.value = withMapIds<MapBusStop>(data, BUS_STOP_ID_BASE)
    })
    const companies = read(getCompanyAll()).then((data) => {
      if (stopped || data === undefined) return
      info.value = withMapIds<MapCompany>(data, COMPANY_ID_BASE)
      markerComapny()
    })
    const planDrawn = planSource.value !== undefined && planSource.value !== 'none'
    const plan = planDrawn
      ? undefined
      : read(getMapPlan()).then((data) => {
          if (!stopped && data && typeof data === 'object') drawPlan(data)
        })
    return Promise.all([busStops, companies, plan]).then(() => {
      if (stopped || failed === undefined) return
      options.showFailure?.({ message: failureMessage(failed, LOAD_FAILED_TEXT), retry: () => void loadDataFromServer() })
    })
  }

  function listen<E extends keyof AppEvents>(event: E, listener: (payload: AppEvents[E]) => void) {
    bus.on(event, listener)
    removers.push(() => bus.off(event, listener))
  }

  /** The six reactions to the panels, in the order each lists its steps. */
  function registerListeners() {
    listen('close_manage', hideManage)
    listen('close_manage1', hideManage)
    listen('change_manage', () => {
      panels.hide('manageLine', BOTTOM_SLIDE)
      markerComapny()
    })
    listen('change_manage1', () => {
      panels.hide('manageLine', BOTTOM_SLIDE)
      markerComapny1()
    })
    listen('close_line', () => panels.hide('manageLine', BOTTOM_SLIDE))
    listen('change_line', (line) => {
      panels.hide('manage')
      markerLine(line)
      panels.show('manageLine')
    })
  }

  function start(element: HTMLElement) {
    if (view || stopped) return
    view = map.create(element, MAP_VIEW)
    removers.push(view.onMarkerTap(markertap), view.onLabelTap(markertap), view.onMapTap(hideManage))
    void loadDataFromServer()
    panels.show('manageIcon', SLIDE_IN_LEFT)
    for (const id of ['manageLine', 'manage', 'manage1'] as const) panels.hide(id, BOTTOM_SLIDE)
    registerListeners()
  }

  /** Drops the bus listeners and the map, so a reopened page does not react twice. */
  function stop() {
    stopped = true
    removers.forEach(remove => remove())
    removers = []
    view?.destroy()
    view = undefined
  }

  return {
    latitude,
    longitude,
    markers,
    info,
    info1,
    planSource,
    start,
    stop,
    loadDataFromServer,
    markerComapny,
    markerComapny1,
    markerLine,
    showManage,
    showManage1,
    hideManage,
    markertap,
  }
}
