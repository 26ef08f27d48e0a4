/*
 * Reads the companies, bus stops and routes shown on the map. The four statements are prepared
 * once, when the repository is created, and run again on each call. Routes and their stops come
 * from two queries that lines() joins in memory.
 */
import type { MapBusStop, MapCompany, MapLine, MapLineStop } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

interface CompanyRow { id: number, title: string, location: string, imagePath: string, imageList: string, videoPath: string, context: string }
interface StopRow extends MapLineStop { lineId: number }

/**
 * Keeps only the strings of a JSON array: ["a", 1] gives ["a"], and an object gives an empty list.
 * Text that is not JSON throws, and companies() fails with it.
 */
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

  return {
    companies: (): MapCompany[] =>
      (companies.all() as CompanyRow[]).map(row => ({ ...row, imageList: pictureList(row.imageList) })),

    busStops: (): MapBusStop[] => busStops.all() as MapBusStop[],

    /** Every route with its stops in route order; a route without stops has an empty list. */
    lines(): MapLine[] {
      const byLine = new Map<number, MapLineStop[]>()
      // The query orders by line_id and seq, so appending keeps each route's stops in order.
      // lineId is split off and stays out of the result.
      for (const { lineId, ...stop } of stops.all() as StopRow[]) {
        byLine.set(lineId, [...(byLine.get(lineId) ?? []), stop])
      }
      return (lines.all() as Omit<MapLine, 'lines'>[]).map(line => ({ ...line, lines: byLine.get(line.id!) ?? [] }))
    },
  }
}
