import type { FastifyInstance } from 'fastify'
import type { Overview } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { ok } from '../../plugins/envelope.ts'
import { APP_UPDATE_SETTING } from '../app.ts'

/** The first page after login. */
export default async function consoleOverviewRoutes(app: FastifyInstance) {
  app.get('/overview', { preHandler: requireRole('operator') }, async () => {
    // Saved in the console, even as "no update", or set for the service: the park has decided.
    const appUpdateDecided = await app.repos.settings.get(APP_UPDATE_SETTING) !== undefined || app.config.latestBuild !== null
    return ok<Overview>(app.repos.overview.read(Date.now(), appUpdateDecided))
  })
}
