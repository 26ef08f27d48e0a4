import type { LatLng, LatLngBounds } from '../platform/map/map.ts'

// Where the plan lies and where the map opens. Nothing here reaches the build's tables, so the
// build reads it too: the launch screen draws the ground where the map will (bootShells.ts).

export const START_CENTRE: LatLng = { latitude: 31.773824, longitude: 117.272913 }

/** Longitudes of the plan's column edges, west to east. Given, not computed, so shared edges match. */
export const PLAN_COLUMN_EDGES = [117.25386031650518, 117.26235736941624, 117.27085442232729, 117.27935147523834, 117.2878485281494] as const
/** South and north latitude of the southernmost row. */
export const PLAN_SOUTH = 31.753489965815
export const PLAN_NORTH = 31.75726565857057
export const PLAN_COLUMNS = 4
export const PLAN_ROWS = 10
export const ROW_STEP = PLAN_NORTH - PLAN_SOUTH

/** The map's scale when it opens. */
export const OPENING_SCALE = 14

/** The whole plan: the south-west corner of tile "37" to the north-east corner of tile "04". */
export const PLAN_BOUNDS: LatLngBounds = {
  southwest: { longitude: PLAN_COLUMN_EDGES[0], latitude: PLAN_SOUTH },
  northeast: { longitude: PLAN_COLUMN_EDGES[PLAN_COLUMNS], latitude: PLAN_NORTH + (PLAN_ROWS - 1) * ROW_STEP },
}

const RAD = Math.PI / 180
const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * RAD) / 2))
const latitudeOf = (y: number) => (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD

/**
 * The country drawn around the plan (tools/draw-assets, ground.mjs): one plan width east and
 * west of it and 1.6 plan heights north and south, in the map's projection, so that the plan
 * never sits between bare bands. Beyond it the map's background has the same colour.
 */
export const GROUND_BOUNDS: LatLngBounds = (() => {
  const { southwest: sw, northeast: ne } = PLAN_BOUNDS
  const width = ne.longitude - sw.longitude
  const south = mercatorY(sw.latitude)
  const north = mercatorY(ne.latitude)
  const margin = 1.6 * (north - south)
  return {
    southwest: { longitude: sw.longitude - width, latitude: latitudeOf(south - margin) },
    northeast: { longitude: ne.longitude + width, latitude: latitudeOf(north + margin) },
  }
})()
