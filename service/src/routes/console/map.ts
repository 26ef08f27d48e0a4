/*
 * Edits what the app's map shows: sites, bus stops, routes and the park's plan picture. The three
 * lists share one set of routes, built by listRoutes from a definition that supplies the schema,
 * the repository functions and the way to find locations in a form. The plan has its own routes:
 * an uploaded picture is cut into tiles first, and the result is then published in a transaction.
 * Each write is logged in its own transaction, with the state before it where there was one.
 */
import type { FastifyInstance } from 'fastify'
import {
  MAP_LOCATION_PATTERN, MAP_PLAN_DEFAULT_BOUNDS, ResultCode, type ConsoleMapBusStop, type ConsoleMapPlan, type ConsoleMapRoute, type ConsoleMapSite,
  type MapBusStopInput, type MapListKind, type MapPlanBounds, type MapPlanInput, type MapRouteInput, type MapSiteInput,
} from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { text } from '../../schemas/common.ts'
import { idParamsSchema, type IdParams } from '../../schemas/console.ts'
import { bodySchema, filledText } from '../../schemas/forms.ts'
import { PLAN_MAX_PIXELS } from '../../storage/planTiles.ts'
import { inTransaction, type Repositories } from '../../repositories/index.ts'
import { UPLOADS_PREFIX } from '../../storage/uploads.ts'

/** "longitude,latitude" as the app splits it: two decimal numbers and nothing else. */
const LOCATION = { type: 'string', maxLength: 60, pattern: MAP_LOCATION_PATTERN } as const
/**
 * One limit for all stored media paths, the video's included.
 */
const picture = text(300)

/**
 * All fields are required, so creating and updating a site both take the complete form.
 */
const SITE_SCHEMA = bodySchema({
  title: filledText(60),
  location: LOCATION,
  imagePath: picture,
  imageList: { type: 'array', maxItems: 20, items: picture },
  videoPath: picture,
  context: text(5000),
}, ['title', 'location', 'imagePath', 'imageList', 'videoPath', 'context'])

const BUS_STOP_SCHEMA = bodySchema({
  title: filledText(60),
  location: LOCATION,
  imagePath: picture,
  remark: text(2000),
}, ['title', 'location', 'imagePath', 'remark'])

/**
 * A route carries its stops inside its own form, at most 50, and is saved together with them. An
 * empty list is accepted.
 */
const ROUTE_SCHEMA = bodySchema({
  title: filledText(20),
  imagePath: picture,
  remark: text(200),
  lines: { type: 'array', maxItems: 50, items: bodySchema({ title: filledText(60), location: LOCATION }, ['title', 'location']) },
}, ['title', 'imagePath', 'remark', 'lines'])

/**
 * The same limits as placeable applies to texts: 180 for longitude, 85 for latitude.
 */
const corner = bodySchema({
  longitude: { type: 'number', minimum: -180, maximum: 180, finite: true },
  latitude: { type: 'number', minimum: -85, maximum: 85, finite: true },
}, ['longitude', 'latitude'])
/**
 * This checks each corner by itself; how the two lie to each other is checked by isOrdered in the
 * handler.
 */
const PLAN_SCHEMA = bodySchema({ picture, bounds: bodySchema({ southwest: corner, northeast: corner }, ['southwest', 'northeast']) }, ['picture', 'bounds'])

/**
 * NaN and the infinities are refused, as are values beyond the limit on either side of zero; the
 * limit itself is allowed.
 */
const inRange = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit

/** A location the map can place: the longitude first, the latitude second. */
function placeable(location: string): boolean {
  // "120,30" passes. "30,120" is refused because 120 exceeds the latitude limit, which catches
  // many swapped pairs. A missing second part is undefined, which inRange refuses, so the
  // assertions hide no failure.
  const [longitude, latitude] = location.split(',').map(Number)
  return inRange(longitude!, 180) && inRange(latitude!, 85)
}

const BAD_LOCATION = '位置应为“经度,纬度”'

/**
 * Both comparisons are strict, so an area without width or height is refused. So is one across the
 * 180th meridian: from 170 to -170 the test 170 < -170 is false.
 */
const isOrdered = ({ southwest: sw, northeast: ne }: MapPlanBounds) => sw.longitude < ne.longitude && sw.latitude < ne.latitude

/**
 * Input is the form as sent and Record the item as read back. Inside this interface and listRoutes
 * the name Record hides TypeScript's built-in type.
 */
