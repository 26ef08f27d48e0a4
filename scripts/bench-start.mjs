// npm run bench:start: the start-up figures of the production build, served by the real service,
// side by side with an empty Vue 3 + Vant starter (scripts/starter) in the same run.
//   1. first load of the home page: JS + CSS bytes (raw and gzip) and the JS chunks it fetched,
//      and the starter's home route the same way; the page, JS and CSS as the service sends them in
//      brotli and in gzip, and what Chromium received over the wire;
//   2. navigation start to the tab bar drawn and to the first page fully visible (launch screen
//      gone), 390×844, CPU slowed 4×, fresh contexts, app and starter taking turns, median of 11;
//   3. the ten lookup requests of a foreground refresh, fired together from Node, median of 20 rounds.
// Pass --build to rebuild the app and the starter first; otherwise each is built only when missing.
import { randomBytes } from 'node:crypto'
import { request as httpRequest } from 'node:http'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildAppIfMissing, createVerdicts, dist, launchBrowser, login, measureDraw, median, newPhone, startService, VIEWPORT } from './lib/bench.mjs'
import { buildStarterIfMissing, serveStarter } from './lib/starter.mjs'

const BUDGET_FIRST_LOAD_GZIP = 48_000
const BUDGET_LOOKUPS_MS = 50
const DRAW_RUNS = 11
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

