import compress from '@fastify/compress'
import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import { constants as zlib } from 'node:zlib'

/**
 * What the built app needs and nothing more: its own scripts and styles (the launch screen's
 * inline style block and the styles Vant and Leaflet set included), pictures from here and as
 * data:/blob: addresses (QR codes, the signature), videos from here, web view pages of any
 * http/https address in a frame, and calls to this service only.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  mediaSrc: ["'self'", 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  frameSrc: ["'self'", 'http:', 'https:'],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // The demo runs on plain http: upgrading its own requests would break it.
  upgradeInsecureRequests: null,
}

/** The agreement page is shown inside the app's own web view frame, so it may be framed here. */
const FRAMED_HERE = '/ys/'

export type CacheRule = 'immutable' | 'revalidate' | 'hour'

const CACHE_CONTROL: Record<CacheRule, string> = {
  immutable: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
  hour: 'public, max-age=3600',
}

/** The built app's files: hashed assets never change, the page itself is asked again every time. */
export function appFileCaching(filePath: string): string {
  const normalised = filePath.replaceAll('\\', '/')
  if (/\/assets\/[^/]+$/.test(normalised)) return CACHE_CONTROL.immutable
  if (normalised.endsWith('.html')) return CACHE_CONTROL.revalidate
  return CACHE_CONTROL.hour
}

/** Security headers on every answer, compression of the app's files and JSON, and no caching of /api. */
export async function installWebHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Cross-origin isolation would stop the web view's pages and plays no part here.
    crossOriginEmbedderPolicy: false,
    // Sent only over https: see transportSecurity.ts.
    strictTransportSecurity: false,
  })
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Compressed on the fly: a middle brotli level is about as quick as gzip and smaller.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  })

  app.addHook('onRequest', async (request, reply) => {
    // Answers carry per-user data and change all the time.
    if (request.url.startsWith('/api/') || request.url.startsWith('/console-api/')) reply.header('Cache-Control', 'no-store')
  })
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(FRAMED_HERE)) {
      const policy = reply.getHeader('content-security-policy')
      if (typeof policy === 'string') reply.header('content-security-policy', policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'"))
      reply.header('x-frame-options', 'SAMEORIGIN')
    }
    return payload
  })
}
