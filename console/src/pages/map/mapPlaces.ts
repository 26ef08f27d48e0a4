import { MAP_LOCATION_PATTERN, MAP_PLAN_TILE_KEYS, mapPlanTileBounds, type MapCorner, type MapPlan, type MapPlanBounds } from '@orvanta/contract'

/** A picture of the plan between its corners, as the app lays it. */
export interface PlanTile {
  key: string
  src: string
  bounds: MapPlanBounds
}

/** A place drawn on the plan with the app's icon and its label. */
export interface PlanMarker {
  key: string
  location: string
  icon: string
  label: string
}

const LOCATION = new RegExp(MAP_LOCATION_PATTERN)

export const SITE_ICON = '/static/map/icon/icon.png'
export const BUS_STOP_ICON = '/static/map/bus.png'
/** The app holds numbered stop icons for positions 1 to 9; later stops show the 9th with their number in the label. */
export const stopIcon = (position: number) => `/static/map/icon/line_${Math.min(position, 9)}.png`

/** "longitude,latitude" to six decimals (about 0.1 m), as the app reads it. */
export const formatLocation = ({ longitude, latitude }: MapCorner) => `${longitude.toFixed(6)},${latitude.toFixed(6)}`

/** The place a typed location names, or undefined when it is not two numbers on the globe. */
export function parseLocation(text: string): MapCorner | undefined {
  const trimmed = text.replaceAll(/\s/g, '').replace('，', ',')
  if (!LOCATION.test(trimmed)) return undefined
  const [longitude, latitude] = trimmed.split(',').map(Number) as [number, number]
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 85 ? { longitude, latitude } : undefined
}

/** The form's problem with a location, or '' when it can be saved. */
export const locationProblem = (text: string) =>
  text.trim() === '' ? '请在平面图上点击，或输入“经度,纬度”' : parseLocation(text) ? '' : '位置应为“经度,纬度”，如 117.272913,31.773824'

/** The tiles the app draws for this plan: its own pictures, the park's own tiles, or none. */
export function planTiles(plan: MapPlan): PlanTile[] {
  if (plan.source === 'none') return []
  return MAP_PLAN_TILE_KEYS.flatMap((key) => {
    // The console is seen on a desktop screen: the largest copy.
    const src = plan.source === 'builtIn' ? `/static/map/map/${key}.png` : plan.tiles[key]?.at(-1)?.src
    return src ? [{ key, src, bounds: mapPlanTileBounds(plan.bounds, key) }] : []
  })
}

/** The list with one item moved `by` places; unchanged when it would leave the list. */
export function moveItem<T>(list: readonly T[], index: number, by: -1 | 1): T[] {
  const target = index + by
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return [...list]
  const next = [...list]
  ;[next[index], next[target]] = [next[target]!, next[index]!]
  return next
}
