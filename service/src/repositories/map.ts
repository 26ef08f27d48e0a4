import { MAP_PLAN_DEFAULT_BOUNDS, type MapBusStop, type MapCompany, type MapLine, type MapLineStop, type MapPlan, type MapPlanBounds, type MapPlanTileSize } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

interface CompanyRow { id: number, title: string, location: string, imagePath: string, imageList: string, videoPath: string, context: string }
interface StopRow extends MapLineStop { lineId: number }
export interface PlanRow { source: 'builtIn' | 'park', picture: string, version: string, west: number, south: number, east: number, north: number, tiles: string }

export const boundsOf = (row: PlanRow): MapPlanBounds => ({
  southwest: { longitude: row.west, latitude: row.south },
  northeast: { longitude: row.east, latitude: row.north },
})

function pictureList(json: string): string[] {
  const list: unknown = JSON.parse(json)
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : []
}

export function createMapRepository(db: Db) {
  const companies = db.prepare(`SELECT id, title, location, image_path AS imagePath, image_list AS imageList, video_path AS videoPath, context
    FROM map_companies ORDER BY sort, id`)
  const busStops = db.prepare('SELECT id, title, location, image_path AS imagePath, remark FROM map_bus_stops ORDER BY sort, id')
  const lines = db.prepare('SELECT id, title, image_path AS imagePath, remark FROM map_lines ORDER BY sort, id')
  const stops = db.prepare('SELECT line_id AS lineId, title, location, map_id AS mapId FROM map_line_stops ORDER BY line_id, seq')
  const plan = db.prepare('SELECT source, picture, version, west, south, east, north, tiles FROM map_plan WHERE id = 1')

  return {
    companies: (): MapCompany[] =>
      (companies.all() as CompanyRow[]).map(row => ({ ...row, imageList: pictureList(row.imageList) })),

    busStops: (): MapBusStop[] => busStops.all() as MapBusStop[],

    /** Every route with its stops in route order; a route without stops has an empty list. */
    lines(): MapLine[] {
      const byLine = new Map<number, MapLineStop[]>()
      for (const { lineId, ...stop } of stops.all() as StopRow[]) {
        byLine.set(lineId, [...(byLine.get(lineId) ?? []), stop])
      }
      return (lines.all() as Omit<MapLine, 'lines'>[]).map(line => ({ ...line, lines: byLine.get(line.id!) ?? [] }))
    },

    /** The stored plan row, when a plan is published. */
    planRow: (): PlanRow | undefined => plan.get() as PlanRow | undefined,

    /** What the map draws beneath its markers; `none` until a plan is published. */
    plan(): MapPlan {
      const row = plan.get() as PlanRow | undefined
      if (!row) return { source: 'none', bounds: MAP_PLAN_DEFAULT_BOUNDS, tiles: {} }
      const tiles = row.source === 'park' ? JSON.parse(row.tiles) as Record<string, MapPlanTileSize[]> : {}
      return { source: row.source, bounds: boundsOf(row), tiles }
    },
  }
}
