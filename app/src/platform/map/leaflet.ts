import type * as Leaflet from 'leaflet'
import { pictureSources } from '@/platform/pictures/staticPictures.ts'
import { afterNextPaint } from '../lifecycle/afterPaint.ts'
import { iconShiftOut, layOutLabels, type LabelBox } from './labelLayout.ts'
import { createListeners } from './listeners.ts'
import { cssWidthAt, placementAt, sizeFor, type GroundOverlay, type LatLng, type LatLngBounds, type MapMarker, type MapPort, type MapView, type MapViewOptions, type MarkerId, type OverlaySize } from './map.ts'

type LeafletModule = typeof Leaflet

let leaflet: Promise<LeafletModule> | undefined

// Leaflet and its styles come with the first map, never with the app's first load.
function loadLeaflet(): Promise<LeafletModule> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => module)
  // A failed fetch may succeed on the next map.
  leaflet.catch(() => (leaflet = undefined))
  return leaflet
}

const nextTask = () => new Promise<void>(resolve => setTimeout(resolve, 0))

/** The map view of a browser: Leaflet with the plan as image overlays and no provider tiles. */
export function createLeafletMap(load: () => Promise<LeafletModule> = loadLeaflet): MapPort {
  return { create: (element, options) => createLeafletView(element, options, load) }
}

