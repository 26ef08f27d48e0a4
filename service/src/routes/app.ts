import type { FastifyInstance } from 'fastify'
import type { AppUpdate } from '@orvanta/contract'
import { ok } from '../plugins/envelope.ts'

export default async function appUpdateRoutes(app: FastifyInstance) {
  // null until a newer build is configured; the app compares the version with its own.
  app.get('/app/checkUpdate', async () => ok<AppUpdate | null>(app.config.latestBuild))
}