/** Page path → chunk file, read from the lazy page tables (the entry page's in the entry chunk, the rest in their own chunk). */
function pageChunks() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entry = /<script[^>]+src="\/assets\/([^"]+\.js)"/.exec(html)?.[1]
  const chunks = new Map()
  const pattern = /"\.\.\/pages\/([^"]+)\.vue":\(\)=>[\w$]+\(\(\)=>import\([`"']\.\/([^`"']+\.js)[`"']\)/g
  for (const name of readdirSync(join(dist, 'assets')).filter(name => name.endsWith('.js'))) {
    const source = readFileSync(join(dist, 'assets', name), 'utf8')
    for (const [, page, file] of source.matchAll(pattern)) chunks.set(file, `pages/${page}`)
  }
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

/** Every script and style sheet the first load of `url` fetched, with their gzip sizes. */
async function firstLoadFiles(browser, url, drawn) {
  const { context, page } = await newPhone(browser, { slowCpu: false })
  const bodies = []
  // Everything the home page fetched, as it came over the wire to Chromium.
  const transfers = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    transfers.push(response.request().sizes().then(sizes => ({ bytes: sizes.responseBodySize + sizes.responseHeadersSize, encoding: response.headers()['content-encoding'] ?? 'identity' })))
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().then(body => ({ url: response.url(), type, body })))
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  for (const selector of drawn) await page.locator(selector).first().waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const files = await Promise.all(bodies)
  const wire = await Promise.all(transfers)
  await context.close()
  let raw = 0
  let gzip = 0
  for (const { body } of files) {
    raw += body.length
    gzip += gzipSync(body).length
  }
  const js = files.filter(file => file.type === 'script').map(file => new URL(file.url).pathname.split('/').pop())
  const paths = files.map(file => new URL(file.url).pathname)
  const encodings = {}
  for (const { encoding } of wire) encodings[encoding] = (encodings[encoding] ?? 0) + 1
  const transferred = wire.reduce((total, { bytes }) => total + bytes, 0)
  return { raw, gzip, files: files.length, js, paths, transferred, requests: wire.length, encodings, jsGzip: sum(files, 'script'), cssGzip: sum(files, 'stylesheet') }
}
const sum = (files, type) => files.filter(file => file.type === type).reduce((total, file) => total + gzipSync(file.body).length, 0)

async function measureFirstLoad(browser, origin) {
  const load = await firstLoadFiles(browser, `${origin}/`, ['nav.tab-bar', `section.page-frame[data-page="${HOME_PAGE}"] .page-frame__body > *`])
  const { entry, chunks } = pageChunks()
  const strangers = load.js.map(name => chunks.get(name)).filter(page => page && page !== HOME_PAGE)
  const js = load.js.map((name) => {
    const page = chunks.get(name)
    return name === entry ? `${name} (shell)` : page ? `${name} (${page})` : name
  })
  const sent = await measureSent(origin, load.paths)
  return { ...load, js, sent, strangers, pageTableFound: chunks.size > 0 }
}

const APP_MARKS = {
  tabBar: '() => document.querySelector(\'nav.tab-bar\')',
  homePage: `() => document.querySelector('section.page-frame[data-page="${HOME_PAGE}"] .page-frame__body > *')`,
  // Fully visible: the page is in and the launch screen has gone from the document.
  pageVisible: `() => document.querySelector('section.page-frame[data-page="${HOME_PAGE}"] .page-frame__body > *') && !document.getElementById('launch')`,
}
const STARTER_MARKS = {
  tabBar: '() => document.querySelector(\'.van-tabbar\')',
  homePage: '() => document.querySelector(\'.van-cell-group\')',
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
buildStarterIfMissing()
const service = await startBenchService()
const starter = await serveStarter()
const browser = await launchBrowser()
const { verdict, missed } = createVerdicts()
try {
  const load = await measureFirstLoad(browser, service.origin)
  const starterLoad = await firstLoadFiles(browser, `${starter.origin}/`, ['.van-tabbar', '.van-cell-group'])
  // Taking turns, so that a slow moment of the machine falls on both.
  const draws = []
  const starterDraws = []
  for (let i = 0; i < DRAW_RUNS; i++) {
    draws.push(await measureDraw(browser, `${service.origin}/`, APP_MARKS))
    starterDraws.push(await measureDraw(browser, `${starter.origin}/`, STARTER_MARKS))
  }
  const anonymous = await measureLookups(service.origin)
  const loggedIn = await measureLookups(service.origin, await login(service.origin, service.visitor))

  const at = (runs, name) => median(runs.map(run => run[name] ?? Number.NaN))
  const visible = at(draws, 'pageVisible')
  const starterTabBar = at(starterDraws, 'tabBar')
  console.log(`\nOrvanta start-up figures (${service.origin}, headless Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height})\n`)
  console.log(`  ${''.padEnd(46)} ${'Orvanta'.padStart(12)} ${'starter'.padStart(10)}   ${'budget'.padEnd(22)}`)
  const pair = (label, ours, theirs, budget = '', ok) => console.log(`  ${label.padEnd(46)} ${ours.padStart(12)} ${theirs.padStart(10)}   ${budget.padEnd(22)} ${ok === undefined ? '' : verdict(ok)}`)
  pair('first load JS + CSS, gzip', kB(load.gzip), kB(starterLoad.gzip), '≤ 48 kB', load.gzip <= BUDGET_FIRST_LOAD_GZIP)
  pair('  JS, gzip', kB(load.jsGzip), kB(starterLoad.jsGzip))
  pair('  CSS, gzip', kB(load.cssGzip), kB(starterLoad.cssGzip))
  pair('first load JS + CSS, raw', kB(load.raw), kB(starterLoad.raw))
  pair('  files', String(load.files), String(starterLoad.files))
  pair('first load page + JS + CSS as sent, brotli', kB(load.sent.br), '')
  pair('  the same as sent, gzip', kB(load.sent.gzip), '')
  pair('  sent without compression to a brotli client', load.sent.uncompressed.length ? load.sent.uncompressed.join(', ') : 'none', '', 'none', load.sent.uncompressed.length === 0)
  pair('everything the home page fetched, over the wire', kB(load.transferred), kB(starterLoad.transferred))
  pair('  requests, by encoding', `${load.requests}: ${Object.entries(load.encodings).map(([name, count]) => `${name} ${count}`).join(', ')}`, String(starterLoad.requests))
  pair('  other pages\' code', load.strangers.length ? load.strangers.join(', ') : 'none', '', 'none', load.pageTableFound && load.strangers.length === 0)
  pair(`tab bar drawn, CPU 4×, median of ${DRAW_RUNS}`, ms(at(draws, 'tabBar')), ms(starterTabBar))
  pair('  home page drawn, median', ms(at(draws, 'homePage')), ms(at(starterDraws, 'homePage')))
  pair('  first page fully visible, median', ms(visible), '', 'before the starter\'s tab bar', visible < starterTabBar)
  pair('  first contentful paint, median', ms(at(draws, 'firstPaint')), ms(at(starterDraws, 'firstPaint')))
  pair('  largest contentful paint, median', ms(at(draws, 'largestPaint')), ms(at(starterDraws, 'largestPaint')))
  row(`ten lookups answered, median of ${LOOKUP_ROUNDS}`, ms(median(anonymous)), '< 50 ms', verdict(median(anonymous) < BUDGET_LOOKUPS_MS))
  row('  the same, logged in', ms(median(loggedIn)), '< 50 ms', verdict(median(loggedIn) < BUDGET_LOOKUPS_MS))
  console.log('\n  JS chunks of the first load:')
  for (const name of load.js) console.log(`    ${name}`)
  if (!load.pageTableFound) console.log('    (the lazy page table was not found in the entry chunk: page chunks not told apart)')
  console.log(`\n  fully visible runs: ${draws.map(d => ms(d.pageVisible)).join(', ')}`)
  console.log(`  starter tab bar runs: ${starterDraws.map(d => ms(d.tabBar)).join(', ')}`)
  console.log(`  lookup rounds (anonymous): min ${ms(Math.min(...anonymous))}, max ${ms(Math.max(...anonymous))}`)
  console.log('  gzip: each JS/CSS body compressed here with zlib\'s default level, the budget\'s measure.')
  console.log('  as sent: the bytes the service sends to a client accepting only that encoding (its own brotli level 5, gzip level 6).')
  console.log('  over the wire: bodies and headers as Chromium received them (pictures and answers under 1 kB go as they are).\n')
}
finally {
  await browser.close()
  await starter.stop()
  await service.stop()
}
process.exit(missed() ? 1 : 0)
