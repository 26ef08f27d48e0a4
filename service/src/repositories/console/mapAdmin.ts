import type { ConsoleMapBusStop, ConsoleMapRoute, ConsoleMapSite, MapBusStopInput, MapPlanBounds, MapPlanTileSize, MapRouteInput, MapSiteInput } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'

interface SiteRow extends Omit<ConsoleMapSite, 'imageList'> { imageList: string }

// Route stops are numbered from here on, clear of the app's own ids for sites (1000 + n) and bus stops (9000 + n).
const FIRST_STOP_ID = 5001

/** The console's writes of the map's lists; each new record goes to the end of its list. */
export function createMapAdminRepository(db: Db) {
  const site = db.prepare(`SELECT CAST(id AS TEXT) AS id, title, location, image_path AS imagePath, image_list AS imageList,
    video_path AS videoPath, context FROM map_companies WHERE id = ?`)
  const busStop = db.prepare('SELECT CAST(id AS TEXT) AS id, title, location, image_path AS imagePath, remark FROM map_bus_stops WHERE id = ?')
  const route = db.prepare('SELECT CAST(id AS TEXT) AS id, title, image_path AS imagePath, remark FROM map_lines WHERE id = ?')
  const routeStops = db.prepare('SELECT title, location, map_id AS mapId FROM map_line_stops WHERE line_id = ? ORDER BY seq')
  const insertStop = db.prepare('INSERT INTO map_line_stops (line_id, seq, title, location, map_id) VALUES (?, ?, ?, ?, ?)')
  const stopIds = db.prepare('SELECT map_id FROM map_line_stops').pluck()
  const nextSort = (table: string) => db.prepare(`SELECT COALESCE(MAX(sort) + 1, 0) FROM ${table}`).pluck().get() as number

  /**
   * Writes a route's stops afresh, each with the lowest marker id no other stop holds: however
   * often routes are edited, the ids stay few and clear of the bus stops' (9000 + n).
   */
  function setStops(routeId: number, stops: MapRouteInput['lines']) {
    db.prepare('DELETE FROM map_line_stops WHERE line_id = ?').run(routeId)
    const used = new Set(stopIds.all() as number[])
    let next = FIRST_STOP_ID
    stops.forEach((stop, seq) => {
      while (used.has(next)) next++
      used.add(next)
      insertStop.run(routeId, seq, stop.title, stop.location, next)
    })
  }

  const findSite = (id: number): ConsoleMapSite | undefined => {
    const row = site.get(id) as SiteRow | undefined
    return row && { ...row, imageList: JSON.parse(row.imageList) as string[] }
  }
  const findRoute = (id: number): ConsoleMapRoute | undefined => {
    const row = route.get(id) as Omit<ConsoleMapRoute, 'lines'> | undefined
    return row && { ...row, lines: routeStops.all(id) as ConsoleMapRoute['lines'] }
  }

  return {
    site: findSite,
    sites: (): ConsoleMapSite[] =>
      (db.prepare('SELECT id FROM map_companies ORDER BY sort, id').pluck().all() as number[]).map(id => findSite(id)!),
    createSite: (input: MapSiteInput): number => Number(db.prepare(`INSERT INTO map_companies (title, location, image_path, image_list, video_path, context, sort)
      VALUES (?, ?, ?, ?, ?, ?, ?)`).run(input.title, input.location, input.imagePath, JSON.stringify(input.imageList), input.videoPath, input.context, nextSort('map_companies')).lastInsertRowid),
    updateSite: (id: number, input: MapSiteInput) => db.prepare(`UPDATE map_companies SET title = ?, location = ?, image_path = ?, image_list = ?, video_path = ?, context = ?
      WHERE id = ?`).run(input.title, input.location, input.imagePath, JSON.stringify(input.imageList), input.videoPath, input.context, id),
    deleteSite: (id: number) => db.prepare('DELETE FROM map_companies WHERE id = ?').run(id),

    busStop: (id: number) => busStop.get(id) as ConsoleMapBusStop | undefined,
    busStops: (): ConsoleMapBusStop[] =>
      (db.prepare('SELECT id FROM map_bus_stops ORDER BY sort, id').pluck().all() as number[]).map(id => busStop.get(id) as ConsoleMapBusStop),
    createBusStop: (input: MapBusStopInput): number => Number(db.prepare('INSERT INTO map_bus_stops (title, location, image_path, remark, sort) VALUES (?, ?, ?, ?, ?)')
      .run(input.title, input.location, input.imagePath, input.remark, nextSort('map_bus_stops')).lastInsertRowid),
    updateBusStop: (id: number, input: MapBusStopInput) => db.prepare('UPDATE map_bus_stops SET title = ?, location = ?, image_path = ?, remark = ? WHERE id = ?')
      .run(input.title, input.location, input.imagePath, input.remark, id),
    deleteBusStop: (id: number) => db.prepare('DELETE FROM map_bus_stops WHERE id = ?').run(id),

    route: findRoute,
    routes: (): ConsoleMapRoute[] =>
      (db.prepare('SELECT id FROM map_lines ORDER BY sort, id').pluck().all() as number[]).map(id => findRoute(id)!),
    createRoute(input: MapRouteInput): number {
      const id = Number(db.prepare('INSERT INTO map_lines (title, image_path, remark, sort) VALUES (?, ?, ?, ?)')
        .run(input.title, input.imagePath, input.remark, nextSort('map_lines')).lastInsertRowid)
      setStops(id, input.lines)
      return id
    },
    /** The stops are written afresh in the order given; each gets a new marker id. */
    updateRoute(id: number, input: MapRouteInput) {
      db.prepare('UPDATE map_lines SET title = ?, image_path = ?, remark = ? WHERE id = ?').run(input.title, input.imagePath, input.remark, id)
      setStops(id, input.lines)
    },
    deleteRoute: (id: number) => db.prepare('DELETE FROM map_lines WHERE id = ?').run(id),

    /** The park's own plan: its picture, the name of its tiles, its corners and the tile table. */
    setParkPlan(picture: string, version: string, bounds: MapPlanBounds, tiles: Record<string, MapPlanTileSize[]>) {
      db.prepare(`INSERT INTO map_plan (id, source, picture, version, west, south, east, north, tiles, updated_at) VALUES (1, 'park', ?, ?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT (id) DO UPDATE SET source = excluded.source, picture = excluded.picture, version = excluded.version, west = excluded.west,
        south = excluded.south, east = excluded.east, north = excluded.north, tiles = excluded.tiles, updated_at = excluded.updated_at`)
        .run(picture, version, bounds.southwest.longitude, bounds.southwest.latitude, bounds.northeast.longitude, bounds.northeast.latitude,
          JSON.stringify(tiles), new Date().toISOString())
    },
    /** Takes the plan off the map: the app shows that none is published yet. */
    clearPlan: () => db.prepare('DELETE FROM map_plan WHERE id = 1').run(),
  }
}
