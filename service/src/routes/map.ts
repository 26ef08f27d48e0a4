import type { FastifyInstance } from 'fastify'
import { ResultCode, type MapBusStop, type MapCompany, type MapLine, type MapPlan } from '@orvanta/contract'
import { ok, ServiceError } from '../plugins/envelope.ts'
import { UPLOADS_PREFIX } from '../storage/uploads.ts'

/** The map tour's three lists and its plan; the map needs no login. */
export default async function mapRoutes(app: FastifyInstance) {
  const { map } = app.repos

  app.get('/map/getCompanyAll', async () => ok<MapCompany[]>(await map.companies()))

  app.get('/map/getMapBusLineAll', async () => ok<MapBusStop[]>(await map.busStops()))

  app.get('/map/getMapLineAll', async () => ok<MapLine[]>(await map.lines()))

  app.get('/map/getMapPlan', async () => ok<MapPlan>(await map.plan()))
}

/**
 * The tiles of the park's own plan, named by their picture's content: kept for a year. Tiles of
 * the current plan that are gone (a restored backup holds the picture, not its tiles) are cut
 * again from the picture, once however many ask.
 */
export async function planTileRoutes(app: FastifyInstance) {
  const { planTiles, uploads, repos } = app
  const recutting = new Map<string, Promise<unknown>>()

  async function recut(version: string): Promise<void> {
    const plan = await repos.map.planRow()
    if (plan?.source !== 'park' || plan.version !== version) return
    const picture = uploads.read(plan.picture.slice(UPLOADS_PREFIX.length))
    if (!picture) return
    let cutting = recutting.get(version)
    if (!cutting) {
      cutting = planTiles.cut(picture.bytes).finally(() => recutting.delete(version))
      recutting.set(version, cutting)
    }
    await cutting
  }

  app.get<{ Params: { version: string, name: string } }>('/plan-tiles/:version/:name', async (request, reply) => {
    const name = `${request.params.version}/${request.params.name}`
    let tile = planTiles.read(name)
    if (!tile && planTiles.isTileName(name)) {
      await recut(request.params.version)
      tile = planTiles.read(name)
    }
    if (!tile) throw new ServiceError(ResultCode.notFound, '文件不存在', 404)
    return reply
      .header('Content-Type', tile.contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(tile.bytes)
  })
}
