import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { fail } from './envelope.ts'
import { appFileCaching } from './webHeaders.ts'

/**
 * The built console at /console/. Its pages are the console's own routes, so an address under
 * it that is no file answers with the console's page, which then draws the route; a missing
 * asset stays a 404, so a stale page never runs an HTML answer as a script.
 */
export async function installConsoleFiles(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: dir, prefix: '/', cacheControl: false, index: ['index.html'],
      setHeaders: (reply, path) => reply.header('Cache-Control', appFileCaching(path)),
    })
    scope.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0]
      if ((request.method !== 'GET' && request.method !== 'HEAD') || path.startsWith('/console/assets/')) {
        return reply.status(404).send(fail(404, '文件不存在'))
      }
      return reply.header('Cache-Control', appFileCaching('index.html')).sendFile('index.html')
    })
  }, { prefix: '/console' })
}
