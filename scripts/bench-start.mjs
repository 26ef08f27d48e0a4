// npm run bench:start: the start-up figures of the production build, served by the real service.
//   1. first load of the home page: JS + CSS bytes (raw and gzip), the page, JS and CSS as the service
//      sends them in brotli and in gzip, what Chromium received, and the JS chunks it fetched;
//   2. navigation start to the tab bar drawn, 390×844, CPU slowed 4×, median of 5 fresh contexts;
//   3. the ten lookup requests of a foreground refresh, fired together from Node, median of 20 rounds.
// Pass --build to rebuild the app first; otherwise it is built only when app/dist is missing.
import { randomBytes } from 'node:crypto'
import { request as httpRequest } from 'node:http'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildAppIfMissing, createVerdicts, dist, launchBrowser, login, median, newPhone, startService, VIEWPORT } from './lib/bench.mjs'

const BUDGET_FIRST_LOAD_GZIP = 120_000
const BUDGET_LOOKUPS_MS = 50
const DRAW_RUNS = 5
const LOOKUP_ROUNDS = 20
const HOME_PAGE = 'pages/Home/index'

/** The ten requests of one foreground refresh, as the app sends them. */
const LOOKUPS = [
  ['GET', '/cms/article/GetChannel'],
  ['GET', '/systemcode/getListByType?type=400'],
  ['GET', '/systemcode/getListByType?type=SystemConfig'],
  ['POST', '/cms/article/getOtherList', { channelId: 'notice', maxResultCount: 5, skipCount: 0 }],
  ['POST', '/cms/article/getHomeImage', { maxResultCount: 6, skipCount: 0 }],
  ['POST', '/message/messageCount'],
  ['POST', '/cms/article/GetHomeNews'],
  ['GET', '/systemcode/getListByType?type=demand'],
  ['GET', '/systemcode/getListByType?type=Resources'],
  ['POST', '/cms/article/list', { treeId: '003', maxResultCount: 3, skipCount: 0 }],
]

const kB = bytes => `${(bytes / 1000).toFixed(1)} kB`
const ms = value => `${value.toFixed(1)} ms`

/** The service with a demo password made up for this run. */
async function startBenchService() {
  const password = `b${randomBytes(9).toString('base64url')}1`
  const service = await startService({ env: { ORVANTA_VISITOR_PASSWORD: password } })
  return { ...service, visitor: { userId: 'visitor', password } }
}

