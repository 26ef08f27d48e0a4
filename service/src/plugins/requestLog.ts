import type { FastifyServerOptions } from 'fastify'

/** A stream the log lines are written to, one JSON line each. */
export interface LogDestination {
  write(line: string): void
}

interface LoggedRequest { method?: string, url?: string, ip?: string }

/** The path without its query, which is all a log line needs to find the route. */
const pathOnly = (url = '') => url.split('?')[0]

/**
 * The service's log: one JSON line per entry. Requests are logged by method, path and address
 * only, errors by kind, text and stack only, so no header (tokens), body (passwords) or
 * anything an error object carries along (an upload's bytes) reaches it.
 */
export function requestLogger(level: 'error' | 'info', destination?: LogDestination): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    ...(destination ? { stream: destination } : {}),
    redact: { paths: ['req.headers', 'headers', 'body', 'password', 'token'], remove: true },
    serializers: {
      req: (request: LoggedRequest) => ({ method: request.method, url: pathOnly(request.url), address: request.ip }),
      res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
      err: (error: Error & { code?: string, statusCode?: number }) => ({
        type: error.name, message: error.message, code: error.code, statusCode: error.statusCode, stack: error.stack ?? '',
      }),
    },
  }
}
