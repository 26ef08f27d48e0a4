/*
 * Fills the map tables from a JSON file beside the module: the plan's bounds, the company sites,
 * the bus stops, and the tour lines with their stops. Array positions become the sort values. A
 * line has to be inserted before its stops, because they refer to its row id.
 */
import { readFileSync } from 'node:fs'
import { MAP_PLAN_DEFAULT_BOUNDS, type MapBusStop, type MapCompany, type MapLine } from '@orvanta/contract'
import type { Db } from '../database.ts'

/**
 * The parsed JSON is cast to this shape without a check, so map-data.json has to be kept in step
 * with it by hand.
 */
interface MapData {
  companies: MapCompany[]
  busStops: MapBusStop[]
  routes: MapLine[]
}

/**
 * Resolved against the module's own address, so the working directory does not matter.
 */
const MAP_DATA = new URL('./map-data.json', import.meta.url)

/** The demo map: the app's own plan, and sites, bus stops and tour routes placed inside it. */
export function seedMap(db: Db, data: MapData = JSON.parse(readFileSync(MAP_DATA, 'utf8')) as MapData): void {
  const { southwest: sw, northeast: ne } = MAP_PLAN_DEFAULT_BOUNDS
  db.prepare('INSERT INTO map_plan (id, source, west, south, east, north, updated_at) VALUES (1, \'builtIn\', ?, ?, ?, ?, ?)')
    .run(sw.longitude, sw.latitude, ne.longitude, ne.latitude, new Date().toISOString())
  const company = db.prepare(`INSERT INTO map_companies (title, location, image_path, image_list, video_path, context, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // Missing optional texts are stored as '' and a missing image list as the JSON text "[]", so
  // readers can parse the column without a special case.
  data.companies.forEach((site, index) => company.run(site.title, site.location, site.imagePath ?? '',
    JSON.stringify(site.imageList ?? []), site.videoPath ?? '', site.context ?? '', index))

  const busStop = db.prepare('INSERT INTO map_bus_stops (title, location, image_path, remark, sort) VALUES (?, ?, ?, ?, ?)')
  data.busStops.forEach((stop, index) => busStop.run(stop.title, stop.location, stop.imagePath ?? '', stop.remark ?? '', index))

  const line = db.prepare('INSERT INTO map_lines (title, image_path, remark, sort) VALUES (?, ?, ?, ?)')
  const stop = db.prepare('INSERT INTO map_line_stops (line_id, seq, title, location, map_id) VALUES (?, ?, ?, ?, ?)')
  data.routes.forEach((route, index) => {
    // The new row id links the stops to their line; `seq` starts again at 0 for each line.
    const lineId = line.run(route.title, route.imagePath ?? '', route.remark ?? '', index).lastInsertRowid
    route.lines.forEach((item, seq) => stop.run(lineId, seq, item.title, item.location, item.mapId))
  })
}
