import { version, versionCode } from '../package.json'

/**
 * Settings of the app. Each can be changed at build time through the environment
 * (see the README); the defaults make a build served by the park service work as it is.
 */
export interface AppConfig {
  /** Scheme and host of the park service; empty means the origin that served the app. */
  serviceHost: string
  /** Key of the check-in QR payload cipher: 7 ASCII characters. */
  checkInKey: string
  /** The CEO club's mini program id. */
  miniProgramId: string
}

export const config: AppConfig = {
  serviceHost: import.meta.env.VITE_SERVICE_HOST ?? '',
  checkInKey: import.meta.env.VITE_CHECKIN_KEY ?? 'orvkey7',
  miniProgramId: import.meta.env.VITE_MINI_PROGRAM_ID ?? 'gh_0a1b2c3d4e5f',
}

/**
 * The package's own version record, as the app's manifest holds it: version name and version
 * code. The update checks do not read it; they compare with `BUILD_NUMBER`.
 */
export const PACKAGE_VERSION = { name: version, code: versionCode } as const

/** The build number the update checks compare with; fixed in the app. */
export const BUILD_NUMBER = 828
/** The version text the settings page shows. */
export const VERSION_LABEL = 'V1.5.80'

export function baseUrl(serviceHost: string): string {
  return `${serviceHost}/api`
}
