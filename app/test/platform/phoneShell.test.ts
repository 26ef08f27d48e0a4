// @vitest-environment node
import { describe, expect, it } from 'vitest'
import viteConfig from '../../vite.config.ts'

/**
 * Covers just the settings checked below; `server` and its fields are optional because the config
 * may leave them out.
 */
interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  server?: { url?: string, cleartext?: boolean, androidScheme?: string }
}

/**
 * An eager glob gives an object of path to content, and with no wildcard in the pattern its first
 * value is this config.
 */
const [shell] = Object.values(import.meta.glob<ShellConfig>('../../capacitor.config.json', { eager: true, import: 'default' }))

describe('the phone shell\'s config', () => {
  it('wraps the folder the build writes', () => {
    // Vite writes to `dist` when `outDir` is not set, so the same default applies here.
    expect(shell.webDir).toBe(viteConfig.build?.outDir ?? 'dist')
  })

  it('carries the built files itself: no live address to load the app from, no plain http', () => {
    expect(shell.server?.url).toBeUndefined()
    // Accepts both an absent setting and an explicit false.
    expect(shell.server?.cleartext).not.toBe(true)
    expect(shell.server?.androidScheme).toBe('https')
  })
})
