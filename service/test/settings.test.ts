import { describe, expect, it } from 'vitest'
import { loadConfig } from '../src/config.ts'
import { startServiceProcess } from './process.ts'

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

describe('settings are checked when the service starts', () => {
  it.each([
    ['ORVANTA_TOKEN_TTL_HOURS', '3d', 'a whole number of hours'],
    ['ORVANTA_TOKEN_TTL_HOURS', '0', 'at least 1'],
    ['ORVANTA_TOKEN_IDLE_DAYS', '1.5', 'a whole number of days'],
    ['PORT', '99999', 'from 0 to 65535'],
    ['ORVANTA_UPLOAD_LIMIT_BYTES', '5MB', 'bytes'],
    ['ORVANTA_LOGIN_RATE_PER_MINUTE', '-1', 'requests per minute'],
    ['ORVANTA_SEED', 'full', '"demo" or "none"'],
    ['ORVANTA_TRUST_PROXY', 'true', 'not "true"'],
    ['ORVANTA_CORS_ORIGINS', 'localhost', 'origins'],
    ['ORVANTA_LOG', 'debug', '"0"'],
    ['ORVANTA_REDIS_URL', 'localhost:6379', 'a redis:// or rediss:// address'],
    ['ORVANTA_REDIS_URL', 'http://127.0.0.1:6379', 'a redis:// or rediss:// address'],
  ])('%s=%s is refused, naming the setting and what it takes', (name, value, takes) => {
    expect(() => loadConfig({ [name]: value })).toThrow(new RegExp(`^${name}="${literally(value)}" is not accepted: it takes .*${literally(takes)}`))
  })

  it('a build to offer needs its package address, and the other way round', () => {
    expect(() => loadConfig({ ORVANTA_LATEST_BUILD: '909' })).toThrow(/^ORVANTA_UPDATE_URL is not set/)
    expect(() => loadConfig({ ORVANTA_UPDATE_URL: 'https://park.example/app.apk' })).toThrow(/^ORVANTA_LATEST_BUILD is not set/)
  })

  it('never shows the password of a refused address', () => {
    expect(() => loadConfig({ ORVANTA_REDIS_URL: 'redis://:hunter2@cache.park:6379/x' }))
      .toThrow(/^ORVANTA_REDIS_URL="redis:\/\/\*\*\*@cache.park:6379\/x" is not accepted/)
  })

  it('reads good values as the service uses them; empty ones count as unset', () => {
    const config = loadConfig({
      PORT: '9000', ORVANTA_TOKEN_TTL_HOURS: '24', ORVANTA_SEED: '', ORVANTA_TRUST_PROXY: '10.0.0.5, 10.1.0.0/16',
      ORVANTA_CORS_ORIGINS: 'https://localhost, capacitor://localhost/', ORVANTA_LATEST_BUILD: '909', ORVANTA_UPDATE_URL: 'https://park.example/app.apk',
      ORVANTA_REDIS_URL: 'rediss://:pw@cache.park:6380/2',
    })
    expect(config).toMatchObject({
      port: 9000, tokenTtlHours: 24, tokenIdleDays: 30, seed: 'demo', trustProxy: ['10.0.0.5', '10.1.0.0/16'],
      corsOrigins: ['https://localhost', 'capacitor://localhost'], latestBuild: { version: 909, filePath: 'https://park.example/app.apk' }, logLevel: 'error',
      redisUrl: 'rediss://:pw@cache.park:6380/2',
    })
    expect(loadConfig({}).redisUrl).toBeNull()
  })

  it('a database address is refused without being repeated: it may hold a password', () => {
    const refusal = (() => {
      try {
        loadConfig({ ORVANTA_DATABASE_URL: 'mysql://park:secret@db/orvanta' })
      }
      catch (error) {
        return (error as Error).message
      }
    })()
    expect(refusal).toMatch(/^ORVANTA_DATABASE_URL is not accepted: it takes a PostgreSQL address/)
    expect(refusal).not.toContain('secret')
    expect(loadConfig({ ORVANTA_DATABASE_URL: 'postgres://park:secret@db/orvanta' }).databaseUrl).toBe('postgres://park:secret@db/orvanta')
    expect(loadConfig({}).databaseUrl).toBeNull()
  })

  it.each([
    [{ ORVANTA_TOKEN_TTL_HOURS: '3d' }, 'ORVANTA_TOKEN_TTL_HOURS="3d" is not accepted: it takes a whole number of hours, at least 1.'],
    // Only some tables are on PostgreSQL so far: a park must not start with the rest in a file beside it.
    [{ ORVANTA_DATABASE_URL: 'postgres://park:secret@127.0.0.1:1/orvanta' }, 'ORVANTA_DATABASE_URL is set, but this build runs on SQLite only so far: leave it unset to keep the park in ORVANTA_DATA_DIR.'],
  ])('%o stops the process before it listens, with one line on standard error', async (env, line) => {
    const service = await startServiceProcess(env).catch((failure: unknown) => failure as Error)
    expect(service).toBeInstanceOf(Error)
    const stderr = (service as Error).message.replace('the service did not start: ', '')
    expect(stderr).toBe(`Orvanta cannot start: ${line}\n`)
  })
})