function createLeafletView(element: HTMLElement, options: MapViewOptions, load: () => Promise<LeafletModule>): MapView {
  const overlays: GroundOverlay[] = []
  let markers: readonly MapMarker[] = []
  const markerTaps = createListeners<[MarkerId | undefined]>()
  const labelTaps = createListeners<[MarkerId | undefined]>()
  const mapTaps = createListeners<[]>()
  let drawn: { L: LeafletModule, map: Leaflet.Map, markerLayer: Leaflet.LayerGroup, limitNow: () => void } | undefined
  let extent: { center: LatLng, panLimit: LatLngBounds } | undefined
  let destroyed = false
  /** The overlays drawn in sizes, with the size each shows now. */
  const sized: { overlay: GroundOverlay, layer: Leaflet.ImageOverlay, size: OverlaySize, failed: boolean }[] = []

  /** The size of an overlay that is sharp at the map's scale on this screen. */
  function sizeNow(overlay: GroundOverlay): OverlaySize | undefined {
    if (!drawn || !overlay.sizes?.length) return undefined
    const { southwest: sw, northeast: ne } = overlay.bounds
    const cssWidth = Math.abs(drawn.map.latLngToLayerPoint([sw.latitude, ne.longitude]).x - drawn.map.latLngToLayerPoint([sw.latitude, sw.longitude]).x)
    return sizeFor(overlay.sizes, cssWidth * (window.devicePixelRatio || 1))
  }

  // Zooming in swaps a tile for a larger copy once the one shown would be blurred; never back.
  function resizeOverlays() {
    for (const entry of sized) {
      const next = sizeNow(entry.overlay)
      if (!next || next.width <= entry.size.width) continue
      entry.size = next
      entry.layer.setUrl(entry.failed ? next.fallback : next.src)
    }
  }

  function drawOverlay(overlay: GroundOverlay) {
    if (!drawn) return
    const { southwest: sw, northeast: ne } = overlay.bounds
    const size = sizeNow(overlay)
    const layer = drawn.L.imageOverlay(size?.src ?? overlay.src, [[sw.latitude, sw.longitude], [ne.latitude, ne.longitude]], {
      opacity: overlay.opacity,
      zIndex: overlay.zIndex,
      interactive: false,
      alt: '',
      className: 'map-ground-overlay',
    }).addTo(drawn.map)
    if (size) {
      const entry = { overlay, layer, size, failed: false }
      sized.push(entry)
      // A browser without the modern format gets the PNG of the same size.
      layer.on('error', () => {
        if (entry.failed) return
        entry.failed = true
        layer.setUrl(entry.size.fallback)
      })
    }
    const image = layer.getElement()
    if (image) {
      // The tiles of the opening view come before the page's other pictures.
      image.fetchPriority = 'high'
      image.decoding = 'async'
      image.dataset.overlayId = String(overlay.id)
      image.dataset.bounds = [sw.longitude, sw.latitude, ne.longitude, ne.latitude].join(',')
    }
  }

  function showExtent() {
    if (!drawn || !extent) return
    drawn.limitNow()
    drawn.map.setView([extent.center.latitude, extent.center.longitude], drawn.map.getZoom(), { animate: false })
  }

  function drawMarkers() {
    if (!drawn) return
    const { L, markerLayer } = drawn
    markerLayer.clearLayers()
    const stacking = stackingOffsets(markers)
    markers.forEach((marker, index) => {
      const anchorX = marker.width * marker.anchor.x
      const anchorY = marker.height * marker.anchor.y
      const layer = L.marker([marker.latitude, marker.longitude], {
        icon: L.divIcon({ html: markerBody(marker, anchorX, anchorY, () => labelTaps.fire(marker.id)), className: 'map-marker', iconSize: [marker.width, marker.height], iconAnchor: [anchorX, anchorY] }),
        title: marker.title ?? '',
        keyboard: true,
        zIndexOffset: stacking[index],
      })
      layer.on('click', () => markerTaps.fire(marker.id))
      layer.on('keypress', (event: Leaflet.LeafletKeyboardEvent) => {
        if (event.originalEvent.key === 'Enter') markerTaps.fire(marker.id)
      })
      layer.addTo(markerLayer)
      if (marker.id !== undefined) layer.getElement()?.setAttribute('data-marker-id', String(marker.id))
    })
    placeLabels()
  }

  /**
   * Keeps markers readable and within reach (labelLayout.ts): an icon under the covered strip at
   * the right edge comes out beside it, a thin line back to its place; labels come out from under
   * the strip and off the labels in front of them, taken northern marker first as they are stacked.
   */
  function placeLabels() {
    if (!drawn) return
    const { L, map, markerLayer } = drawn
    const viewWidth = map.getSize().x
    const entries: { label: HTMLElement, latitude: number, box: LabelBox }[] = []
    markerLayer.eachLayer((layer) => {
      const marker = layer as Leaflet.Marker
      const element = marker.getElement()
      const body = element?.querySelector<HTMLElement>('.map-marker__body')
      if (!element || !body) return
      // The marker's position is its anchor; the body (icon at its top left, label under it) starts an anchor's length before.
      const pin = map.layerPointToContainerPoint(L.DomUtil.getPosition(element))
      const left = pin.x - Number(body.dataset.anchorX)
      const top = pin.y - Number(body.dataset.anchorY)
      const shift = iconShiftOut(pin.x, left, body.offsetWidth, viewWidth, options.coveredRight)
      showIconShift(body, shift)
      const label = body.querySelector<HTMLElement>('.map-marker__label')
      if (!label) return
      entries.push({
        label,
        latitude: marker.getLatLng().lat,
        box: { pinX: pin.x + shift, left: left + shift + label.offsetLeft, top: top + label.offsetTop, width: label.offsetWidth, height: label.offsetHeight },
      })
    })
    entries.sort((a, b) => b.latitude - a.latitude)
    const shifts = layOutLabels(entries.map(entry => entry.box), viewWidth, options.coveredRight)
    entries.forEach(({ label }, index) => {
      const { dx, dy } = shifts[index]!
      label.style.translate = dx || dy ? `${dx}px ${dy}px` : ''
    })
  }

  const ground = groundPicture(element, options)
  // Leaflet's code runs after a frame has drawn the page and its ground; the map starts in a
  // task after the one that ran that code, and draws its plan and markers in a task after that,
  // so that no one task holds the page for long on a slow phone.
  const ready = new Promise<void>(resolve => afterNextPaint(resolve)).then(load).then(async (L) => {
    await nextTask()
    if (destroyed) return false
    const map = L.map(element, {
      center: [options.center.latitude, options.center.longitude],
      zoom: options.scale,
      minZoom: options.minScale,
      maxZoom: options.maxScale,
      // A pinch past a zoom limit would bounce back and leave the layers drawn at the wrong scale.
      bounceAtZoomLimits: false,
      maxBoundsViscosity: 1,
      zoomControl: false,
      attributionControl: false,
    })
    L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
    const limitNow = limitPanning(L, map, () => extent?.panLimit ?? options.panLimit)
    if (options.ground) {
      const { southwest: sw, northeast: ne } = options.ground.bounds
      // In the tile pane, which lies beneath the overlay pane of the ground overlays. The early
      // picture stays beneath until Leaflet's copy (the same address, already fetched) is drawn:
      // moved into Leaflet's pane, the browser would count the map's largest picture as drawn
      // only then, after Leaflet.
      const layer = L.imageOverlay(ground.early?.currentSrc || ground.src, [[sw.latitude, sw.longitude], [ne.latitude, ne.longitude]], {
        pane: 'tilePane', interactive: false, alt: '', className: 'map-ground',
      }).addTo(map)
      // A browser without the modern format gets the fallback of the same size.
      if (ground.fallback) layer.once('error', () => layer.setUrl(ground.fallback!))
      const early = ground.early
      if (early) layer.once('load error', () => afterNextPaint(() => afterNextPaint(() => early.remove())))
    }
    map.on('click', () => mapTaps.fire())
    map.on('zoomend', resizeOverlays)
    await nextTask()
    if (destroyed) {
      map.remove()
      return false
    }
    drawn = { L, map, markerLayer: L.layerGroup().addTo(map), limitNow }
    if (extent) showExtent()
    map.on('move zoomend resize', placeLabels)
    overlays.forEach(drawOverlay)
    drawMarkers()
    return true
  }, () => false)

  return {
    ready,
    addGroundOverlay(overlay) {
      overlays.push(overlay)
      drawOverlay(overlay)
    },
    setMarkers(next) {
      markers = [...next]
      drawMarkers()
    },
    setExtent(center, panLimit) {
      extent = { center, panLimit }
      showExtent()
    },
    onMarkerTap: markerTaps.add,
    onLabelTap: labelTaps.add,
    onMapTap: mapTaps.add,
    destroy() {
      destroyed = true
      markerTaps.clear()
      labelTaps.clear()
      mapTaps.clear()
      drawn?.map.remove()
      drawn = undefined
      ground.early?.remove()
    },
  }
}

