// What the benchmark scripts share: the built app, a throw-away service, Chromium, medians.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs'

export const root = fileURLToPath(new URL('../..', import.meta.url))
export const dist = process.env.ORVANTA_APP_DIR ?? join(root, 'app/dist')
// playwright-core comes with the e2e workspace.
export const { chromium } = createRequire(join(root, 'e2e/package.json'))('playwright-core')

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Builds a workspace when its index page is missing, or always with --build. */
function buildIfMissing(workspace, index) {
  if (existsSync(index) && !process.argv.includes('--build')) return
  console.log(`Building the ${workspace}…`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const result = spawnSync(npm, ['run', 'build', '-w', workspace, '--silent'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

export const buildAppIfMissing = () => buildIfMissing('app', join(dist, 'index.html'))
export const buildConsoleIfMissing = () => buildIfMissing('console', join(root, 'console/dist/index.html'))

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/**
 * The service on a throw-away database and a port of its own, serving the built app.
 * `prepare(dataDir)` may fill the data folder before the service starts; a `dataDir` given is
 * used as it is and kept after `stop`. `kill()` ends the process at once (SIGKILL).
 */
export async function startService({ env = {}, prepare, dataDir: keptDir, built = false } = {}) {
  const port = await freePort()
  const dataDir = keptDir ?? mkdtempSync(join(tmpdir(), 'orvanta-bench-'))
  if (prepare) await prepare(dataDir)
  // `built` runs the service's bundle as `npm start` does (its memory is the one measured), else its sources.
  if (built) buildIfMissing('service', join(root, 'service/dist/main.js'))
  const args = built ? ['service/dist/main.js'] : ['--import', 'tsx', 'service/src/main.ts']
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ORVANTA_DATA_DIR: dataDir, ORVANTA_APP_DIR: dist, ...(built ? { MALLOC_MMAP_THRESHOLD_: '131072' } : {}), ...env },
  })
  const exited = new Promise(resolve => child.once('exit', resolve))
  const origin = `http://127.0.0.1:${port}`
  const stop = async () => {
    child.kill('SIGTERM')
    await exited
    if (!keptDir) rmSync(dataDir, { recursive: true, force: true })
  }
  const kill = async () => {
    child.kill('SIGKILL')
    await exited
  }
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break
    try {
      if ((await fetch(`${origin}/api/cms/article/GetChannel`)).ok) return { origin, dataDir, stop, kill, pid: child.pid }
    }
    catch {
      // Not listening yet.
    }
    await new Promise(resolve => setTimeout(resolve, 100))
  }
  await stop()
  throw new Error('the service did not start')
}

export const VIEWPORT = { width: 390, height: 844 }

/** A fresh phone-sized context with touch, its CPU slowed 4× when asked. */
export async function newPhone(browser, { slowCpu }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (slowCpu) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  }
  return { context, page }
}

/**
 * Navigation start to each of `watched` (name → test run in the page) being on screen, each
 * taken after the frame that first holds it has been painted; with the first and the largest
 * contentful paint. A test may ask for a picture to have arrived: a picture's load is watched too.
 */
const DRAWN_LINE = 'orvanta-bench: drawn'

export async function measureDraw(browser, url, watched) {
  const { context, page } = await newPhone(browser, { slowCpu: true })
  await page.addInitScript(([tests, DRAWN]) => {
    const marks = {}
    const checks = Object.entries(tests).map(([name, test]) => [name, new Function(`return (${test})()`)])
    Object.defineProperty(window, '__orvantaBench', { value: marks })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.largestPaint = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    const look = () => {
      for (const [name, present] of checks) {
        if (name in marks || !present()) continue
        marks[name] = null
        requestAnimationFrame(() => setTimeout(() => {
          marks[name] = performance.now()
          // Told by a console line: waiting in the page would run Playwright's own script there
          // while the page starts, a long task of its own.
          if (checks.every(([mark]) => typeof marks[mark] === 'number')) console.info(DRAWN)
        }, 0))
      }
      return checks.every(([name]) => name in marks)
    }
    const observer = new MutationObserver(() => {
      if (look()) observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
    // A picture arriving changes no node: its load is watched apart.
    const onLoad = () => {
      if (look()) document.removeEventListener('load', onLoad, true)
    }
    document.addEventListener('load', onLoad, true)
  }, [watched, DRAWN_LINE])
  const drawn = page.waitForEvent('console', { predicate: message => message.text() === DRAWN_LINE, timeout: 60_000 })
  await page.goto(url, { waitUntil: 'commit' })
  const names = Object.keys(watched)
  await drawn
  // The largest paint is final once the page has been still for a moment.
  await page.waitForTimeout(300)
  const marks = await page.evaluate(() => ({
    ...window.__orvantaBench,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }))
  await context.close()
  // A frame can be called while its paint is still held back (a style sheet on its way): nothing
  // with text is on screen before the first contentful paint.
  for (const name of names) marks[name] = Math.max(marks[name], marks.firstPaint ?? 0)
  return marks
}

/** Logs an account in through the service; the bearer token. */
export async function login(origin, account) {
  const response = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  })
  const answer = await response.json()
  if (answer.code !== 0) throw new Error(`login failed: ${answer.msg}`)
  return answer.data.token
}

/** Headless Debian Chromium, kept on loopback. */
export const launchBrowser = () => chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })

/** Marks figures against their budgets; `missed()` says whether any fell short. */
export function createVerdicts() {
  let missed = false
  return {
    verdict(ok) {
      if (!ok) missed = true
      return ok ? 'ok' : 'MISSED'
    },
    missed: () => missed,
  }
}
