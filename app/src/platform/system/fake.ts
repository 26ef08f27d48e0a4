/*
 * Reports a fixed phone whose fields a test can override.
 */
import type { SystemInfo, SystemPort } from './system.ts'

export function createFakeSystem(overrides: Partial<SystemInfo> = {}): SystemPort & { info: SystemInfo } {
  const info: SystemInfo = {
    platform: 'android',
    windowWidth: 375,
    windowHeight: 750,
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 2,
    system: 'Android 13',
    model: 'Test Phone',
    language: 'zh-CN',
    userAgent: 'test',
    ...overrides,
  }
  // Each call copies `info`, so a test's later change shows in the next answer but leaves earlier
  // ones alone.
  return { info, getSystemInfo: () => ({ ...info }) }
}