/**
 * The ground's copy that is sharp at the opening scale, drawn at once where the map will draw it:
 * beside Leaflet's code, not after it, so the largest picture of the map is on the screen before
 * the map has started. It goes once Leaflet has drawn its own ground over it.
 */
function groundPicture(element: HTMLElement, options: MapViewOptions): { src: string, fallback?: string, early?: HTMLImageElement } {
  if (!options.ground) return { src: '' }
  const { src, sizes, bounds: { southwest: sw, northeast: ne } } = options.ground
  const size = sizes?.length ? sizeFor(sizes, cssWidthAt(sw.longitude, ne.longitude, options.scale) * (window.devicePixelRatio || 1)) : undefined
  const place = placementAt(options.center, options.scale, options.ground.bounds)
  const early = new Image()
  early.alt = ''
  early.className = 'map-ground-early'
  early.fetchPriority = 'high'
  early.decoding = 'async'
  Object.assign(early.style, {
    position: 'absolute',
    left: `calc(50% + ${place.left}px)`,
    top: `calc(50% + ${place.top}px)`,
    width: `${place.width}px`,
    height: `${place.height}px`,
    maxWidth: 'none',
    pointerEvents: 'none',
  })
  early.src = size?.src ?? src
  if (size) early.addEventListener('error', () => (early.src = size.fallback), { once: true })
  element.append(early)
  return size ? { src: size.src, fallback: size.fallback, early } : { src, early }
}

/**
 * Keeps the view's centre within `limit`. Leaflet bounds the view's edges, so its bounds are the
 * limit widened by half the view at the zoom in question: set before each change of view (a
 * zoom out would otherwise meet the bounds of the zoom it left), and again when a zoom ends or
 * the view is resized.
 */
