import { existsSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import type { ServiceConfig } from './config.ts'
import { openDatabase } from './db/database.ts'
import { seedIfEmpty } from './db/seed/index.ts'
import { installEnvelopeHandlers } from './plugins/envelope.ts'
import { createRepositories, type Repositories } from './repositories/index.ts'
import { openUploadStore, type UploadStore } from './storage/uploads.ts'
import activityRoutes from './routes/activities.ts'
import appUpdateRoutes from './routes/app.ts'
import articleRoutes from './routes/article.ts'
import authRoutes from './routes/auth.ts'
import bbsRoutes from './routes/bbs.ts'
import ceoRoutes from './routes/ceo.ts'
import enterpriseRoutes from './routes/enterprise.ts'
import mapRoutes from './routes/map.ts'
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

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
    config: ServiceConfig
    /** Uploaded pictures: the direct uploads and the signatures share one store. */
    uploads: UploadStore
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
  logger?: boolean
}

export async function buildApp({ config, logger = false }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger ? { level: 'info' } : false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: true, removeAdditional: false } },
  })
  const db = openDatabase(config.dataDir)
  const repos = createRepositories(db)
  seedIfEmpty(repos, config)
  app.decorate('repos', repos)
  app.decorate('config', config)
  const uploads = openUploadStore(config.dataDir)
  app.decorate('uploads', uploads)
  app.addHook('onClose', async () => {
    uploads.close()
    db.close()
  })

  installEnvelopeHandlers(app)

  await app.register(async (api) => {
    for (const routes of API_ROUTES) await api.register(routes)
  }, { prefix: '/api' })
  // The direct uploads sit under /api too, but serve their pictures at /uploads/.
  await app.register(uploadRoutes)

  if (existsSync(config.mediaDir)) {
    await app.register(fastifyStatic, { root: config.mediaDir, prefix: '/media/', decorateReply: false, index: false })
  }
  if (existsSync(config.agreementDir)) {
    await app.register(fastifyStatic, { root: config.agreementDir, prefix: '/ys/', decorateReply: false, index: false })
  }
  if (existsSync(config.appDir)) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: '/', decorateReply: false, maxAge: '1h' })
  }
  return app
}