interface ListDefinition<Input, Record> {
  kind: MapListKind
  /** The audit log's name of the kind. */
  entity: string
  /**
   * Checks the body at run time; the cast to Input in the handlers is justified by this schema
   * alone, so the two must be kept in step.
   */
  schema: object
  name: string
  list: () => Record[]
  /**
   * Must give undefined for an unknown id, since the handlers turn that into their notFound
   * answer.
   */
  find: (id: number) => Record | undefined
  create: (input: Input) => number
  update: (id: number, input: Input) => void
  remove: (id: number) => void
  /**
   * Lists every location in a form, so that one check serves items with a single place and routes
   * with many.
   */
  locations: (input: Input) => string[]
}

/**
 * The map's places and plan as the app's map reads them: key sites (`getCompanyAll`), bus stops,
 * tour routes with their ordered stops, and the park's own plan picture cut into the tile grid.
 */
export default async function consoleMapRoutes(app: FastifyInstance) {
  const { repos, uploads, planTiles } = app
  const { mapAdmin } = repos
  const operator = requireRole('operator')

  // Registers the list, create, update and delete routes for one kind. The type parameters link a
  // definition's schema, functions and locations, so a new kind needs just another call.
  function listRoutes<Input, Record>(definition: ListDefinition<Input, Record>) {
    const { kind, entity, name } = definition
    const base = `/map/${kind}`
    // One location that cannot be placed refuses the whole form. A route without stops yields no
    // locations and passes.
    const invalid = (input: Input) => definition.locations(input).some(location => !placeable(location))

    app.get(base, { preHandler: operator }, async () => ok<Record[]>(definition.list()))

    app.post(base, { preHandler: operator, schema: { body: definition.schema } }, async (request) => {
      const input = request.body as Input
      if (invalid(input)) return fail(ResultCode.badRequest, BAD_LOCATION)
      // The item is created, read back and logged as one unit; the id leaves the transaction as
      // its result.
      const id = repos.db.transaction(() => {
        const created = definition.create(input)
        repos.auditLog.record({ actorId: request.userId!, entity, recordId: created, action: 'create', after: definition.find(created) })
        return created
      })()
      return ok({ id: String(id) }, `${name}已添加`)
    })

    app.put<{ Params: IdParams }>(`${base}/:id`, { preHandler: operator, schema: { params: idParamsSchema, body: definition.schema } }, async (request) => {
      const { id } = request.params
      const input = request.body as Input
      // Looked up before the locations are checked, so an unknown id is answered with notFound
      // even when the form is wrong too.
      const before = definition.find(id)
      if (!before) return fail(ResultCode.notFound, `${name}不存在`)
      if (invalid(input)) return fail(ResultCode.badRequest, BAD_LOCATION)
      repos.db.transaction(() => {
        definition.update(id, input)
        repos.auditLog.record({ actorId: request.userId!, entity, recordId: id, action: 'update', before, after: definition.find(id) })
      })()
      return ok({ id: String(id) }, `${name}已保存`)
    })

    app.delete<{ Params: IdParams }>(`${base}/:id`, { preHandler: operator, schema: { params: idParamsSchema } }, async (request) => {
      const { id } = request.params
      // Taken before the removal, because the log keeps the deleted item's last state.
      const before = definition.find(id)
      if (!before) return fail(ResultCode.notFound, `${name}不存在`)
      repos.db.transaction(() => {
        definition.remove(id)
        repos.auditLog.record({ actorId: request.userId!, entity, recordId: id, action: 'delete', before })
      })()
      return ok(null, `${name}已删除`)
    })
  }

  // The repository functions are passed without their object and are later called on the
  // definition, so they must not depend on "this" being mapAdmin. The same holds for the two calls
  // below.
  listRoutes<MapSiteInput, ConsoleMapSite>({
    kind: 'sites', entity: 'mapSite', schema: SITE_SCHEMA, name: '地点',
    list: mapAdmin.sites, find: mapAdmin.site, create: mapAdmin.createSite, update: mapAdmin.updateSite, remove: mapAdmin.deleteSite,
    locations: input => [input.location],
  })
  listRoutes<MapBusStopInput, ConsoleMapBusStop>({
    kind: 'bus-stops', entity: 'mapBusStop', schema: BUS_STOP_SCHEMA, name: '公交站',
    list: mapAdmin.busStops, find: mapAdmin.busStop, create: mapAdmin.createBusStop, update: mapAdmin.updateBusStop, remove: mapAdmin.deleteBusStop,
    locations: input => [input.location],
  })
  listRoutes<MapRouteInput, ConsoleMapRoute>({
    kind: 'routes', entity: 'mapRoute', schema: ROUTE_SCHEMA, name: '路线',
    list: mapAdmin.routes, find: mapAdmin.route, create: mapAdmin.createRoute, update: mapAdmin.updateRoute, remove: mapAdmin.deleteRoute,
    // A route has no location of its own; its stops are what gets checked.
    locations: input => input.lines.map(stop => stop.location),
  })

  // Inside a transaction the caller must pass that transaction's map, as the default reads through
  // the outer repositories. The picture is an empty text when no plan row exists, and the default
  // bounds are sent along in either case.
  const currentPlan = async (map: Repositories['map'] = repos.map): Promise<ConsoleMapPlan> =>
    ({ ...await map.plan(), picture: (await map.planRow())?.picture ?? '', defaultBounds: MAP_PLAN_DEFAULT_BOUNDS })
  // The log names the plan by its picture and corners; its tile table follows from them.
  const loggedPlan = async (map?: Repositories['map']) => {
    const { source, picture, bounds } = await currentPlan(map)
    return { source, picture, bounds }
  }

  app.get('/map/plan', { preHandler: operator }, async () => ok<ConsoleMapPlan>(await currentPlan()))

  // The picture is cut once, here: the app then fetches finished tiles only.
  app.put<{ Body: MapPlanInput }>('/map/plan', { preHandler: operator, schema: { body: PLAN_SCHEMA } }, async (request) => {
    const { picture: address, bounds } = request.body
    // A comparison between two fields, which the schema does not make, and cheap enough to come
    // before the file is read.
    if (!isOrdered(bounds)) return fail(ResultCode.badRequest, '西南角应在东北角的西南方')
    // Takes a picture from the service's own uploads alone: the prefix is cut off and the rest is
    // the name to read. Another address gives undefined and gets the same answer as an upload that
    // was not found.
    const file = address.startsWith(UPLOADS_PREFIX) ? uploads.read(address.slice(UPLOADS_PREFIX.length)) : undefined
    if (!file) return fail(ResultCode.badRequest, '请先上传地图图片')
    let cut: Awaited<ReturnType<typeof planTiles.cut>>
    try {
      // Cutting is awaited outside the transaction, so the database is not held meanwhile. If it
      // fails, the handler returns before the stored plan is touched.
      cut = await planTiles.cut(file.bytes)
    }
    catch (error) {
      request.log.warn({ err: error }, 'plan picture not cut')
      // The limit is turned into millions of pixels for the message: 40,000,000 would read as 40.
      return fail(ResultCode.badRequest, `无法读取这张图片，或图片超过 ${PLAN_MAX_PIXELS / 1_000_000} 百万像素`)
    }
    // The names taken from the callback hide the outer ones on purpose: reads and writes here must
    // go through the transaction's repositories.
    await inTransaction(repos, async ({ map, mapAdmin, auditLog }) => {
      const before = await loggedPlan(map)
      mapAdmin.setParkPlan(address, cut.version, bounds, cut.tiles)
      // The plan is read again through the same map after it is set, so the entry shows the new
      // picture and corners. Publishing and unpublishing both log under record id 1.
      auditLog.record({ actorId: request.userId!, entity: 'mapPlan', recordId: 1, action: 'publish', before, after: await loggedPlan(map) })
    })
    return ok<ConsoleMapPlan>(await currentPlan(), '地图已发布')
  })

  app.delete('/map/plan', { preHandler: operator }, async (request) => {
    const unpublished = await inTransaction(repos, async ({ map, mapAdmin, auditLog }) => {
      const before = await loggedPlan(map)
      // Without a plan there is nothing to clear or log; false carries that fact out to the reply.
      if (before.source === 'none') return false
      mapAdmin.clearPlan()
      auditLog.record({ actorId: request.userId!, entity: 'mapPlan', recordId: 1, action: 'unpublish', before })
      return true
    })
    // Both outcomes are successes with different messages, so repeating the request is no error.
    return unpublished ? ok(null, '地图已撤下') : ok(null, '地图尚未发布')
  })
}