function limitPanning(L: LeafletModule, map: Leaflet.Map, limitNow: () => LatLngBounds | undefined) {
  const boundsAt = (zoom: number) => {
    const limit = limitNow()
    if (!limit) return undefined
    const north = limit.northeast.latitude
    const south = limit.southwest.latitude
    const west = limit.southwest.longitude
    const east = limit.northeast.longitude
    const half = map.getSize().divideBy(2)
    const topLeft = map.project([north, west], zoom).subtract(half)
    const bottomRight = map.project([south, east], zoom).add(half)
    return L.latLngBounds(map.unproject(topLeft, zoom), map.unproject(bottomRight, zoom))
  }
  const setView = map.setView.bind(map)
  map.setView = (center, zoom, viewOptions) => {
    map.options.maxBounds = boundsAt(zoom ?? map.getZoom())
    return setView(center, zoom, viewOptions)
  }
  const refresh = () => {
    const bounds = boundsAt(map.getZoom())
    if (bounds) map.setMaxBounds(bounds)
  }
  map.on('zoomend resize', refresh)
  refresh()
  return refresh
}

// Larger than any pixel position the map gives a marker, so the rank decides the stacking.
const STACKING_STEP = 1_000_000

/**
 * Northern markers in front of southern ones (the reverse of the map's own order): a label hangs
 * below its pin, over the markers to the south, so no pin head covers a neighbour's label.
 */
function stackingOffsets(markers: readonly MapMarker[]): number[] {
  const bySouth = markers.map((marker, index) => ({ latitude: marker.latitude, index })).sort((a, b) => a.latitude - b.latitude)
  const offsets = new Array<number>(markers.length)
  bySouth.forEach(({ index }, rank) => {
    offsets[index] = rank * STACKING_STEP
  })
  return offsets
}

/**
 * Moves a marker's icon and label `shift` px sideways, with a thin line from the icon's foot back
 * to the marker's place; 0 puts them back.
 */
function showIconShift(body: HTMLElement, shift: number) {
  body.style.translate = shift ? `${shift}px 0` : ''
  let leader = body.querySelector<HTMLElement>('.map-marker__leader')
  if (!shift) {
    leader?.remove()
    return
  }
  if (!leader) {
    leader = document.createElement('span')
    leader.className = 'map-marker__leader'
    Object.assign(leader.style, { position: 'absolute', height: '2px', background: '#0696dc', pointerEvents: 'none' })
    body.prepend(leader)
  }
  // From the foot of the moved icon to where the marker stands, which the shift took away.
  Object.assign(leader.style, { left: `${body.dataset.anchorX}px`, top: `${Number(body.dataset.anchorY) - 1}px`, width: `${-shift}px` })
}

/** The icon and, under it, the label; text goes in as text, never as markup. */
function markerBody(marker: MapMarker, anchorX: number, anchorY: number, onLabelTap: () => void): HTMLElement {
  const body = document.createElement('div')
  body.className = 'map-marker__body'
  body.dataset.anchorX = String(anchorX)
  body.dataset.anchorY = String(anchorY)
  body.style.position = 'relative'
  body.style.width = `${marker.width}px`
  body.style.height = `${marker.height}px`
  const icon = document.createElement('img')
  icon.className = 'map-marker__icon'
  // The icon's copy for this screen's density, the fallback's copies if WebP cannot be drawn.
  const sources = pictureSources(marker.iconPath)
  icon.src = sources.src
  if (sources.webpSrcset) {
    icon.sizes = `${marker.width}px`
    icon.srcset = sources.webpSrcset
    icon.addEventListener('error', () => (icon.srcset = sources.srcset ?? ''), { once: true })
  }
  icon.alt = ''
  icon.width = marker.width
  icon.height = marker.height
  icon.draggable = false
  icon.style.display = 'block'
  body.append(icon)
  const label = marker.label
  if (label && label.content !== '') {
    const text = document.createElement('span')
    text.className = 'map-marker__label'
    text.textContent = label.content
    Object.assign(text.style, {
      position: 'absolute',
      left: `${anchorX + label.anchorX}px`,
      top: `${anchorY + label.anchorY}px`,
      padding: `${label.padding}px`,
      borderRadius: `${label.borderRadius}px`,
      fontSize: `${label.fontSize}px`,
      lineHeight: '1.2',
      whiteSpace: 'nowrap',
      color: '#333333',
      background: '#ffffff',
      boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
      cursor: 'pointer',
    })
    // A listener of its own tells a label tap from an icon tap; the marker's click must not follow.
    text.addEventListener('click', (event) => {
      event.stopPropagation()
      onLabelTap()
    })
    body.append(text)
  }
  return body
}
