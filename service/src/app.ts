import { existsSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import type { ServiceConfig } from './config.ts'
import { openDatabase } from './db/database.ts'
import { seedIfEmpty } from './db/seed/index.ts'
import { installEnvelopeHandlers } from './plugins/envelope.ts'
import { createRepositories, type Repositories } from './repositories/index.ts'
import articleRoutes from './routes/article.ts'
import authRoutes from './routes/auth.ts'
import messageRoutes from './routes/message.ts'
import systemCodeRoutes from './routes/systemcode.ts'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
    config: ServiceConfig
  }
}

/** One module per service area, mirroring the app's api folder. */
const API_ROUTES = [authRoutes, systemCodeRoutes, articleRoutes, messageRoutes]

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
  app.addHook('onClose', async () => db.close())

  installEnvelopeHandlers(app)

  await app.register(async (api) => {
    for (const routes of API_ROUTES) await api.register(routes)
  }, { prefix: '/api' })

  if (existsSync(config.mediaDir)) {
    await app.register(fastifyStatic, { root: config.mediaDir, prefix: '/media/', decorateReply: false, index: false })
  }
  if (existsSync(config.agreementDir)) {
    await app.register(fastifyStatic, { root: config.agreementDir, prefix: '/ys/', decorateReply: false, index: false })
  }
  if (existsSync(config.appDir)) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: '/', decorateReply: false, wildcard: false, maxAge: '1h', immutable: false })
  }
  return app
}
