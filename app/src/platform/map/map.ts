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
  ground?: { src: string, bounds: LatLngBounds }
}

/** One map drawn inside an element. Commands given before the map has loaded are applied when it has. */
export interface MapView {
  addGroundOverlay: (overlay: GroundOverlay) => void
  /** Replaces every marker drawn. */
  setMarkers: (markers: readonly MapMarker[]) => void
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

/** The smallest size at least `devicePixels` wide, or the largest there is. */
export function sizeFor(sizes: readonly OverlaySize[], devicePixels: number): OverlaySize | undefined {
  return sizes.find(size => size.width >= devicePixels) ?? sizes.at(-1)
}
