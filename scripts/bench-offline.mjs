// npm run bench:offline: the first visit against the second, once the service worker is warm.
//   For each of 11 fresh phones (390×844, CPU slowed 4×, logged in as the visitor):
//   1. first visit: navigation start to the home page fully visible (tab bar and home page drawn,
//      launch screen lifted, every picture on the screen decoded); bytes from the network;
//   2. second visit in a new tab of the same phone, the worker in control: the same figures,
//      with the network bytes split into service answers (/api) and everything else.
// Timings are medians and noisy: compare the two columns of one run. Pass --build to rebuild.
import { randomBytes } from 'node:crypto'
import { buildAppIfMissing, launchBrowser, login, median, newPhone, startService, VIEWPORT } from './lib/bench.mjs'

const RUNS = 11
const HOME_PAGE = 'pages/Home/index'

const kB = bytes => `${(bytes / 1000).toFixed(1)} kB`
const ms = value => `${value.toFixed(0)} ms`

/** Marks the first frame in which the home page is fully visible. */
function watchHomeVisible(homePage) {
  const visible = () => {
    const launch = document.getElementById('launch')
    const frame = document.querySelector(`section.page-frame[data-page="${homePage}"]`)
    const body = frame?.querySelector('.page-frame__body > *')
    if (!document.querySelector('nav.tab-bar') || !body || (launch && launch.style.opacity !== '0')) return false
    // The pictures on the screen: one further down, or in a hidden view, loads only when reached.
    const onScreen = (img) => {
      const box = img.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight
    }
    return [...frame.querySelectorAll('img')].filter(onScreen).every(img => img.complete && img.naturalWidth > 0)
  }
  const check = () => {
    if (visible()) window.__orvantaHomeVisible = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** Counts what one visit takes from the network: not served by the worker. */
function countNetwork(context) {
  const tally = { api: 0, other: 0, apiCalls: 0, otherFiles: [] }
  const onFinished = async (request) => {
    const response = await request.response()
    if (!response || response.fromServiceWorker()) return
    const sizes = await request.sizes()
    const bytes = sizes.responseBodySize + sizes.responseHeadersSize
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      tally.api += bytes
      tally.apiCalls++
    }
    else {
      tally.other += bytes
      tally.otherFiles.push(new URL(request.url()).pathname)
    }
  }
  context.on('requestfinished', onFinished)
  return { tally, stop: () => context.off('requestfinished', onFinished) }
}

async function visit(context, page, origin) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(watchHomeVisible, HOME_PAGE)
  const network = countNetwork(context)
  await page.goto(`${origin}/`, { waitUntil: 'commit' })
  await page.waitForFunction(() => typeof window.__orvantaHomeVisible === 'number', null, { polling: 100, timeout: 60_000 })
  const visibleAt = await page.evaluate(() => window.__orvantaHomeVisible)
  await page.waitForLoadState('networkidle')
  network.stop()
  return { visibleAt, ...network.tally }
}

async function onePhone(browser, origin, token) {
  const { context, page } = await newPhone(browser, { slowCpu: false })
  await context.addInitScript((value) => {
    if (!localStorage.getItem('access_token')) localStorage.setItem('access_token', JSON.stringify(value))
  }, token)
  const first = await visit(context, page, origin)
  // The worker installs after the first visit; the second starts once it controls pages.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 })
  await page.close()
  const second = await visit(context, await context.newPage(), origin)
  await context.close()
  return { first, second }
}

function row(label, first, second) {
  console.log(`  ${label.padEnd(44)} ${first.padStart(12)} ${second.padStart(14)}`)
}

buildAppIfMissing()
const password = `b${randomBytes(9).toString('base64url')}1`
const service = await startService({ env: { ORVANTA_VISITOR_PASSWORD: password } })
const browser = await launchBrowser()
try {
  const token = await login(service.origin, { userId: 'visitor', password })
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await onePhone(browser, service.origin, token))
  const firsts = runs.map(run => run.first)
  const seconds = runs.map(run => run.second)
  const med = (list, pick) => median(list.map(pick))

  console.log(`\nOrvanta second-visit figures (${service.origin}, headless Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, CPU 4×, median of ${RUNS})\n`)
  row('', 'first visit', 'second visit')
  row('home page fully visible', ms(med(firsts, v => v.visibleAt)), ms(med(seconds, v => v.visibleAt)))
  row('bytes from the network', kB(med(firsts, v => v.api + v.other)), kB(med(seconds, v => v.api + v.other)))
  row('  service answers (/api)', kB(med(firsts, v => v.api)), kB(med(seconds, v => v.api)))
  row('    calls', String(med(firsts, v => v.apiCalls)), String(med(seconds, v => v.apiCalls)))
  row('  everything else', kB(med(firsts, v => v.other)), kB(med(seconds, v => v.other)))
  const strays = [...new Set(seconds.flatMap(v => v.otherFiles))]
  console.log(`\n  second visit, fetched outside the worker's caches besides /api: ${strays.length ? strays.join(', ') : 'nothing'}`)
  console.log(`  home visible, first visits: ${firsts.map(v => ms(v.visibleAt)).join(', ')}`)
  console.log(`  home visible, second visits: ${seconds.map(v => ms(v.visibleAt)).join(', ')}`)
  console.log('  bytes: body + headers as the browser received them; the worker\'s precache download of the first visit is counted in "everything else".\n')
}
finally {
  await browser.close()
  await service.stop()
}
