/*
 * Serves the town's introduction, photo groups and videos, each read straight from its repository
 * without a login.
 */
import type { FastifyInstance } from 'fastify'
import type { TownIntro } from '@orvanta/contract'
import { ok } from '../plugins/envelope.ts'

/** The town showcase, under the article service's addresses. */
export default async function townRoutes(app: FastifyInstance) {
  const { contentPages, town } = app.repos

  // Without a stored page the answer is an empty introduction, so callers get an object either
  // way.
  app.get('/cms/article/getTowin', async () => ok<TownIntro>(await contentPages.find('town') ?? { id: 'town', title: '', context: '' }))

  app.get('/cms/article/getTowinImage', async () => ok(await town.photoGroups()))

  app.get('/cms/article/getTowinVideo', async () => ok(await town.videos()))
}
