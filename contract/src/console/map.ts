import type { MapPlan, MapPlanBounds } from '../map.ts'

/** A key site of the map (`getCompanyAll`), as the console edits it. */
export interface MapSiteInput {
  title: string
  /** "longitude,latitude", as the app reads it. */
  location: string
  imagePath: string
  imageList: string[]
  videoPath: string
  /** Plain text. */
  context: string
}

export interface ConsoleMapSite extends MapSiteInput {
  id: string
}

/** A public-transport stop (`getMapBusLineAll`). */
export interface MapBusStopInput {
  title: string
  location: string
  imagePath: string
  remark: string
}

export interface ConsoleMapBusStop extends MapBusStopInput {
  id: string
}

/** One stop of a route, in route order. */
export interface MapRouteStopInput {
  title: string
  location: string
}

/** A tour route (`getMapLineAll`): its name, picture and ordered stops. */
export interface MapRouteInput {
  title: string
  imagePath: string
  remark: string
  lines: MapRouteStopInput[]
}

export interface ConsoleMapRoute extends MapRouteInput {
  id: string
  /** The stops as the app gets them, each with the marker id the service gave it. */
  lines: (MapRouteStopInput & { mapId: number })[]
}

/** The kinds of the map's lists, as the console's addresses name them. */
export type MapListKind = 'sites' | 'bus-stops' | 'routes'

/** The park's own plan: one uploaded picture and the corners it covers. */
export interface MapPlanInput {
  /** An upload's address (`/uploads/…`). */
  picture: string
  bounds: MapPlanBounds
}

/** The plan as the app gets it, with the uploaded picture of a park's own plan (empty otherwise). */
export interface ConsoleMapPlan extends MapPlan {
  picture: string
  /** The corners the plan takes when none are given. */
  defaultBounds: MapPlanBounds
}
