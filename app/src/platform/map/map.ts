/** A point in decimal degrees, handed to the map view unchanged. */
export interface LatLng {
  latitude: number
  longitude: number
}

export interface LatLngBounds {
  southwest: LatLng
  northeast: LatLng
}

/** A picture laid on the map between two corners. */
/** One size of an overlay's picture: a modern format and the fallback for a browser without it. */
export interface OverlaySize {
  /** Width in device pixels. */
  width: number
  src: string
  fallback: string
}

export interface GroundOverlay {
  id: number
  /** The full-size picture, drawn when the overlay has no sizes. */
  src: string
  /** Smaller copies, smallest first: the map draws the smallest that is sharp at the shown scale. */
  sizes?: readonly OverlaySize[]
  bounds: LatLngBounds
  zIndex: number
  opacity: number
}

/** A marker's text. Its top-left corner sits at (`anchorX`, `anchorY`) px from the marker's position. */
export interface MarkerLabel {
  content: string
  anchorX: number
  anchorY: number
  borderRadius: number
  padding: number
  fontSize: number
}

/** The only link from a tapped marker back to what it shows. */
export type MarkerId = number | string

export interface MapMarker {
  /** Absent ids tap as `undefined`. */
  id?: MarkerId
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** Fractions of the icon's size: (0.5, 1) puts the bottom centre on the position. */
  anchor: { x: number, y: number }
  label?: MarkerLabel
  /** Shown by the platform on hover or long press. */
  title?: string
}

export interface MapViewOptions {
  center: LatLng
  scale: number
  minScale: number
  maxScale: number
  /** The centre of the view stays within these, so the user cannot drag the map away from them. */
  panLimit?: LatLngBounds
  /** Px along the view's right edge that stay covered (a column of buttons): no marker label is drawn under them. */
  coveredRight?: number
  /** A picture drawn beneath every ground overlay, where the map has no ground of its own. */
  ground?: { src: string, sizes?: readonly OverlaySize[], bounds: LatLngBounds }
}

/** One map drawn inside an element. Commands given before the map has loaded are applied when it has. */
export interface MapView {
  addGroundOverlay: (overlay: GroundOverlay) => void
  /** Replaces every marker drawn. */
  setMarkers: (markers: readonly MapMarker[]) => void
  /** Moves the view to another centre, keeping the scale, and pans it within `panLimit` from then on. */
  setExtent: (center: LatLng, panLimit: LatLngBounds) => void
  /** A tap on a marker's icon. Returns a remover. */
  onMarkerTap: (listener: (id: MarkerId | undefined) => void) => () => void
  /** A tap on a marker's label. Returns a remover. */
  onLabelTap: (listener: (id: MarkerId | undefined) => void) => () => void
  /** A tap on the map outside any marker. Returns a remover. */
  onMapTap: (listener: () => void) => () => void
  /** True once the map is drawn with what it was given so far; false when it could not load. */
  readonly ready: Promise<boolean>
  /** Takes the map down and drops every listener. */
  destroy: () => void
}

/** The native map view: ground overlays, labelled markers and taps. */
export interface MapPort {
  create: (element: HTMLElement, options: MapViewOptions) => MapView
}

/** Where a picture between `bounds` lies at a scale, in css px from the centre of a view on `center`. */
export function placementAt(center: LatLng, scale: number, bounds: LatLngBounds): { left: number, top: number, width: number, height: number } {
  const across = 256 * 2 ** scale
  const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360))
  const x = (longitude: number) => ((longitude - center.longitude) * across) / 360
  const y = (latitude: number) => ((mercatorY(center.latitude) - mercatorY(latitude)) * across) / (2 * Math.PI)
  const { southwest: sw, northeast: ne } = bounds
  // Whole px, and never larger than the map draws it (the browser would take the map's own
  // copy for a larger picture, drawn later).
  return {
    left: Math.round(x(sw.longitude)),
    top: Math.round(y(ne.latitude)),
    width: Math.floor(x(ne.longitude) - x(sw.longitude)),
    height: Math.floor(y(sw.latitude) - y(ne.latitude)),
  }
}

/** Css px across a span of longitude at a map scale (the web Mercator of every map here). */
export function cssWidthAt(west: number, east: number, scale: number): number {
  return Math.abs(east - west) * 256 * 2 ** scale / 360
}

/** The smallest size at least `devicePixels` wide, or the largest there is. */
export function sizeFor(sizes: readonly OverlaySize[], devicePixels: number): OverlaySize | undefined {
  return sizes.find(size => size.width >= devicePixels) ?? sizes.at(-1)
}
