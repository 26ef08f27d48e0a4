import { existsSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { refusePartialPostgres, type ServiceConfig, type TrustProxy } from './config.ts'
import { closeDatabase, openDatabase } from './db/database.ts'
import { seedIfEmpty } from './db/seed/index.ts'
import { sqliteData } from './db/engine.ts'
import { createAppPage } from './plugins/appPage.ts'
import { installCors } from './plugins/cors.ts'
import { installEnvelopeHandlers } from './plugins/envelope.ts'
import { createLoginBackoff, type LoginBackoff } from './plugins/loginBackoff.ts'
import { createPasswordHasher, type PasswordHasher } from './plugins/passwords.ts'
import { installRateLimit } from './plugins/rateLimit.ts'
import { requestLogger, type LogDestination } from './plugins/requestLog.ts'
import { connectRedis, type SharedState } from './plugins/sharedState.ts'
import { installTransportSecurity } from './plugins/transportSecurity.ts'
import { appFileCaching, installWebHeaders } from './plugins/webHeaders.ts'
import { createRepositories, type Repositories } from './repositories/index.ts'
import { finiteNumbers } from './schemas/finiteNumbers.ts'
import { openUploadStore, type UploadStore } from './storage/uploads.ts'
import { openPlanTileStore, type PlanTileStore } from './storage/planTiles.ts'
import { installPictureCopies } from './plugins/pictureCopies.ts'
import activityRoutes from './routes/activities.ts'
import appUpdateRoutes from './routes/app.ts'
import articleRoutes from './routes/article.ts'
import authRoutes from './routes/auth.ts'
import bbsRoutes from './routes/bbs.ts'
import ceoRoutes from './routes/ceo.ts'
import healthRoutes from './routes/health.ts'
import enterpriseRoutes from './routes/enterprise.ts'
import mapRoutes, { planTileRoutes } from './routes/map.ts'
import mechanismRoutes from './routes/mechanism.ts'
import messageRoutes from './routes/message.ts'
import needRoutes from './routes/need.ts'
import partyRoutes from './routes/party.ts'
import passwordRoutes from './routes/password.ts'
import resourceRoutes from './routes/resources.ts'
import settledRoutes from './routes/settled.ts'
import studyTourRoutes from './routes/studyTour.ts'
import systemCodeRoutes from './routes/systemcode.ts'
import townRoutes from './routes/town.ts'
import uploadRoutes from './routes/upload.ts'
import userRoutes from './routes/user.ts'
import { registerConsoleRoutes, type ConsoleRoute } from './routes/console/index.ts'
import { installConsoleFiles } from './plugins/consoleFiles.ts'
import { installAgreementPage } from './plugins/agreementPage.ts'
import { createExportSlots, type ExportSlots } from './export/slots.ts'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
    config: ServiceConfig
    /** Uploaded pictures: the direct uploads and the signatures share one store. */
    uploads: UploadStore
    /** The tiles of the park's own plan. */
    planTiles: PlanTileStore
    /** Password hashing off the event loop, a few at a time. */
    passwords: PasswordHasher
    /** The back-off of failed password checks, shared by the login and the password change. */
    loginBackoff: LoginBackoff
    /** The counts every service process agrees on: Redis when set, else the database. */
    sharedState: SharedState
    /** Every address of the console's API, each checked for its guard as it was registered. */
    consoleRoutes: ConsoleRoute[]
    /** The workbook exports running now, a few at a time. */
    exportSlots: ExportSlots
  }
}

/** One module per service area, mirroring the app's api folder. */
const API_ROUTES = [
  authRoutes, passwordRoutes, userRoutes, systemCodeRoutes, messageRoutes, appUpdateRoutes, bbsRoutes,
  articleRoutes, townRoutes, activityRoutes, ceoRoutes, studyTourRoutes,
  enterpriseRoutes, mechanismRoutes, needRoutes, resourceRoutes, settledRoutes, partyRoutes, mapRoutes,
]

export interface BuildOptions {
  config: ServiceConfig
  /** 'error' (the default of `main.ts`) logs failures only, 'info' every request too; false nothing. */
  logger?: false | 'error' | 'info'
  /** Where log lines go; standard output when absent. */
  logDestination?: LogDestination
}

/** A hop count as the function Fastify takes: the nearest `count` hops are believed. */
const trustedHops = (setting: TrustProxy) =>
  (typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting)

// Failed password checks and ended count windows are forgotten this often.
const PRUNE_EVERY_MS = 60_000

