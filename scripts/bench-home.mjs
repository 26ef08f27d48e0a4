// npm run bench:home: the home page's first load, its layout shifts and its largest contentful paint.
//   1. JS + CSS of the first load (gzip), the shell (entry chunk and its CSS) apart from the home
//      page's own code and sections;
//   2. cumulative layout shift of the home page while its pictures, tiles and sections arrive;
//   3. the home page fully visible (search bar, carousel with its first picture, tiles, launch
//      screen gone) and its largest contentful paint beside the empty Vue 3 + Vant starter
//      (scripts/starter, its nav bar, first view and tab bar), both in the same run, 390×844,
//      CPU slowed 4×, fresh contexts taking turns, median of 11 each.
// Pass --build to rebuild the app and the starter first; otherwise each is built only when missing.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildAppIfMissing, createVerdicts, dist, launchBrowser, measureDraw, median, newPhone, startService } from './lib/bench.mjs'
import { buildStarterIfMissing, serveStarter } from './lib/starter.mjs'

const RUNS = 11
const SETTLE_MS = 2500
/** How long the first-load run keeps listening after the network went quiet. */
const LATER_MS = 5000
const BUDGET_TOTAL_GZIP = 60_000
const BUDGET_SECTIONS_GZIP = 12_000
/** Fully visible at most this share of the starter's. */
const BUDGET_VISIBLE_SHARE = 0.8
const HOME_PAGE = 'pages/Home/index'
const HOME_BODY = `section.page-frame[data-page="${HOME_PAGE}"] .page-frame__body`

const kB = bytes => `${(bytes / 1000).toFixed(1)} kB`
const ms = value => `${value.toFixed(0)} ms`

/** Layout shifts and the last largest-contentful-paint entry, gathered from the very start. */
function observePaints() {
  const seen = { cls: 0, shifts: [], lcp: null, lcpElement: '' }
  Object.defineProperty(window, '__orvantaPaints', { value: seen })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue
      seen.cls += entry.value
      seen.shifts.push(entry.sources?.map(({ node, previousRect, currentRect }) => {
        const name = node?.querySelector?.('h2')?.textContent || node?.className || node?.nodeName
        return `${name} ${Math.round(previousRect.y)}→${Math.round(currentRect.y)}`
      }).join(' ') ?? '')
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (!last) return
    seen.lcp = last.startTime
    seen.lcpElement = last.element ? `${last.element.nodeName.toLowerCase()}.${last.element.className}` : last.url
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

async function measurePaints(browser, url, ready) {
  const { context, page } = await newPhone(browser, { slowCpu: true })
  await page.addInitScript(observePaints)
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await ready(page)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  const seen = await page.evaluate(() => window.__orvantaPaints)
  await context.close()
  return seen
}

/** The home page with its sections drawn: carousel, tiles, notices and the hot activities' heading. */
async function homeReady(page) {
  for (const part of ['.home-swiper', '.home-navigation', '.section-heading']) {
    await page.locator(`${HOME_BODY} ${part}`).first().waitFor({ timeout: 60_000 })
  }
}

/** Fully visible: what the first screen shows at once is drawn, and the launch screen has gone. */
const HOME_VISIBLE = {
  visible: `() => {
    const body = document.querySelector('${HOME_BODY}')
    const picture = body?.querySelector('.home-swiper__picture')
    return body?.querySelector('.seach-bar') && picture?.complete && picture.naturalWidth > 0 && body.querySelector('.home-navigation') && !document.getElementById('launch')
  }`,
}
const STARTER_VISIBLE = {
  visible: '() => document.querySelector(\'.van-nav-bar\') && document.querySelector(\'.van-cell-group\') && document.querySelector(\'.van-tabbar\')',
}

async function measureFirstLoad(browser, origin) {
  const { context, page } = await newPhone(browser, { slowCpu: false })
  const bodies = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().then(body => ({ url: response.url(), body })))
  })
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
  await homeReady(page)
  await page.waitForLoadState('networkidle')
  const firstCount = bodies.length
  const files = await Promise.all(bodies.slice(0, firstCount))
  // What comes once the start has settled (the worker, the notices, the page table) is not the
  // first load; it is listed apart, so that nothing moved out of the first load goes unseen.
  await page.waitForTimeout(LATER_MS)
  const later = (await Promise.all(bodies.slice(firstCount))).map(({ url, body }) => ({ name: new URL(url).pathname.split('/').pop(), gzip: gzipSync(body).length }))
  await context.close()

  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // The entry script, the boot script and the entry's style sheet; the home page's own chunks are not the shell.
  const shellFiles = new Set([...html.matchAll(/<(?:script[^>]+src|link rel="stylesheet"[^>]+href)="\/assets\/([^"]+\.(?:js|css))"/g)].map(match => match[1]))
  // The home page's own code: its chunk and what that imports, by the build's manifest.
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const homeFiles = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || chunk.isEntry || homeFiles.has(chunk.file.split('/').pop())) return
    homeFiles.add(chunk.file.split('/').pop())
    for (const sheet of chunk.css ?? []) homeFiles.add(sheet.split('/').pop())
    for (const next of chunk.imports ?? []) visit(next)
  }
  visit(`src/${HOME_PAGE}.vue`)
  let shell = 0
  let sections = 0
  let shellLater = 0
  const rest = []
  const shellRest = []
  for (const { url, body } of files) {
    const name = new URL(url).pathname.split('/').pop()
    const gzip = gzipSync(body).length
    if (shellFiles.has(name)) shell += gzip
    else if (homeFiles.has(name)) {
      sections += gzip
      rest.push(`${name} ${kB(gzip)}`)
    }
    else {
      // The shell's parts that come once the first page is in (the offline notice, the kept answers).
      shellLater += gzip
      shellRest.push(`${name} ${kB(gzip)}`)
    }
  }
  return { shell, sections, shellLater, total: shell + sections + shellLater, files: files.length, rest, shellRest, later }
}

