import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import type { TransportPort } from '@/platform/transport/transport.ts'
import { buildApp } from '../../../service/src/app.ts'
import { testConfig } from '../../../service/src/config.ts'

/** The reference service on a fresh in-memory database, for one suite. */
export function useParkService() {
  const holder = {} as { app: FastifyInstance }
  beforeAll(async () => {
    holder.app = await buildApp({ config: testConfig() })
  })
  afterAll(async () => {
    await holder.app.close()
  })
  return holder
}

/** A transport that hands each request straight to the service, without a network. */
export function injectTransport(app: FastifyInstance): TransportPort {
  return {
    async send(request) {
      const response = await app.inject({ method: request.method, url: request.url, headers: request.headers, payload: request.body })
      return { status: response.statusCode, body: response.body === '' ? undefined : response.json() }
    },
    async upload() {
      throw new Error('uploads are not part of the catalogue')
    },
  }
}

/** Every route the service registered, read from its route tree; HEAD twins of GET routes left out. */
export function registeredRoutes(app: FastifyInstance): { method: string, path: string }[] {
  const routes: { method: string, path: string }[] = []
  const stack: string[] = []
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^((?:[│ ] {3})*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line)
    if (!match) continue
    stack.length = match[1].length / 4
    stack.push(match[2])
    const path = stack.join('')
    for (const method of match[3]?.split(', ') ?? []) {
      if (method !== 'HEAD') routes.push({ method, path })
    }
  }
  return routes
}
