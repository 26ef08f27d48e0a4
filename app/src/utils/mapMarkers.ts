import type { MapBusStop, MapCompany, MapLine, MapLineStop, WithMapId } from '@orvanta/contract'
import type { MapMarker, MarkerId, MarkerLabel } from '@/platform/map/map.ts'
import { parseLocation } from './mapLocation.ts'

/** Marker ids of map company records start here, bus stops at `BUS_STOP_ID_BASE`. */
export const COMPANY_ID_BASE = 1000
export const BUS_STOP_ID_BASE = 9000

export const COMPANY_ICON = '/static/map/icon/icon.png'
export const BUS_STOP_ICON = '/static/map/bus.png'
/** The app holds numbered stop icons for positions 1 to 9. */
export const NUMBERED_ICONS = 9

const ICON_SIZE = { width: 26, height: 36 }
const BOTTOM_CENTRE = { x: 0.5, y: 1 }

/**
 * Copies each record with `mapId` = base + its index in the answer; a record's own numeric
 * `mapId` wins. Anything in the list that is not a record is dropped (its index stays used).
 */
export function withMapIds<T extends object>(records: unknown, base: number): WithMapId<T>[] {
  if (!Array.isArray(records)) return []
  return records.flatMap((record: unknown, index) => {
    if (typeof record !== 'object' || record === null) return []
    const own = (record as { mapId?: unknown }).mapId
    return [{ ...(record as T), mapId: typeof own === 'number' && Number.isFinite(own) ? own : base + index }]
  })
}

const label = (title: unknown): MarkerLabel => ({
  content: typeof title === 'string' ? title : '',
  anchorX: -34,
  anchorY: 0,
  borderRadius: 10,
  padding: 5,
  fontSize: 10,
})

interface MarkerSource {
  title?: unknown
  location?: unknown
  mapId?: MarkerId
}

/** One marker per record, in record order; a record whose location gives no place is skipped. */
function buildMarkers<T extends MarkerSource>(records: readonly T[], iconOf: (index: number) => string, withTitle: boolean): MapMarker[] {
  return records.flatMap((record, index) => {
    const place = parseLocation(record.location)
    if (!place) return []
    const marker: MapMarker = { id: record.mapId, ...place, iconPath: iconOf(index), ...ICON_SIZE, anchor: BOTTOM_CENTRE, label: label(record.title) }
    if (withTitle && typeof record.title === 'string') marker.title = record.title
    return [marker]
  })
}

export const companyMarkers = (info: readonly WithMapId<MapCompany>[]) => buildMarkers(info, () => COMPANY_ICON, false)

export const busStopMarkers = (info1: readonly WithMapId<MapBusStop>[]) => buildMarkers(info1, () => BUS_STOP_ICON, true)

/** The stops of one route, numbered from 1 in route order; stops keep the service's `mapId`. */
export function lineMarkers(line: MapLine): MapMarker[] {
  const stops: MapLineStop[] = Array.isArray(line.lines) ? line.lines : []
  return buildMarkers(stops, index => lineStopIcon(index + 1), false)
}

/** The icon of the n-th stop (from 1); past the app's numbered icons, a pin drawn with the number. */
export function lineStopIcon(n: number): string {
  if (n >= 1 && n <= NUMBERED_ICONS) return `/static/map/icon/line_${n}.png`
  return numberedPin(n)
}

function numberedPin(n: number): string {
  const text = String(Math.trunc(n))
  const fontSize = text.length > 2 ? 26 : text.length > 1 ? 34 : 42
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="78" height="108" viewBox="0 0 78 108">'
    + '<path d="M39 106 C33 92 12 70 8.7 52 A33 33 0 1 1 69.3 52 C66 70 45 92 39 106Z" fill="#f97316" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>'
    + '<circle cx="39" cy="39" r="26" fill="#fff" fill-opacity="0.12"/>'
    + `<text x="39" y="39" dy="0.35em" font-family="sans-serif" font-size="${fontSize}" font-weight="700" fill="#fff" text-anchor="middle">${text}</text>`
    + '</svg>'
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** The record a tapped marker stands for: companies first, then bus stops, the first match in each. */
export function findMarkerRecord(
  id: MarkerId | undefined,
  info: readonly WithMapId<MapCompany>[],
  info1: readonly WithMapId<MapBusStop>[],
): { kind: 'company', record: WithMapId<MapCompany> } | { kind: 'busStop', record: WithMapId<MapBusStop> } | undefined {
  if (id === undefined) return undefined
  const company = info.find(record => record.mapId === id)
  if (company) return { kind: 'company', record: company }
  const busStop = info1.find(record => record.mapId === id)
  if (busStop) return { kind: 'busStop', record: busStop }
  return undefined
}
