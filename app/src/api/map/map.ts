/*
 * Loads the map's companies, bus stops and lines as plain arrays, without paging or filter
 * arguments.
 */
import type { MapBusStop, MapCompany, MapLine } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const getCompanyAll = () => request<MapCompany[]>('get', '/map/getCompanyAll')

/**
 * The rows are bus stops; the lines come from getMapLineAll.
 */
export const getMapBusLineAll = () => request<MapBusStop[]>('get', '/map/getMapBusLineAll')

export const getMapLineAll = () => request<MapLine[]>('get', '/map/getMapLineAll')
