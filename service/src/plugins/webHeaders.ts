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

/**
 * Headers that speak for a document (what it may load, frame or refer to). A script, style
 * sheet or picture shown inside the page gains nothing from them, so its answers go without.
 */
const DOCUMENT_ONLY_HEADERS = [
  'content-security-policy', 'cross-origin-opener-policy', 'origin-agent-cluster', 'referrer-policy',
  'x-dns-prefetch-control', 'x-download-options', 'x-frame-options', 'x-permitted-cross-domain-policies', 'x-xss-protection',
]
/** The built app's and the demo's files: never a document, apart from the page itself and the odd SVG. */
const SUBRESOURCE = /^\/(?:assets|static|media)\/[^?]*\.(?:js|css|png|jpe?g|gif|webp|avif|mp3|mp4|woff2?)(?:\?|$)/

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

/**
 * Security headers on every answer (the document-only ones left off the app's scripts, styles
 * and pictures), compression of JSON and of what was not compressed at build time, and no
 * caching of /api.
 */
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
    // The app's files come compressed from the build; the rest (JSON, the page) is compressed on
    // the fly, where a middle brotli level is about as quick as gzip and smaller.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  })

  app.addHook('onRequest', async (request, reply) => {
    // Answers carry per-user data and change all the time.
    if (request.url.startsWith('/api/') || request.url.startsWith('/console-api/')) reply.header('Cache-Control', 'no-store')
  })
  app.addHook('onSend', async (request, reply, payload) => {
    if (SUBRESOURCE.test(request.url)) {
      for (const name of DOCUMENT_ONLY_HEADERS) reply.removeHeader(name)
    }
    if (request.url.startsWith(FRAMED_HERE)) {
      const policy = reply.getHeader('content-security-policy')
      if (typeof policy === 'string') reply.header('content-security-policy', policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'"))
      reply.header('x-frame-options', 'SAMEORIGIN')
    }
    return payload
  })
}
