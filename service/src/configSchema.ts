import envSchema from 'env-schema'

/**
 * Every environment setting the service reads, with what it accepts. A setting left empty counts
 * as unset. A wrong value stops the start with one line naming it, rather than failing later
 * at each request that meets it.
 */
interface Setting {
  schema: Record<string, unknown>
  /** What the setting accepts, for the line that refuses a wrong value. */
  accepts: string
  /** Never repeated in that line: it may hold a password. */
  secret?: boolean
}

const wholeNumber = (minimum: number, unit: string): Setting => ({
  schema: { type: 'integer', minimum },
  accepts: `a whole number of ${unit}, at least ${minimum}`,
})
const text: Setting = { schema: { type: 'string', minLength: 1 }, accepts: 'any text' }
const ADDRESS = '[0-9A-Fa-f.:]+(/\\d{1,3})?'
const ORIGIN = '[a-z][a-z0-9+.-]*://[^/\\s,]+/*'

export const SETTINGS = {
  HOST: { schema: { type: 'string', pattern: '^[^\\s/]+$' }, accepts: 'a host name or address to listen on' },
  PORT: { schema: { type: 'integer', minimum: 0, maximum: 65535 }, accepts: 'a port number from 0 to 65535' },
  ORVANTA_DATA_DIR: { ...text, accepts: 'a folder path' },
  ORVANTA_DATABASE_URL: {
    schema: { type: 'string', pattern: '^postgres(ql)?://\\S+$' },
    accepts: 'a PostgreSQL address such as postgres://user:password@host:5432/orvanta (unset keeps SQLite in ORVANTA_DATA_DIR)',
    secret: true,
  },
  ORVANTA_APP_DIR: { ...text, accepts: 'a folder path' },
  ORVANTA_CONSOLE_DIR: { ...text, accepts: 'a folder path' },
  ORVANTA_BACKUP_DIR: { ...text, accepts: 'a folder path' },
  ORVANTA_TOKEN_TTL_HOURS: wholeNumber(1, 'hours'),
  ORVANTA_TOKEN_IDLE_DAYS: wholeNumber(1, 'days'),
  ORVANTA_UPLOAD_LIMIT_BYTES: wholeNumber(1024, 'bytes'),
  ORVANTA_UPLOAD_DAILY_QUOTA_BYTES: wholeNumber(1024, 'bytes'),
  ORVANTA_LOGIN_RATE_PER_MINUTE: wholeNumber(1, 'requests per minute'),
  ORVANTA_REGISTER_RATE_PER_MINUTE: wholeNumber(1, 'requests per minute'),
  ORVANTA_UPLOAD_RATE_PER_MINUTE: wholeNumber(1, 'requests per minute'),
  ORVANTA_REQUEST_TIMEOUT_MS: wholeNumber(1000, 'milliseconds'),
  ORVANTA_CONNECTION_TIMEOUT_MS: wholeNumber(1000, 'milliseconds'),
  ORVANTA_SHUTDOWN_TIMEOUT_MS: wholeNumber(0, 'milliseconds'),
  ORVANTA_EXPORTS_AT_ONCE: wholeNumber(1, 'exports'),
  ORVANTA_VISITOR_PASSWORD: { ...text, accepts: 'a password' },
  ORVANTA_ORGANISER_PASSWORD: { ...text, accepts: 'a password' },
  ORVANTA_ADMIN_PASSWORD: { ...text, accepts: 'a password' },
  ORVANTA_OPERATOR_PASSWORD: { ...text, accepts: 'a password' },
  ORVANTA_EDITOR_PASSWORD: { ...text, accepts: 'a password' },
  ORVANTA_SEED: { schema: { type: 'string', enum: ['demo', 'none'] }, accepts: '"demo" or "none"' },
  ORVANTA_CORS_ORIGINS: {
    schema: { type: 'string', pattern: `^\\s*${ORIGIN}(\\s*,\\s*${ORIGIN})*\\s*$` },
    accepts: 'comma-separated origins such as https://localhost,capacitor://localhost',
  },
  ORVANTA_LATEST_BUILD: { schema: { type: 'string', pattern: '^\\d+$' }, accepts: 'a build number (digits), set together with ORVANTA_UPDATE_URL' },
  ORVANTA_UPDATE_URL: { ...text, accepts: 'the package\'s address, set together with ORVANTA_LATEST_BUILD' },
  ORVANTA_TRUST_PROXY: {
    schema: { type: 'string', pattern: `^\\s*(0|off|false|no|\\d+|${ADDRESS}(\\s*,\\s*${ADDRESS})*)\\s*$` },
    accepts: 'off, a number of proxy hops, or comma-separated proxy addresses (not "true")',
  },
  ORVANTA_REDIS_URL: {
    schema: { type: 'string', pattern: '^rediss?://[^\\s/]+(/\\d+)?/?$' },
    accepts: 'a redis:// or rediss:// address such as redis://127.0.0.1:6379 (with /N for database N)',
  },
  ORVANTA_LOG: { schema: { type: 'string', enum: ['0', '1'] }, accepts: '"0" (nothing) or "1" (every request)' },
} satisfies Record<string, Setting>

export type SettingName = keyof typeof SETTINGS

/** The settings as given, empty ones left out, each checked against what it accepts. */
export type CheckedSettings = Partial<Record<SettingName, string | number>>

export class SettingRefused extends Error {}

/** An address as it may be shown: without the password it may carry. */
export const withoutPassword = (value: string) => value.replace(/\/\/[^/@\s]*@/, '//***@')

/** Checks the settings of `env` that the service reads; throws `SettingRefused` naming the first wrong one. */
export function checkSettings(env: NodeJS.ProcessEnv): CheckedSettings {
  const names = Object.keys(SETTINGS) as SettingName[]
  const given = Object.fromEntries(names.filter(name => (env[name] ?? '') !== '').map(name => [name, env[name]]))
  const schema = { type: 'object', properties: Object.fromEntries(names.map(name => [name, SETTINGS[name].schema])) }
  let checked: CheckedSettings
  try {
    checked = envSchema<CheckedSettings>({ schema, data: given, env: false })
  }
  catch (error) {
    const failed = (error as { errors?: { instancePath: string }[] }).errors?.[0]?.instancePath.slice(1) as SettingName | undefined
    if (!failed || !(failed in SETTINGS)) throw error
    const setting: Setting = SETTINGS[failed]
    const shown = setting.secret ? failed : `${failed}=${JSON.stringify(withoutPassword(String(given[failed])))}`
    throw new SettingRefused(`${shown} is not accepted: it takes ${setting.accepts}.`)
  }
  if ((checked.ORVANTA_LATEST_BUILD === undefined) !== (checked.ORVANTA_UPDATE_URL === undefined)) {
    const missing = checked.ORVANTA_LATEST_BUILD === undefined ? 'ORVANTA_LATEST_BUILD' : 'ORVANTA_UPDATE_URL'
    throw new SettingRefused(`${missing} is not set: it takes ${SETTINGS[missing].accepts}.`)
  }
  return checked
}
