export interface SystemInfo {
  /** "android", "ios", or the name of another platform. */
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  system: string
  model: string
  language: string
  userAgent: string
}

export interface SystemPort {
  getSystemInfo: () => SystemInfo
}

/** The platform name as a phone would report it. */
export function platformFromUserAgent(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  if (/windows/i.test(userAgent)) return 'windows'
  if (/mac os/i.test(userAgent)) return 'mac'
  if (/linux/i.test(userAgent)) return 'linux'
  return 'web'
}

function systemFromUserAgent(userAgent: string): string {
  return /Android [\d.]+/.exec(userAgent)?.[0]
    ?? /(?:iPhone )?OS [\d_]+/.exec(userAgent)?.[0].replace(/_/g, '.')
    ?? 'web'
}

function modelFromUserAgent(userAgent: string): string {
  const android = /Android [\d.]+; ([^;)]+)/.exec(userAgent)
  if (android) return android[1].trim()
  if (/iPhone/.test(userAgent)) return 'iPhone'
  if (/iPad/.test(userAgent)) return 'iPad'
  return 'browser'
}

/**
 * The window's size is read when asked for: reading it makes the browser lay the page out at
 * once, which a caller after the platform name alone (the update check at start) need not pay.
 */
export function systemInfoFrom(view: { innerWidth: number, innerHeight: number, devicePixelRatio: number, screen: { width: number, height: number } }, nav: { userAgent: string, language: string }): SystemInfo {
  return {
    platform: platformFromUserAgent(nav.userAgent),
    get windowWidth() { return view.innerWidth },
    get windowHeight() { return view.innerHeight },
    screenWidth: view.screen.width,
    screenHeight: view.screen.height,
    pixelRatio: view.devicePixelRatio,
    system: systemFromUserAgent(nav.userAgent),
    model: modelFromUserAgent(nav.userAgent),
    language: nav.language,
    userAgent: nav.userAgent,
  }
}
