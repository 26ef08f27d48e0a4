// @vitest-environment node
import type { ApiResult } from '@orvanta/contract'
import { beforeAll, describe, expect, it } from 'vitest'
import { joinUrl, type ClientCall } from '@/http/client.ts'
import { installHttpClient } from '@/http/request.ts'
import { registeredRoutes, useParkService } from './service.ts'

// Every module of the app's catalogue, also those added later.
const modules = import.meta.glob<Record<string, unknown>>('../../src/api/**/*.ts', { eager: true })

/**
 * Builds labels such as "article/article list" from the file '../../src/api/article/article.ts'
 * and its export `list`. Exports that are not functions, such as constants, are dropped.
 */
const operations = Object.entries(modules).flatMap(([file, module]) => {
  const area = file.replace(/^.*\/api\//, '').replace(/\.ts$/, '')
  return Object.entries(module)
    .filter((entry): entry is [string, (...args: unknown[]) => Promise<unknown>] => typeof entry[1] === 'function')
    .map(([name, operation]) => ({ label: `${area} ${name}`, operation }))
})

/** What each operation asked the client for, called without arguments. */
async function recordCalls(): Promise<Map<string, ClientCall[]>> {
  const calls = new Map<string, ClientCall[]>()
  let current: ClientCall[] = []
  // This client sends nothing: it notes the call and answers with code 0 and null data, which each
  // operation must cope with.
  installHttpClient(async <T>(call: ClientCall) => {
    current.push(call)
    return { code: 0, msg: '', data: null } as ApiResult<T>
  })
  // The operations run strictly one at a time, because the client files every call under whichever
  // array is `current`.
  for (const { label, operation } of operations) {
    current = []
    await operation()
    calls.set(label, current)
  }
  return calls
}

// Called by the file picker straight from the forms (direct uploads), not by a named operation.
const DIRECT_UPLOADS = ['POST /api/activities/upLoadFile', 'POST /api/cms/files/UploadImage']

const service = useParkService()
/**
 * Filled only in `beforeAll`, so the `it.each` tables below are built from `operations`, which
 * already exists when tests are collected.
 */
let calls: Map<string, ClientCall[]>

beforeAll(async () => {
  calls = await recordCalls()
})

describe('the app catalogue and the service agree', () => {
  it('finds the operations of every area', () => {
    expect(operations.length).toBeGreaterThan(50)
    // The label "activities/activities getActivities" is cut at the space and then at the slash,
    // leaving "activities".
    expect(new Set(operations.map(op => op.label.split(' ')[0].split('/')[0]))).toContain('activities')
  })

  it.each(operations.map(op => [op.label]))('%s makes exactly one call, to a path under the base address', (label) => {
    const made = calls.get(label)!
    expect(made).toHaveLength(1)
    expect(made[0].path).toMatch(/^\/[A-Za-z]/)
  })

  it.each(operations.map(op => [op.label]))('%s is served by the service with the same method and path', async (label) => {
    const [call] = calls.get(label)!
    const response = await service.app.inject({
      method: call.method,
      url: joinUrl('/api', call.path, call.query),
      ...(call.body === undefined ? {} : { payload: JSON.stringify(call.body), headers: { 'content-type': 'application/json' } }),
    })
    // Anything but the not-found handler: a refusal for missing arguments or login still proves the route.
    expect(response.statusCode, `${call.method} ${call.path}`).not.toBe(404)
    // Checked besides the status, so a missing route reported in the body under another status
    // fails as well.
    expect(response.json().msg, `${call.method} ${call.path}`).not.toBe('接口不存在')
  })

  it('leaves no service route under /api without an operation, but the direct uploads', () => {
    // The query is left out, so keys look like "GET /api/…" and compare directly with the
    // registered routes.
    const called = new Set([...calls.values()].flat().map(call => `${call.method} /api${call.path}`))
    const unused = registeredRoutes(service.app)
      .map(route => `${route.method} ${route.path}`)
      .filter(route => route.startsWith(`${route.split(' ')[0]} /api/`) && !called.has(route))
    // Equality works both ways: an unexpected route fails, and so does a listed upload that has
    // disappeared or gained an operation.
    expect(unused.sort()).toEqual([...DIRECT_UPLOADS].sort())
  })
})
