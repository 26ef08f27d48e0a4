import type { FastifyInstance } from 'fastify'
import type { MapBusStop, MapCompany, MapLine } from '@orvanta/contract'
import { ok } from '../plugins/envelope.ts'

/** The map tour's three lists; the map needs no login. */
export default async function mapRoutes(app: FastifyInstance) {
  const { map } = app.repos

  app.get('/map/getCompanyAll', async () => ok<MapCompany[]>(map.companies()))

  app.get('/map/getMapBusLineAll', async () => ok<MapBusStop[]>(map.busStops()))

  app.get('/map/getMapLineAll', async () => ok<MapLine[]>(map.lines()))
}