export async function buildApp({ config, logger = false, logDestination }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    // Behind a trusted proxy, limits and logs see the client's address and protocol, not the proxy's.
    trustProxy: trustedHops(config.trustProxy),
    logger: logger ? requestLogger(logger, logDestination) : false,
    bodyLimit: 1024 * 1024,
    // A request must arrive whole within this time, however slowly its bytes trickle in.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutMs,
    // Node looks for requests past their time only this often (30 s by default).
    http: {
      headersTimeout: Math.min(config.requestTimeoutMs, 60_000),
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, config.requestTimeoutMs / 4)),
    },
    ajv: { customOptions: { coerceTypes: true, removeAdditional: false }, plugins: [finiteNumbers] },
  })
  refusePartialPostgres(config)
  // First: a Redis that is set but silent stops the start before anything is opened.
  const redis = config.redisUrl ? await connectRedis(config.redisUrl, app.log) : null
  const db = openDatabase(config.dataDir)
  const data = sqliteData(db)
  const repos = createRepositories(data)
  const sharedState: SharedState = { redis, counts: repos.windowCounts }
  app.decorate('sharedState', sharedState)
  await seedIfEmpty(repos, config)
  app.decorate('repos', repos)
  app.decorate('config', config)
  const uploads = openUploadStore(config.dataDir, db, config.uploadDailyQuotaBytes)
  app.decorate('uploads', uploads)
  app.decorate('planTiles', openPlanTileStore(config.dataDir))
  app.decorate('passwords', createPasswordHasher({ concurrency: config.hashConcurrency, queue: config.hashQueue }))
  app.decorate('exportSlots', createExportSlots(config.exportsAtOnce))
  const loginBackoff = createLoginBackoff(repos.loginFailures)
  app.decorate('loginBackoff', loginBackoff)
  const pruning = setInterval(() => {
    // A database held by another writer is pruned at the next turn: a timer that throws would end the service.
    try {
      loginBackoff.prune()
      repos.windowCounts.prune()
    }
    catch (error) {
      app.log.warn({ err: error }, 'pruning the failed logins and the window counts waits for the next turn')
    }
  }, PRUNE_EVERY_MS)
  pruning.unref()
  app.addHook('onClose', async () => {
    clearInterval(pruning)
    uploads.close()
    await data.close()
    closeDatabase(db)
    // Quitting lets commands in flight finish; with Redis down there is nothing to wait for.
    await redis?.quit().catch(() => redis.disconnect())
  })

  installEnvelopeHandlers(app)
  await installWebHeaders(app)
  installTransportSecurity(app)
  await installCors(app, config.corsOrigins)
  await installRateLimit(app, sharedState)
  // Before the routes of the pictures it makes copies of.
  const pictures = installPictureCopies(app, { mediaDir: config.mediaDir, dataDir: config.dataDir, uploads })

  await app.register(async (api) => {
    for (const routes of API_ROUTES) await api.register(routes)
  }, { prefix: '/api' })
  app.decorate('consoleRoutes', await registerConsoleRoutes(app))
  // The direct uploads sit under /api too, but serve their pictures at /uploads/.
  await app.register(uploadRoutes)
  await app.register(planTileRoutes)
  // Outside /api: asked by the operator's monitor, not by the app.
  await app.register(healthRoutes)

  if (existsSync(config.mediaDir)) {
    await app.register(fastifyStatic, { root: config.mediaDir, prefix: '/media/', decorateReply: false, index: false })
  }
  if (existsSync(config.agreementDir)) {
    installAgreementPage(app, config.agreementDir)
    await app.register(fastifyStatic, { root: config.agreementDir, prefix: '/ys/', decorateReply: false, index: false })
  }
  if (existsSync(config.consoleDir)) await installConsoleFiles(app, config.consoleDir)
  if (existsSync(config.appDir)) {
    // The page names the current first home picture; everything else is a file of the build,
    // sent in the brotli or gzip copy the build wrote beside it when the browser takes one.
    const appPage = createAppPage(config.appDir, async () => {
      const address = repos.articles.homeImages(0, 1).items[0]?.path
      return address ? { address, width: await pictures.widthOf(address) } : undefined
    })
    for (const url of ['/', '/index.html']) {
      app.get(url, async (_request, reply) => reply
        .header('Cache-Control', appFileCaching('index.html'))
        .type('text/html; charset=utf-8')
        .send(await appPage()))
    }
    await app.register(fastifyStatic, {
      root: config.appDir, prefix: '/', decorateReply: false, cacheControl: false, index: false, preCompressed: true,
      setHeaders: (reply, path) => reply.header('Cache-Control', appFileCaching(path)),
    })
  }
  return app
}
