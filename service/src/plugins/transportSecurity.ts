import type { FastifyInstance } from 'fastify'

/** Browsers keep to https for a year once told so over https. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000; includeSubDomains'

/**
 * Strict-Transport-Security only on answers that went out over https: directly, or through a
 * trusted proxy that says so in X-Forwarded-Proto (`request.protocol` believes only that proxy).
 * Over plain http the header means nothing to a browser and only misleads.
 */
export function installTransportSecurity(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', STRICT_TRANSPORT_SECURITY)
    return payload
  })
}
