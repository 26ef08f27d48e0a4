/*
 * Requests for the map's three lists, which share one set of functions, and for its plan, which is
 * a single record without an id.
 */
import type {
  ConsoleMapBusStop, ConsoleMapPlan, ConsoleMapRoute, ConsoleMapSite, MapBusStopInput, MapListKind, MapPlanInput, MapRouteInput, MapSiteInput,
} from '@orvanta/contract'
import { http } from '@/http/index.ts'

/**
 * Ties each kind to what is read and what is sent. The keys are also the last part of the path:
 * 'bus-stops' goes to /map/bus-stops.
 */
interface MapLists {
  'sites': { record: ConsoleMapSite, input: MapSiteInput }
  'bus-stops': { record: ConsoleMapBusStop, input: MapBusStopInput }
  'routes': { record: ConsoleMapRoute, input: MapRouteInput }
}

export type MapRecord<K extends MapListKind> = MapLists[K]['record']
export type MapInput<K extends MapListKind> = MapLists[K]['input']

export const getMapList = <K extends MapListKind>(kind: K) => http.get<MapRecord<K>[]>(`/map/${kind}`)
export const createMapRecord = <K extends MapListKind>(kind: K, input: MapInput<K>) => http.post<{ id: string }>(`/map/${kind}`, input)
/**
 * `K` is taken from `kind`, so a route's input passed with 'sites' does not compile.
 */
export const updateMapRecord = <K extends MapListKind>(kind: K, id: string, input: MapInput<K>) => http.put<{ id: string }>(`/map/${kind}/${id}`, input)
export const deleteMapRecord = (kind: MapListKind, id: string) => http.delete<null>(`/map/${kind}/${id}`)

export const getMapPlan = () => http.get<ConsoleMapPlan>('/map/plan')
export const publishMapPlan = (input: MapPlanInput) => http.put<ConsoleMapPlan>('/map/plan', input)
export const withdrawMapPlan = () => http.delete<null>('/map/plan')