/** Page path → chunk file, read from the lazy page table in the entry chunk. */
function pageChunks() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entry = /<script[^>]+src="\/assets\/([^"]+\.js)"/.exec(html)?.[1]
  const source = entry ? readFileSync(join(dist, 'assets', entry), 'utf8') : ''
  const chunks = new Map()
  const pattern = /"\.\.\/pages\/([^"]+)\.vue":\(\)=>[\w$]+\(\(\)=>import\([`"']\.\/([^`"']+\.js)[`"']\)/g
  for (const [, page, file] of source.matchAll(pattern)) chunks.set(file, `pages/${page}`)
  return { entry, chunks }
}

/** The bytes the service sends for a path when the client accepts only `encoding`. */
function sentBytes(origin, path, encoding) {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { headers: { 'accept-encoding': encoding } }, (res) => {
      let length = 0
      res.on('data', (chunk) => {
        length += chunk.length
      })
      res.on('end', () => resolve({ length, encoding: res.headers['content-encoding'] ?? 'identity' }))
    })
    req.on('error', reject)
    req.end()
  })
}

/** The page and its JS and CSS as the service sends them, in brotli and in gzip. */
async function measureSent(origin, paths) {
  const totals = { br: 0, gzip: 0, uncompressed: [] }
  for (const path of ['/', ...paths]) {
    for (const encoding of ['br', 'gzip']) {
      const sent = await sentBytes(origin, path, encoding)
      totals[encoding] += sent.length
      if (sent.encoding !== encoding && encoding === 'br') totals.uncompressed.push(path)
    }
  }
  return totals
}

async function measureFirstLoad(browser, origin) {
  const { context, page } = await newPhone(browser, { slowCpu: false })
  const bodies = []
  // Everything the home page fetched, as it came over the wire to Chromium.
  const transfers = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    transfers.push(response.request().sizes().then(sizes => ({ bytes: sizes.responseBodySize + sizes.responseHeadersSize, encoding: response.headers()['content-encoding'] ?? 'identity' })))
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().then(body => ({ url: response.url(), type, body })))
  })
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
  await page.locator('nav.tab-bar').waitFor({ state: 'visible' })
  await page.locator(`section.page-frame[data-page="${HOME_PAGE}"] .page-frame__body > *`).first().waitFor()
  await page.waitForLoadState('networkidle')
  const files = await Promise.all(bodies)
  const wire = await Promise.all(transfers)
  await context.close()

  const { entry, chunks } = pageChunks()
  let raw = 0
  let gzip = 0
  const js = []
  const strangers = []
  for (const { url, type, body } of files) {
    raw += body.length
    gzip += gzipSync(body).length
    if (type !== 'script') continue
    const name = new URL(url).pathname.split('/').pop()
    const page = chunks.get(name)
    js.push(name === entry ? `${name} (shell)` : page ? `${name} (${page})` : name)
    if (page && page !== HOME_PAGE) strangers.push(page)
  }
  const sent = await measureSent(origin, files.map(file => new URL(file.url).pathname))
  const encodings = {}
  for (const { encoding } of wire) encodings[encoding] = (encodings[encoding] ?? 0) + 1
  const transferred = wire.reduce((sum, { bytes }) => sum + bytes, 0)
  return { raw, gzip, sent, transferred, requests: wire.length, encodings, files: files.length, js, strangers, pageTableFound: chunks.size > 0 }
}

async function measureTabBarDrawn(browser, origin) {
  const { context, page } = await newPhone(browser, { slowCpu: true })
  // Each mark is taken after the frame that first holds its element has been painted.
  await page.addInitScript((homePage) => {
    const marks = {}
    Object.defineProperty(window, '__orvantaBench', { value: marks })
    const watched = {
      tabBar: () => document.querySelector('nav.tab-bar'),
      homePage: () => document.querySelector(`section.page-frame[data-page="${homePage}"] .page-frame__body > *`),
      launchLifted: () => {
        const launch = document.getElementById('launch')
        return document.body && (!launch || launch.style.opacity === '0')
      },
    }
    const observer = new MutationObserver(() => {
      for (const [name, present] of Object.entries(watched)) {
        if (name in marks || !present()) continue
        marks[name] = null
        requestAnimationFrame(() => setTimeout(() => {
          marks[name] = performance.now()
        }, 0))
      }
      if (Object.keys(marks).length === Object.keys(watched).length) observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
  }, HOME_PAGE)
  await page.goto(`${origin}/`, { waitUntil: 'commit' })
  await page.waitForFunction(() => ['tabBar', 'homePage', 'launchLifted'].every(name => typeof window.__orvantaBench?.[name] === 'number'), null, { polling: 50, timeout: 60_000 })
  const marks = await page.evaluate(() => ({
    ...window.__orvantaBench,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }))
  await context.close()
  return marks
}

async function measureLookups(origin, token) {
  const headers = token ? { authorization: `Bearer ${token}` } : {}
  const round = async () => {
    const started = performance.now()
    const answers = await Promise.all(LOOKUPS.map(async ([method, path, body]) => {
      const response = await fetch(`${origin}/api${path}`, {
        method,
        headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
        body: body ? JSON.stringify(body) : undefined,
      })
      return response.json()
    }))
    const elapsed = performance.now() - started
    const failed = answers.find(answer => answer.code !== 0)
    if (failed) throw new Error(`a lookup failed: ${JSON.stringify(failed)}`)
    return elapsed
  }
  await round() // warms the connections and the statement cache
  const rounds = []
  for (let i = 0; i < LOOKUP_ROUNDS; i++) rounds.push(await round())
  return rounds
}

function row(label, value, budget = '', verdict = '') {
  console.log(`  ${label.padEnd(46)} ${value.padStart(12)}   ${budget.padEnd(10)} ${verdict}`)
}

buildAppIfMissing()
const service = await startBenchService()
const browser = await launchBrowser()
const { verdict, missed } = createVerdicts()
try {
  const load = await measureFirstLoad(browser, service.origin)
  const draws = []
  for (let i = 0; i < DRAW_RUNS; i++) draws.push(await measureTabBarDrawn(browser, service.origin))
  const anonymous = await measureLookups(service.origin)
  const loggedIn = await measureLookups(service.origin, await login(service.origin, service.visitor))

  console.log(`\nOrvanta start-up figures (${service.origin}, headless Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height})\n`)
  row('', 'measured', 'budget')
  row('first load JS + CSS, gzip', kB(load.gzip), '≤ 120 kB', verdict(load.gzip <= BUDGET_FIRST_LOAD_GZIP))
  row('first load JS + CSS, raw', kB(load.raw))
  row('first load page + JS + CSS as sent, brotli', kB(load.sent.br))
  row('  the same as sent, gzip', kB(load.sent.gzip))
  row('  sent without compression to a brotli client', load.sent.uncompressed.length ? load.sent.uncompressed.join(', ') : 'none', 'none', verdict(load.sent.uncompressed.length === 0))
  row('everything the home page fetched, over the wire', kB(load.transferred))
  row('  requests, by encoding', `${load.requests}: ${Object.entries(load.encodings).map(([name, count]) => `${name} ${count}`).join(', ')}`)
  row('  files', String(load.files))
  row('  other pages\' code', load.strangers.length ? load.strangers.join(', ') : 'none', 'none', verdict(load.pageTableFound && load.strangers.length === 0))
  row(`tab bar drawn, CPU 4×, median of ${DRAW_RUNS}`, ms(median(draws.map(d => d.tabBar))))
  row('  home page drawn, median', ms(median(draws.map(d => d.homePage))))
  row('  launch screen lifted, median', ms(median(draws.map(d => d.launchLifted))))
  row('  first contentful paint, median', ms(median(draws.map(d => d.firstPaint ?? Number.NaN))))
  row(`ten lookups answered, median of ${LOOKUP_ROUNDS}`, ms(median(anonymous)), '< 50 ms', verdict(median(anonymous) < BUDGET_LOOKUPS_MS))
  row('  the same, logged in', ms(median(loggedIn)), '< 50 ms', verdict(median(loggedIn) < BUDGET_LOOKUPS_MS))
  console.log('\n  JS chunks of the first load:')
  for (const name of load.js) console.log(`    ${name}`)
  if (!load.pageTableFound) console.log('    (the lazy page table was not found in the entry chunk: page chunks not told apart)')
  console.log(`\n  tab bar runs: ${draws.map(d => ms(d.tabBar)).join(', ')}`)
  console.log(`  lookup rounds (anonymous): min ${ms(Math.min(...anonymous))}, max ${ms(Math.max(...anonymous))}`)
  console.log('  gzip: each JS/CSS body compressed here with zlib\'s default level, the budget\'s measure.')
  console.log('  as sent: the bytes the service sends to a client accepting only that encoding (its own brotli level 5, gzip level 6).')
  console.log('  over the wire: bodies and headers as Chromium received them (pictures and answers under 1 kB go as they are).\n')
}
finally {
  await browser.close()
  await service.stop()
}
process.exit(missed() ? 1 : 0)