buildAppIfMissing()
buildStarterIfMissing()
const starter = await serveStarter()
const service = await startService()
const browser = await launchBrowser()
const { verdict, missed } = createVerdicts()
try {
  const load = await measureFirstLoad(browser, service.origin)
  const home = []
  const blank = []
  const homeDraws = []
  const blankDraws = []
  for (let i = 0; i < RUNS; i++) {
    // Taking turns, so that a busy moment of the machine falls on both alike.
    home.push(await measurePaints(browser, `${service.origin}/`, homeReady))
    homeDraws.push(await measureDraw(browser, `${service.origin}/`, HOME_VISIBLE))
    blankDraws.push(await measureDraw(browser, `${starter.origin}/`, STARTER_VISIBLE))
    blank.push(await measurePaints(browser, `${starter.origin}/`, page => page.locator('.van-tabbar').waitFor()))
  }
  const homeVisible = median(homeDraws.map(run => run.visible))
  const blankVisible = median(blankDraws.map(run => run.visible))
  const homeLcp = median(home.map(run => run.lcp ?? Number.NaN))
  const blankLcp = median(blank.map(run => run.lcp ?? Number.NaN))
  const worstCls = Math.max(...home.map(run => run.cls))

  const row = (label, value, budget = '', result = '') => console.log(`  ${label.padEnd(44)} ${value.padStart(12)}   ${budget.padEnd(12)} ${result}`)
  console.log(`\nOrvanta home page (${service.origin}, starter at ${starter.origin}, headless Chromium ${browser.version()})\n`)
  row('', 'measured', 'budget')
  row('first load JS + CSS, gzip', kB(load.total), '≤ 60 kB', verdict(load.total <= BUDGET_TOTAL_GZIP))
  row('  the shell (entry chunk and its CSS)', kB(load.shell))
  row('  the home page and its sections', kB(load.sections), '≤ 12 kB', verdict(load.sections <= BUDGET_SECTIONS_GZIP))
  row('  the shell\'s parts after the first page', kB(load.shellLater))
  row('  files', String(load.files))
  row(`layout shift, worst of ${RUNS}`, worstCls.toFixed(4), '0', verdict(worstCls === 0))
  row(`fully visible, CPU 4×, median of ${RUNS}`, ms(homeVisible), '≤ 0.8× starter', verdict(homeVisible <= BUDGET_VISIBLE_SHARE * blankVisible))
  row('  the empty starter, same run', ms(blankVisible))
  row('  share of the starter\'s', `${(homeVisible / blankVisible).toFixed(2)}×`)
  row(`largest contentful paint, median of ${RUNS}`, ms(homeLcp), '≤ starter', verdict(homeLcp <= blankLcp))
  row('  the empty starter, same run', ms(blankLcp))
  console.log(`\n  home page code after the shell: ${load.rest.join(', ')}`)
  console.log(`  the shell's parts fetched once the first page was in: ${load.shellRest.join(', ') || 'none'}`)
  const laterTotal = load.later.reduce((total, file) => total + file.gzip, 0)
  console.log(`  fetched once the start had settled (not the first load), ${kB(laterTotal)}: ${load.later.map(file => `${file.name} ${kB(file.gzip)}`).join(', ') || 'none'}`)
  console.log(`  home fully visible runs: ${homeDraws.map(run => ms(run.visible)).join(', ')}`)
  console.log(`  starter fully visible runs: ${blankDraws.map(run => ms(run.visible)).join(', ')}`)
  console.log(`  home LCP runs: ${home.map(run => ms(run.lcp ?? Number.NaN)).join(', ')}`)
  console.log(`  starter LCP runs: ${blank.map(run => ms(run.lcp ?? Number.NaN)).join(', ')}`)
  console.log(`  home LCP element (last run): ${home.at(-1).lcpElement}; starter: ${blank.at(-1).lcpElement}`)
  const shifted = home.flatMap(run => run.shifts).filter(Boolean)
  if (shifted.length) console.log(`  what moved: ${[...new Set(shifted)].join('; ')}`)
  console.log('  gzip: each JS/CSS body compressed here with zlib\'s default level (the service sends them uncompressed).\n')
}
finally {
  await browser.close()
  await service.stop()
  await starter.stop()
}
process.exit(missed() ? 1 : 0)
