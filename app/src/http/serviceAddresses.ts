import { parseBody, type TransportPort } from '@/platform/transport/transport.ts'

/** The service names its pictures, videos and uploads by path on its own host. */
const SERVICE_PATH = /^\/(?:media|static|uploads|plan-tiles)\//
// The same paths as attribute values inside the HTML of articles.
const SERVICE_PATH_IN_HTML = /(\s(?:src|poster|href)\s*=\s*["'])(\/(?:media|static|uploads|plan-tiles)\/)/gi

function mapStrings(value: unknown, change: (text: string) => string): unknown {
  if (typeof value === 'string') return change(value)
  if (Array.isArray(value)) return value.map(item => mapStrings(item, change))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapStrings(item, change)]))
  }
  return value
}

/** An answer with every service path joined with `host`, in HTML too. */
export function joinServiceAddresses(value: unknown, host: string): unknown {
  return mapStrings(value, (text) => {
    if (SERVICE_PATH.test(text)) return host + text
    return text.includes('<') ? text.replace(SERVICE_PATH_IN_HTML, `$1${host}$2`) : text
  })
}

/** A request body with the joined addresses given back as the service wrote them (it checks uploads by path). */
export function stripServiceHost(value: unknown, host: string): unknown {
  return mapStrings(value, text => text.startsWith(host) && SERVICE_PATH.test(text.slice(host.length)) ? text.slice(host.length) : text)
}

function sentBack(body: string | undefined, host: string): string | undefined {
  if (!body?.includes(host)) return body
  const value = parseBody(body)
  return typeof value === 'object' && value !== null ? JSON.stringify(stripServiceHost(value, host)) : body
}

/**
 * The transport for a build served from another origin than the service's (the phone shell):
 * paths the service hands out would point at the app's own origin, so every answer's paths are
 * joined with the service host here, once for every page, and sent back bare.
 */
export function withServiceAddresses(transport: TransportPort, host: string): TransportPort {
  return {
    async send(request) {
      const response = await transport.send({ ...request, body: sentBack(request.body, host) })
      return { ...response, body: joinServiceAddresses(response.body, host) }
    },
    async upload(request) {
      const response = await transport.upload(request)
      const body = parseBody(response.text)
      return typeof body === 'object' && body !== null ? { ...response, text: JSON.stringify(joinServiceAddresses(body, host)) } : response
    },
  }
}
