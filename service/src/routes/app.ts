import type { FastifyInstance } from 'fastify'
import type { AppUpdate } from '@orvanta/contract'
import { ok } from '../plugins/envelope.ts'

/** The setting the console writes; until it is written, the service's settings decide. */
export const APP_UPDATE_SETTING = 'appUpdate'

/** The build offered: the console's choice (null is "none"), else the environment's. */
export async function latestBuildOffered(app: FastifyInstance, settings = app.repos.settings): Promise<AppUpdate | null> {
  const chosen = await settings.get<AppUpdate | null>(APP_UPDATE_SETTING)
  return chosen === undefined ? app.config.latestBuild : chosen
}

export default async function appUpdateRoutes(app: FastifyInstance) {
  // null until a newer build is configured; the app compares the version with its own.
  app.get('/app/checkUpdate', async () => ok<AppUpdate | null>(await latestBuildOffered(app)))
}
