/*
 * Keeps a plain record for each view created: adding overlays, replacing markers or setting the
 * extent writes to the view's own fields, which can be read back at once. Taps run the other way,
 * from the `tap...` functions through the view's listener lists to what was registered with
 * `on...`. `ready` is already resolved to true, and recording does not wait for it.
 */
import { createListeners } from './listeners.ts'
import type { GroundOverlay, LatLng, LatLngBounds, MapMarker, MapPort, MapView, MapViewOptions, MarkerId } from './map.ts'

export interface FakeMapView extends MapView {
  readonly element: HTMLElement
  readonly options: MapViewOptions
  readonly overlays: GroundOverlay[]
  /** The markers drawn now. */
  markers: readonly MapMarker[]
  /** The last extent set, if any. */
  extent?: { center: LatLng, panLimit: LatLngBounds }
  /** How often the marker list was replaced. */
  markerUpdates: number
  destroyed: boolean
  tapMarker: (id: MarkerId | undefined) => void
  tapLabel: (id: MarkerId | undefined) => void
  tapMap: () => void
}

export interface FakeMap extends MapPort {
  views: FakeMapView[]
}

/** A map that draws nothing and records what it was told; taps are fired by the test. */
export function createFakeMap(): FakeMap {
  const views: FakeMapView[] = []
  return {
    views,
    create(element, options) {
      // Made per view, so a tap fired on one view does not reach another's listeners.
      const markerTaps = createListeners<[MarkerId | undefined]>()
      const labelTaps = createListeners<[MarkerId | undefined]>()
      const mapTaps = createListeners<[]>()
      const view: FakeMapView = {
        element,
        options,
        overlays: [],
        markers: [],
        markerUpdates: 0,
        destroyed: false,
        ready: Promise.resolve(true),
        addGroundOverlay: overlay => void view.overlays.push(overlay),
        setMarkers(markers) {
          // A copy: later changes to the caller's array leave the record as it was.
          view.markers = [...markers]
          // Counts calls, not differences: setting the same list twice gives 2.
          view.markerUpdates++
        },
        setExtent: (center, panLimit) => void (view.extent = { center, panLimit }),
        onMarkerTap: markerTaps.add,
        onLabelTap: labelTaps.add,
        onMapTap: mapTaps.add,
        destroy() {
          // The view stays in `views` with its overlays and markers, still readable afterwards.
          view.destroyed = true
          markerTaps.clear()
          labelTaps.clear()
          mapTaps.clear()
        },
        tapMarker: markerTaps.fire,
        tapLabel: labelTaps.fire,
        tapMap: mapTaps.fire,
      }
      views.push(view)
      return view
    },
  }
}
