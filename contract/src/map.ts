/** A key site of the map tour, from `getCompanyAll`. `location` is "longitude,latitude". */
export interface MapCompany {
  id?: number
  title: string
  location: string
  imagePath?: string
  imageList?: string[]
  videoPath?: string
  /** Plain text. */
  context?: string
  /** Set by the app when absent: the only link from a tapped marker back to the record. */
  mapId?: number
}

/** A public-transport stop, from `getMapBusLineAll`. */
export interface MapBusStop {
  id?: number
  title: string
  location: string
  imagePath?: string
  remark?: string
  mapId?: number
}

/** One stop of a tour route, in route order. The service gives it its `mapId`. */
export interface MapLineStop {
  title: string
  location: string
  mapId?: number
}

/** A tour route, from `getMapLineAll`. */
export interface MapLine {
  id?: number
  title: string
  imagePath?: string
  remark?: string
  lines: MapLineStop[]
}

/** A record as the map page keeps it, with its marker id. */
export type WithMapId<T> = T & { mapId: number }

/** A corner of the plan in decimal degrees. */
export interface MapCorner {
  longitude: number
  latitude: number
}

/** The plan's south-west and north-east corners. */
export interface MapPlanBounds {
  southwest: MapCorner
  northeast: MapCorner
}

/** One width of a plan tile: WebP, and a PNG of the same size for a browser without it. */
export interface MapPlanTileSize {
  width: number
  src: string
  fallback: string
}

/**
 * What the map draws beneath its markers, from `getMapPlan`: the app's own plan (`builtIn`), the
 * park's own plan cut into the 4 × 10 grid between `bounds` (`park`, `tiles` from "01" to "40"),
 * or nothing yet (`none`).
 */
export interface MapPlan {
  source: 'builtIn' | 'park' | 'none'
  bounds: MapPlanBounds
  /** Tile key to its sizes, smallest first; empty unless the source is `park`. */
  tiles: Record<string, MapPlanTileSize[]>
}

/** The plan's grid: 4 columns by 10 rows of tiles, keys "01" (north-west) to "40" (south-east). */
export const MAP_PLAN_COLUMNS = 4
export const MAP_PLAN_ROWS = 10

/**
 * Widths made of every tile. At the map's opening scale a tile is about 99 CSS px wide: 192 serves
 * a screen of up to 1.9 device px per CSS px, 320 one of 3; the larger ones serve zooming in.
 */
export const MAP_PLAN_TILE_WIDTHS = [192, 320, 640, 1024] as const

/** The corners of the app's built-in plan, which a park's own plan takes unless it is given others. */
export const MAP_PLAN_DEFAULT_BOUNDS: MapPlanBounds = {
  southwest: { longitude: 117.25386031650518, latitude: 31.753489965815 },
  // The north edge of the top row, S + 9·d + d in double precision, as the tile table has it.
  northeast: { longitude: 117.2878485281494, latitude: 31.75726565857057 + 9 * (31.75726565857057 - 31.753489965815) },
}

/** Tile keys like text on a page: "01" is the north-west tile, "40" the south-east. */
export const MAP_PLAN_TILE_KEYS: readonly string[] = Array.from({ length: MAP_PLAN_COLUMNS * MAP_PLAN_ROWS }, (_, index) => String(index + 1).padStart(2, '0'))

/**
 * A tile's corners in a park's own plan: the grid laid evenly between the plan's corners. Edges
 * come from the whole span, so neighbouring tiles share them exactly.
 */
export function mapPlanTileBounds(bounds: MapPlanBounds, key: string): MapPlanBounds {
  const index = Number(key) - 1
  const k = MAP_PLAN_ROWS - 1 - Math.floor(index / MAP_PLAN_COLUMNS)
  const c = index % MAP_PLAN_COLUMNS
  const { southwest: sw, northeast: ne } = bounds
  const longitude = (column: number) => column === MAP_PLAN_COLUMNS ? ne.longitude : sw.longitude + ((ne.longitude - sw.longitude) * column) / MAP_PLAN_COLUMNS
  const latitude = (row: number) => row === MAP_PLAN_ROWS ? ne.latitude : sw.latitude + ((ne.latitude - sw.latitude) * row) / MAP_PLAN_ROWS
  return { southwest: { longitude: longitude(c), latitude: latitude(k) }, northeast: { longitude: longitude(c + 1), latitude: latitude(k + 1) } }
}

/** A `location` the console writes: "longitude,latitude", two decimal numbers and nothing else. */
export const MAP_LOCATION_PATTERN = '^-?\\d{1,3}(\\.\\d{1,15})?,-?\\d{1,2}(\\.\\d{1,15})?$'
