import type { FastifyInstance } from 'fastify'
import type { CeoClub } from '@orvanta/contract'
import { ok } from '../plugins/envelope.ts'

export default async function ceoRoutes(app: FastifyInstance) {
  // A club without an introduction yet reads as an empty page, not a failure.
  app.get('/ceo/info', async () => ok<CeoClub>(await app.repos.contentPages.find('ceo') ?? { id: 'ceo', title: '', context: '' }))
}
