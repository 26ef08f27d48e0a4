import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Settings of the service, from the environment; defaults run the demo on loopback. */
export interface ServiceConfig {
  host: string
  port: number
  /** Folder of the SQLite file and the uploads; ":memory:" keeps everything in memory (tests). */
  dataDir: string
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
  /** Where `npm run backup` writes its folders. */
  backupDir: string
  /** On SIGTERM, requests in flight get this long to finish before their connections are cut. */
  shutdownTimeoutMs: number
}

export type TrustProxy = false | number | string[]

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const dataDir = env.ORVANTA_DATA_DIR ?? here('../data')
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8328),
    dataDir,
    appDir: env.ORVANTA_APP_DIR ?? here('../../app/dist'),
    consoleDir: env.ORVANTA_CONSOLE_DIR ?? here('../../console/dist'),
    mediaDir: here('../demo-media'),
    agreementDir: here('../public/ys'),
    tokenTtlHours: Number(env.ORVANTA_TOKEN_TTL_HOURS ?? 72),
    tokenIdleDays: Number(env.ORVANTA_TOKEN_IDLE_DAYS ?? 30),
    uploadLimitBytes: Number(env.ORVANTA_UPLOAD_LIMIT_BYTES ?? 5 * 1024 * 1024),
    uploadDailyQuotaBytes: Number(env.ORVANTA_UPLOAD_DAILY_QUOTA_BYTES ?? 50 * 1024 * 1024),
    rateLimits: {
      login: Number(env.ORVANTA_LOGIN_RATE_PER_MINUTE ?? 30),
      register: Number(env.ORVANTA_REGISTER_RATE_PER_MINUTE ?? 10),
      upload: Number(env.ORVANTA_UPLOAD_RATE_PER_MINUTE ?? 60),
    },
    hashConcurrency: 2,
    hashQueue: 64,
    exportsAtOnce: Math.max(1, Number(env.ORVANTA_EXPORTS_AT_ONCE ?? 2) || 2),
    requestTimeoutMs: Number(env.ORVANTA_REQUEST_TIMEOUT_MS ?? 60_000),
    connectionTimeoutMs: Number(env.ORVANTA_CONNECTION_TIMEOUT_MS ?? 30_000),
    demoPasswords: {
      visitor: env.ORVANTA_VISITOR_PASSWORD ?? 'visit2026',
      organiser: env.ORVANTA_ORGANISER_PASSWORD ?? 'organ2026',
      admin: env.ORVANTA_ADMIN_PASSWORD ?? 'admin2026',
      operator: env.ORVANTA_OPERATOR_PASSWORD ?? 'oper2026',
      editor: env.ORVANTA_EDITOR_PASSWORD ?? 'edit2026',
    },
    seed: seedMode(env.ORVANTA_SEED),
    corsOrigins: corsOrigins(env.ORVANTA_CORS_ORIGINS),
    latestBuild: latestBuild(env.ORVANTA_LATEST_BUILD, env.ORVANTA_UPDATE_URL),
    trustProxy: parseTrustProxy(env.ORVANTA_TRUST_PROXY),
    backupDir: env.ORVANTA_BACKUP_DIR ?? join(dataDir, 'backups'),
    shutdownTimeoutMs: Number(env.ORVANTA_SHUTDOWN_TIMEOUT_MS ?? 10_000),
  }
}

function seedMode(value: string | undefined): ServiceConfig['seed'] {
  if (value === undefined || value === '' || value === 'demo') return 'demo'
  if (value === 'none') return 'none'
  throw new Error(`ORVANTA_SEED must be "demo" or "none", not "${value}"`)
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

// Both settings or neither: a build without a package address could not be installed.
function latestBuild(version: string | undefined, filePath: string | undefined): ServiceConfig['latestBuild'] {
  if (!version || !filePath || !/^\d+$/.test(version)) return null
  return { version: Number(version), filePath }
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
