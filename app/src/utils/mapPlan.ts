import { PLAN_TILE_SOURCES } from 'virtual:plan-tiles'
import { mapPlanTileBounds, type MapPlan } from '@orvanta/contract'
import type { GroundOverlay, LatLng, LatLngBounds, MapViewOptions, OverlaySize } from '@/platform/map/map.ts'
import { ROUTE_COLUMN_WIDTH } from './mapPanels.ts'
import { overlaySizes } from '@/platform/pictures/staticPictures.ts'
import { GROUND_BOUNDS, OPENING_SCALE, PLAN_BOUNDS, PLAN_COLUMN_EDGES, PLAN_COLUMNS, PLAN_NORTH, PLAN_ROWS, PLAN_SOUTH, ROW_STEP, START_CENTRE } from './mapGeometry.ts'

export { GROUND_BOUNDS, PLAN_BOUNDS, PLAN_COLUMN_EDGES, PLAN_COLUMNS, PLAN_NORTH, PLAN_ROWS, PLAN_SOUTH } from './mapGeometry.ts'

export interface PlanTile {
  /** "01" to "40", like text on a page: "01" is the north-west tile, "40" the south-east. */
  key: string
  data: LatLngBounds
}

/** Row counted from the south (k) and column counted from the west (c) of a tile key. */
export function tileCell(key: string): { k: number, c: number } {
  const n = Number(key)
  return { k: PLAN_ROWS - 1 - Math.floor((n - 1) / PLAN_COLUMNS), c: (n - 1) % PLAN_COLUMNS }
}

export function tileKey(k: number, c: number): string {
  return String((PLAN_ROWS - 1 - k) * PLAN_COLUMNS + c + 1).padStart(2, '0')
}

function tileBounds(k: number, c: number): LatLngBounds {
  // S + k·d and N + k·d in double precision: row k's north edge is then exactly row k+1's south edge.
  return {
    southwest: { longitude: PLAN_COLUMN_EDGES[c], latitude: PLAN_SOUTH + k * ROW_STEP },
    northeast: { longitude: PLAN_COLUMN_EDGES[c + 1], latitude: PLAN_NORTH + k * ROW_STEP },
  }
}

/** The 40 tiles in table order: easternmost column first, each column from south to north. */
export const PLAN_TILES: readonly PlanTile[] = Array.from({ length: PLAN_COLUMNS * PLAN_ROWS }, (_, id) => {
  const c = PLAN_COLUMNS - 1 - Math.floor(id / PLAN_ROWS)
  const k = id % PLAN_ROWS
  return { key: tileKey(k, c), data: tileBounds(k, c) }
})

export const tileImage = (key: string) => `/static/map/map/${key}.png`

/** A tile's copies made by the build (WebP, PNG beside it), smallest first; none outside a build. */
function tileSizes(key: string): OverlaySize[] | undefined {
  return PLAN_TILE_SOURCES[key]?.map(({ width, webp, png }) => ({ width, src: webp, fallback: png }))
}

/** The plan as ground overlays; a tile's place in the table is its overlay id, (3 − c)·10 + k. */
export function planOverlays(): GroundOverlay[] {
  return PLAN_TILES.map((tile, id) => ({ id, src: tileImage(tile.key), sizes: tileSizes(tile.key), bounds: tile.data, zIndex: 10, opacity: 1 }))
}

/**
 * What the service's plan answer draws: the app's own tiles, the park's own (in the same table
 * order and ids), or nothing while no plan is published.
 */
export function overlaysOf(plan: MapPlan): GroundOverlay[] {
  if (plan.source === 'builtIn') return planOverlays()
  if (plan.source !== 'park') return []
  return PLAN_TILES.flatMap(({ key }, id) => {
    const sizes = plan.tiles[key]
    if (!sizes?.length) return []
    return [{ id, src: sizes.at(-1)!.src, sizes, bounds: mapPlanTileBounds(plan.bounds, key), zIndex: 10, opacity: 1 }]
  })
}

const holds = (bounds: LatLngBounds, point: LatLng) =>
  point.longitude >= bounds.southwest.longitude && point.longitude <= bounds.northeast.longitude
  && point.latitude >= bounds.southwest.latitude && point.latitude <= bounds.northeast.latitude

const sameBounds = (a: LatLngBounds, b: LatLngBounds) =>
  a.southwest.longitude === b.southwest.longitude && a.southwest.latitude === b.southwest.latitude
  && a.northeast.longitude === b.northeast.longitude && a.northeast.latitude === b.northeast.latitude

/**
 * Where the map opens over a park's own plan between other corners, and how far it pans: the
 * start centre while the plan holds it, else the plan's middle. Undefined when the start view fits.
 */
export function extentOf(plan: MapPlan): { center: LatLng, panLimit: LatLngBounds } | undefined {
  if (plan.source !== 'park' || sameBounds(plan.bounds, PLAN_BOUNDS)) return undefined
  const { southwest: sw, northeast: ne } = plan.bounds
  const center = holds(plan.bounds, START_CENTRE) ? START_CENTRE : { latitude: (sw.latitude + ne.latitude) / 2, longitude: (sw.longitude + ne.longitude) / 2 }
  return { center, panLimit: plan.bounds }
}

export const GROUND_PICTURE = '/static/map/ground.png'

/**
 * The map tour's start view; nothing moves the centre later. The view's centre stays on the
 * plan, so at least a quarter of the screen always shows it (half the screen is the margin).
 */
export const MAP_VIEW: MapViewOptions = {
  center: START_CENTRE,
  scale: OPENING_SCALE,
  minScale: 12,
  maxScale: 19,
  panLimit: PLAN_BOUNDS,
  // The route buttons cover the right edge: the labels there move out from under them.
  coveredRight: ROUTE_COLUMN_WIDTH,
  ground: { src: GROUND_PICTURE, sizes: overlaySizes(GROUND_PICTURE), bounds: GROUND_BOUNDS },
}

/** The key of the tile that holds a point, if the plan covers it. */
export function tileAt(point: LatLng): string | undefined {
  return PLAN_TILES.find(({ data }) =>
    point.longitude >= data.southwest.longitude && point.longitude < data.northeast.longitude
    && point.latitude >= data.southwest.latitude && point.latitude < data.northeast.latitude)?.key
}
