import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkSettings, SettingRefused, type SettingName } from './configSchema.ts'

/** Settings of the service, from the environment; defaults run the demo on loopback. */
export interface ServiceConfig {
  host: string
  port: number
  /** Folder of the SQLite file and the uploads; ":memory:" keeps everything in memory (tests). */
  dataDir: string
  /**
   * The PostgreSQL database of the repositories on the query builder; null keeps them on SQLite.
   * Until every repository is on it, only the tests run with one (the others stay on SQLite).
   */
  databaseUrl: string | null
  /** The built app served at "/"; absent when not built. */
  appDir: string
  /** The built console served at "/console/"; absent when not built. */
  consoleDir: string
  /** Demo media served at "/media/". */
  mediaDir: string
  /** Folder of the agreement page served at "/ys/". */
  agreementDir: string
  /** Absolute lifetime of a login token. */
  tokenTtlHours: number
  /** A token unused for this long ends before its lifetime does. */
  tokenIdleDays: number
  /** Largest upload accepted, in bytes. */
  uploadLimitBytes: number
  /** Bytes one user may upload within 24 hours. */
  uploadDailyQuotaBytes: number
  /** Requests per minute and client address: logins and password changes, registrations, uploads. */
  rateLimits: { login: number, register: number, upload: number }
  /** Password hashes computed at once; further logins wait in line, at most `hashQueue` of them. */
  hashConcurrency: number
  hashQueue: number
  /** Workbook exports written at once; another asked meanwhile is told to wait its turn. */
  exportsAtOnce: number
  /** Whole-request and idle-connection time-outs, in ms. */
  requestTimeoutMs: number
  connectionTimeoutMs: number
  /** Passwords of the seeded demo accounts. */
  demoPasswords: { visitor: string, organiser: string, admin: string, operator: string, editor: string }
  /** What a new database starts with: the demo park, or only the lookup lists ("none"). */
  seed: 'demo' | 'none'
  /** Origins whose pages may call the service (the phone shell's); none by default. */
  corsOrigins: string[]
  /** The newest build offered to the app's update check; null offers none. */
  latestBuild: { version: number, filePath: string } | null
  /**
   * Which proxies in front are believed about the client's address and protocol
   * (X-Forwarded-For, X-Forwarded-Proto): false none, a number that many hops, or their addresses.
   */
  trustProxy: TrustProxy
  /**
   * Redis for the counts every service process must share (request limits, repeat filter);
   * null keeps them in the database.
   */
  redisUrl: string | null
  /** Where `npm run backup` writes its folders. */
  backupDir: string
  /** On SIGTERM, requests in flight get this long to finish before their connections are cut. */
  shutdownTimeoutMs: number
  /** Failures are logged unless told otherwise ("0" nothing); "1" logs every request too. */
  logLevel: false | 'info' | 'error'
}

