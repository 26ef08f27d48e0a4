import type { MapBusStop, MapCompany, MapLine, MapPlan } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const getCompanyAll = () => request<MapCompany[]>('get', '/map/getCompanyAll')

/**
 * The rows are bus stops; the lines come from getMapLineAll.
 */
export const getMapBusLineAll = () => request<MapBusStop[]>('get', '/map/getMapBusLineAll')

export const getMapLineAll = () => request<MapLine[]>('get', '/map/getMapLineAll')

/** What the map draws beneath its markers: the app's own plan, the park's own tiles, or none yet. */
export const getMapPlan = () => request<MapPlan>('get', '/map/getMapPlan')
