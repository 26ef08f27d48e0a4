import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'

/** Addresses of pictures and videos that a page on an allowed origin draws with a plain `<img>`. */
const PICTURE_PREFIXES = ['/media/', '/uploads/', '/static/', '/plan-tiles/']

/**
 * Lets pages served from other origins (the phone shell's `https://localhost`,
 * `capacitor://localhost`) call the service. Without origins nothing changes: no CORS headers,
 * and the pictures stay for this origin's pages only. The login travels as a bearer header, not
 * as a cookie, so no credentials are allowed.
 */
export async function installCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  if (origins.length === 0) return
  await app.register(cors, {
    origin: [...origins],
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    credentials: false,
    maxAge: 600,
  })
  // A picture drawn by another origin's page is a plain cross-origin load, which the
  // same-origin resource policy would block.
  app.addHook('onSend', async (request, reply, payload) => {
    if (PICTURE_PREFIXES.some(prefix => request.url.startsWith(prefix))) reply.header('cross-origin-resource-policy', 'cross-origin')
    return payload
  })
}
