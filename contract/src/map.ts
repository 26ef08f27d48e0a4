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