export type TrustProxy = false | number | string[]

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const set = checkSettings(env)
  const text = (name: SettingName, fallback: string) => String(set[name] ?? fallback)
  const count = (name: SettingName, fallback: number) => Number(set[name] ?? fallback)
  const dataDir = text('ORVANTA_DATA_DIR', here('../data'))
  return {
    host: text('HOST', '127.0.0.1'),
    port: count('PORT', 8328),
    dataDir,
    databaseUrl: set.ORVANTA_DATABASE_URL === undefined ? null : String(set.ORVANTA_DATABASE_URL),
    appDir: text('ORVANTA_APP_DIR', here('../../app/dist')),
    consoleDir: text('ORVANTA_CONSOLE_DIR', here('../../console/dist')),
    mediaDir: here('../demo-media'),
    agreementDir: here('../public/ys'),
    tokenTtlHours: count('ORVANTA_TOKEN_TTL_HOURS', 72),
    tokenIdleDays: count('ORVANTA_TOKEN_IDLE_DAYS', 30),
    uploadLimitBytes: count('ORVANTA_UPLOAD_LIMIT_BYTES', 5 * 1024 * 1024),
    uploadDailyQuotaBytes: count('ORVANTA_UPLOAD_DAILY_QUOTA_BYTES', 50 * 1024 * 1024),
    rateLimits: {
      login: count('ORVANTA_LOGIN_RATE_PER_MINUTE', 30),
      register: count('ORVANTA_REGISTER_RATE_PER_MINUTE', 10),
      upload: count('ORVANTA_UPLOAD_RATE_PER_MINUTE', 60),
    },
    hashConcurrency: 2,
    hashQueue: 64,
    exportsAtOnce: count('ORVANTA_EXPORTS_AT_ONCE', 2),
    requestTimeoutMs: count('ORVANTA_REQUEST_TIMEOUT_MS', 60_000),
    connectionTimeoutMs: count('ORVANTA_CONNECTION_TIMEOUT_MS', 30_000),
    demoPasswords: {
      visitor: text('ORVANTA_VISITOR_PASSWORD', 'visit2026'),
      organiser: text('ORVANTA_ORGANISER_PASSWORD', 'organ2026'),
      admin: text('ORVANTA_ADMIN_PASSWORD', 'admin2026'),
      operator: text('ORVANTA_OPERATOR_PASSWORD', 'oper2026'),
      editor: text('ORVANTA_EDITOR_PASSWORD', 'edit2026'),
    },
    seed: text('ORVANTA_SEED', 'demo') as ServiceConfig['seed'],
    corsOrigins: corsOrigins(set.ORVANTA_CORS_ORIGINS as string | undefined),
    latestBuild: set.ORVANTA_LATEST_BUILD === undefined ? null : { version: count('ORVANTA_LATEST_BUILD', 0), filePath: text('ORVANTA_UPDATE_URL', '') },
    trustProxy: parseTrustProxy(set.ORVANTA_TRUST_PROXY as string | undefined),
    redisUrl: set.ORVANTA_REDIS_URL === undefined ? null : String(set.ORVANTA_REDIS_URL),
    backupDir: text('ORVANTA_BACKUP_DIR', join(dataDir, 'backups')),
    shutdownTimeoutMs: count('ORVANTA_SHUTDOWN_TIMEOUT_MS', 10_000),
    logLevel: set.ORVANTA_LOG === '0' ? false : set.ORVANTA_LOG === '1' ? 'info' : 'error',
  }
}

/** The settings of this process; a wrong one ends it with one line that names it, before anything starts. */
export function configOrExit(): ServiceConfig {
  try {
    return refusePartialPostgres(loadConfig())
  }
  catch (error) {
    if (!(error instanceof SettingRefused)) throw error
    process.stderr.write(`Orvanta cannot start: ${error.message}\n`)
    process.exit(1)
  }
}

/**
 * PostgreSQL holds only some of the service's tables so far: a park started on it would keep the
 * rest in a SQLite file beside it, which a second instance could not share.
 */
export function refusePartialPostgres(config: ServiceConfig): ServiceConfig {
  if (config.databaseUrl === null) return config
  throw new SettingRefused('ORVANTA_DATABASE_URL is set, but this build runs on SQLite only so far: leave it unset to keep the park in ORVANTA_DATA_DIR.')
}

// Comma-separated origins, each a scheme and host (and port), as a browser sends them.
function corsOrigins(setting: string | undefined): string[] {
  return (setting ?? '').split(',').map(origin => origin.trim().replace(/\/+$/, '')).filter(origin => origin !== '')
}

/**
 * Off unless set: "2" trusts the two nearest hops, "10.0.0.5, 10.1.0.0/16" those addresses only.
 * Trusting every hop ("true") is not offered: any client could then name its own address.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const setting = value?.trim() ?? ''
  if (setting === '' || /^(0|off|false|no)$/i.test(setting)) return false
  if (/^\d+$/.test(setting)) return Number(setting)
  return setting.split(',').map(address => address.trim()).filter(Boolean)
}

/**
 * The same settings for tests: in memory, nothing served from disk but the demo media, and the
 * address limits out of the way (every injected request comes from one address); the suites
 * that test a limit set it.
 */
export function testConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  const unlimited = { login: 100_000, register: 100_000, upload: 100_000 }
  return { ...loadConfig({}), dataDir: ':memory:', rateLimits: unlimited, ...overrides }
}
