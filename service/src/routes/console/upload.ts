/*
 * Takes a console picture from an editor and answers with its stored address. The multipart parser
 * is registered in a scope of its own, so it applies to this route alone.
 */
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { ok } from '../../plugins/envelope.ts'
import { perMinute } from '../../plugins/rateLimit.ts'
import { receivePicture } from '../upload.ts'

/** Pictures of the console's content (covers, the carousel, pictures in an article's body). */
export default async function consoleUploadRoutes(app: FastifyInstance) {
  const { config, uploads, repos } = app
  await app.register(async (scope) => {
    // One file and eight text fields make the nine parts allowed.
    await scope.register(multipart, { limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 8, parts: 9 } })
    // The audit entry is passed as a callback, which receivePicture hands to the store along with
    // the picture.
    scope.post('/upload', { preHandler: requireRole('editor'), config: perMinute(config.rateLimits.upload, 'admit') },
      async request => ok<string>(await receivePicture(request, uploads, address =>
        repos.auditLog.record({ actorId: request.userId!, entity: 'upload', recordId: address, action: 'create', after: { path: address } }))))
  })
}
