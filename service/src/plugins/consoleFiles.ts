import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { appFileCaching } from './webHeaders.ts'

const PREFIX = '/console/'

/**
 * The built console at /console/. Its pages are the console's own routes, so any address under
 * it that is not a file answers with the console's page, which then draws the route.
 */
export async function installConsoleFiles(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dir, prefix: PREFIX, decorateReply: false, cacheControl: false, wildcard: false, index: ['index.html'],
    setHeaders: (reply, path) => reply.header('Cache-Control', appFileCaching(path)),
  })
  const page = () => readFileSync(join(dir, 'index.html'))
  const sendPage = (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', appFileCaching('index.html')).send(page())
  app.get('/console', (_request, reply) => reply.redirect(PREFIX))
  app.get(`${PREFIX}*`, sendPage)
}
