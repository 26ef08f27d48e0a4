/*
 * Stands in for a map view whose code is still loading. Each `create` call runs `load` and returns
 * at once; commands wait on the resulting promise and run in the order given, while taps come back
 * through listener sets that exist before the map does.
 */
import { createListeners } from './listeners.ts'
import type { MapPort, MapView, MapViewOptions, MarkerId } from './map.ts'

/**
 * The map of a browser. Its code (and Leaflet's) comes with the first map, never with the app's
 * first load: the view hands every command to the Leaflet view once that has loaded.
 */
export function createWebMap(load: () => Promise<MapPort> = () => import('./leaflet.ts').then(module => module.createLeafletMap())): MapPort {
  return { create: (element, options) => createDeferredView(load, element, options) }
}

function createDeferredView(load: () => Promise<MapPort>, element: HTMLElement, options: MapViewOptions): MapView {
  const markerTaps = createListeners<[MarkerId | undefined]>()
  const labelTaps = createListeners<[MarkerId | undefined]>()
  const mapTaps = createListeners<[]>()
  let destroyed = false
  // A failed load and a throw from `create` both reject `view`; the handlers below then turn
  // commands into no-ops and `ready` into false.
  const view = load().then((port) => {
    const inner = port.create(element, options)
    inner.onMarkerTap(markerTaps.fire)
    inner.onLabelTap(labelTaps.fire)
    inner.onMapTap(mapTaps.fire)
    if (destroyed) inner.destroy()
    return inner
  })
  return {
    ready: view.then(inner => (destroyed ? false : inner.ready), () => false),
    addGroundOverlay: overlay => void view.then(inner => inner.addGroundOverlay(overlay), () => {}),
    setMarkers: (markers) => {
      // Copied now because the call runs later, even once loaded, and the caller may change its
      // array meanwhile.
      const next = [...markers]
      void view.then(inner => inner.setMarkers(next), () => {})
    },
    setExtent: (center, panLimit) => void view.then(inner => inner.setExtent(center, panLimit), () => {}),
    onMarkerTap: markerTaps.add,
    onLabelTap: labelTaps.add,
    onMapTap: mapTaps.add,
    destroy() {
      if (destroyed) return
      destroyed = true
      // Cleared at once, so no tap reaches a listener while the inner destroy is still waiting.
      markerTaps.clear()
      labelTaps.clear()
      mapTaps.clear()
      void view.then(inner => inner.destroy(), () => {})
    },
  }
}
