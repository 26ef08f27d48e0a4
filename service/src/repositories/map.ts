/*
 * Reads what the map shows: companies, bus stops, routes with their stops, and the plan drawn
 * beneath them. Rows come back in their `sort` order with the id breaking ties, and columns are
 * renamed to the contract's names in the select. Lists kept as JSON text are parsed here, and the
 * plan falls back to default bounds when no row is stored.
 */
import { MAP_PLAN_DEFAULT_BOUNDS, type MapBusStop, type MapCompany, type MapLine, type MapLineStop, type MapPlan, type MapPlanBounds, type MapPlanTileSize } from '@orvanta/contract'
import type { Queries } from '../db/engine.ts'

export interface PlanRow { source: 'builtIn' | 'park', picture: string, version: string, west: number, south: number, east: number, north: number, tiles: string }

export const boundsOf = (row: PlanRow): MapPlanBounds => ({
  southwest: { longitude: row.west, latitude: row.south },
  northeast: { longitude: row.east, latitude: row.north },
})

/**
 * Keeps the strings of a JSON array: `["a.jpg", 3]` gives `["a.jpg"]`, and valid JSON that is no
 * array gives an empty list. Text that is not JSON throws.
 */
function pictureList(json: string): string[] {
  const list: unknown = JSON.parse(json)
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : []
}

export function createMapRepository(q: Queries) {
  // The plan is a single row with id 1, so there is either one plan or none.
  const planRow = (): Promise<PlanRow | undefined> =>
    q.selectFrom('map_plan').select(['source', 'picture', 'version', 'west', 'south', 'east', 'north', 'tiles']).where('id', '=', 1).executeTakeFirst()

  return {
    async companies(): Promise<MapCompany[]> {
      const rows = await q.selectFrom('map_companies')
        .select(['id', 'title', 'location', 'image_path as imagePath', 'image_list as imageList', 'video_path as videoPath', 'context'])
        .orderBy('sort').orderBy('id').execute()
      return rows.map(row => ({ ...row, imageList: pictureList(row.imageList) }))
    },

    busStops: (): Promise<MapBusStop[]> =>
      q.selectFrom('map_bus_stops').select(['id', 'title', 'location', 'image_path as imagePath', 'remark']).orderBy('sort').orderBy('id').execute(),

    /** Every route with its stops in route order; a route without stops has an empty list. */
    async lines(): Promise<MapLine[]> {
      const stops = await q.selectFrom('map_line_stops').select(['line_id as lineId', 'title', 'location', 'map_id as mapId'])
        .orderBy('line_id').orderBy('seq').execute()
      const byLine = new Map<number, MapLineStop[]>()
      // Takes `lineId` off the stop and uses it as the grouping key. Appending keeps the `seq`
      // order of the query.
      for (const { lineId, ...stop } of stops) byLine.set(lineId, [...(byLine.get(lineId) ?? []), stop])
      const lines = await q.selectFrom('map_lines').select(['id', 'title', 'image_path as imagePath', 'remark']).orderBy('sort').orderBy('id').execute()
      return lines.map(line => ({ ...line, lines: byLine.get(line.id) ?? [] }))
    },

    /** The stored plan row, when a plan is published. */
    planRow,

    /** What the map draws beneath its markers; `none` until a plan is published. */
    async plan(): Promise<MapPlan> {
      const row = await planRow()
      if (!row) return { source: 'none', bounds: MAP_PLAN_DEFAULT_BOUNDS, tiles: {} }
      // The tile text is parsed for a `park` plan alone; a `builtIn` one gets an empty record,
      // whatever its column holds.
      const tiles = row.source === 'park' ? JSON.parse(row.tiles) as Record<string, MapPlanTileSize[]> : {}
      return { source: row.source, bounds: boundsOf(row), tiles }
    },
  }
}
