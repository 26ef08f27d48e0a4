import { defineConfig, devices } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium.ts'
import { shellOrigin } from './support/phoneShell.ts'

// A port per run, so that runs side by side do not meet; workers inherit it from the runner.
process.env.E2E_PORT ??= String(8400 + (process.pid % 1000))
const PORT = Number(process.env.E2E_PORT)
export const baseURL = `http://127.0.0.1:${PORT}`
// The phone shell's build is served from a second origin of its own (phoneShell.e2e.ts).
process.env.E2E_SHELL_PORT ??= String(PORT + 1000)
const SHELL_ORIGIN = shellOrigin(Number(process.env.E2E_SHELL_PORT))
const PHONE_SHELL_SUITE = '**/phoneShell.e2e.ts'
const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
    // The built app registers a service worker; suites that test it allow it (offline.e2e.ts).
    serviceWorkers: 'block',
  },
  projects: [
    // The phone app: a phone's screen, touch.
    { name: 'app', testIgnore: [PHONE_SHELL_SUITE, 'console/**'], use: PHONE },
    // Builds the shell once and walks it from its own origin against the run's service.
    { name: 'phone-shell', testMatch: PHONE_SHELL_SUITE, use: PHONE },
    // The park's console: a desktop browser window.
    { name: 'console', testMatch: 'console/**/*.e2e.ts', use: { ...devices['Desktop Chrome'], viewport: { width: 1366, height: 768 } } },
  ],
  // The real service on a fresh database, serving the built app.
  webServer: {
    command: 'node ../scripts/e2e-service.mjs',
    url: `${baseURL}/api/cms/article/GetChannel`,
    env: { PORT: String(PORT), ORVANTA_CORS_ORIGINS: SHELL_ORIGIN },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
