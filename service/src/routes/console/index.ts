import type { FastifyInstance, FastifyPluginAsync, RouteOptions } from 'fastify'
import { isConsoleGuard } from '../../plugins/consoleAuth.ts'
import consoleAuditRoutes from './audit.ts'
import consoleArticleRoutes from './articles.ts'
import consoleAuthRoutes from './auth.ts'
import consoleChannelRoutes from './channels.ts'
import consoleMessageRoutes from './messages.ts'
import consolePageRoutes from './pages.ts'
import consolePeopleRoutes from './people.ts'
import consoleResourceRoutes from './resources.ts'
import consoleUploadRoutes from './upload.ts'
import consoleActivityRoutes from './activities.ts'
import consoleCompanyRoutes from './companies.ts'
import consoleInboxRoutes from './inbox.ts'
import consoleMapRoutes from './map.ts'
import consoleOverviewRoutes from './overview.ts'
import consoleParkRoutes from './parks.ts'
import consoleRegistrationRoutes from './registrations.ts'
import consoleStudyTourRoutes from './studyTours.ts'

/** The console's areas, registered under /console-api; each checks its own roles. */
export const CONSOLE_ROUTES: FastifyPluginAsync[] = [
  consoleAuthRoutes,
  consoleUploadRoutes,
  consoleAuditRoutes,
  consoleArticleRoutes,
  consoleChannelRoutes,
  consoleResourceRoutes,
  consolePageRoutes,
  consolePeopleRoutes,
  consoleMessageRoutes,
  consoleOverviewRoutes,
  consoleActivityRoutes,
  consoleRegistrationRoutes,
  consoleStudyTourRoutes,
  consoleCompanyRoutes,
  consoleParkRoutes,
  consoleInboxRoutes,
  consoleMapRoutes,
]

/** The console's addresses open without a login: the login itself and the logout. */
export const CONSOLE_PUBLIC_ROUTES = ['POST /console-api/auth/login', 'POST /console-api/auth/logout']

export interface ConsoleRoute {
  method: string
  url: string
}

/**
 * Registers the console's areas under /console-api. Each route names its guard as a preHandler;
 * the guard is moved to the start of the request, so a caller without the role is refused before
 * its body is even read or checked. A route without a guard (and not a public one) would be open
 * to anyone: it stops the service at start-up.
 */
export async function registerConsoleRoutes(app: FastifyInstance): Promise<ConsoleRoute[]> {
  const seen: ConsoleRoute[] = []
  await app.register(async (consoleApi) => {
    consoleApi.addHook('onRoute', (route: RouteOptions) => {
      const preHandlers = ([] as unknown[]).concat(route.preHandler ?? [])
      const guards = preHandlers.filter(isConsoleGuard)
      const methods = ([] as string[]).concat(route.method).filter(method => method !== 'HEAD')
      for (const method of methods) {
        const key = `${method} ${route.url}`
        if (guards.length === 0 && !CONSOLE_PUBLIC_ROUTES.includes(key)) throw new Error(`The console route ${key} checks no role`)
        seen.push({ method, url: route.url })
      }
      if (guards.length > 0) {
        route.onRequest = [...guards, ...([] as unknown[]).concat(route.onRequest ?? [])] as RouteOptions['onRequest']
        route.preHandler = preHandlers.filter(handler => !isConsoleGuard(handler)) as RouteOptions['preHandler']
      }
    })
    for (const routes of CONSOLE_ROUTES) await consoleApi.register(routes)
  }, { prefix: '/console-api' })
  return seen
}
