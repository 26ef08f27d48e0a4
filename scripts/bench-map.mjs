// npm run bench:map: the map tour's figures on the production build, served by the real service.
//   1. the home page's first load holds neither the map library nor any plan tile;
//   2. tap on the middle button "导览" to the 40 plan tiles and the company markers drawn,
//      390×844 with touch, CPU slowed 4×, median of 5 fresh contexts.
// Pass --build to rebuild the app first; otherwise it is built only when app/dist is missing.
import { buildAppIfMissing, createVerdicts, launchBrowser, median, newPhone, startService, VIEWPORT } from './lib/bench.mjs'

const RUNS = 5
const TILES = 40
// Leaflet's own attribution link: present in its code whatever the chunk is called.
const MAP_LIBRARY_MARK = 'leafletjs.com'

const ms = value => `${value.toFixed(0)} ms`

async function openHome(page, origin) {
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
  await page.locator('nav.tab-bar').waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
}

/** What the home page's first load fetched of the map: the library's code and the plan tiles. */
async function measureHomeLoad(browser, origin) {
  const { context, page } = await newPhone(browser, { slowCpu: false })
  const scripts = []
  const tiles = []
  page.on('response', (response) => {
    const url = new URL(response.url())
    if (/^\/static\/map\//.test(url.pathname)) tiles.push(url.pathname)
    if (response.request().resourceType() === 'script') scripts.push(response.text().then(text => ({ name: url.pathname.split('/').pop(), text })))
  })
  await openHome(page, origin)
  const bodies = await Promise.all(scripts)
  const homeMapAssets = tiles.length
  // The same check after opening the map, so a missed mark cannot pass for an absent library.
  await page.getByRole('button', { name: '导览' }).tap()
  await page.locator('img.map-ground-overlay').nth(TILES - 1).waitFor({ state: 'attached' })
  const all = await Promise.all(scripts)
  await context.close()
  return {
    scripts: bodies.length,
    libraryChunks: bodies.filter(body => body.text.includes(MAP_LIBRARY_MARK)).map(body => body.name),
    mapAssets: homeMapAssets,
    libraryAfterOpening: all.filter(body => body.text.includes(MAP_LIBRARY_MARK)).map(body => body.name),
  }
}

/** Middle-button tap to the frame that first holds all tiles and company markers, loaded and painted. */
async function measureOpenMap(browser, origin, companies) {
  const { context, page } = await newPhone(browser, { slowCpu: true })
  await openHome(page, origin)
  await page.evaluate(([tileCount, markerCount]) => {
    const marks = {}
    Object.defineProperty(window, '__orvantaMapBench', { value: marks })
    const loaded = img => img.complete && img.naturalWidth > 0
    document.addEventListener('click', (event) => {
      if (event.target instanceof Element && event.target.closest('.tab-bar__middle')) marks.tap = event.timeStamp
    }, { capture: true, once: true })
    const check = () => {
      const tiles = [...document.querySelectorAll('img.map-ground-overlay')]
      const icons = [...document.querySelectorAll('.leaflet-marker-icon img')]
      const now = performance.now()
      if (marks.tiles === undefined && tiles.length === tileCount && tiles.every(loaded)) marks.tiles = now
      if (marks.markers === undefined && icons.length === markerCount && icons.every(loaded)) marks.markers = now
      if (marks.tiles !== undefined && marks.markers !== undefined) {
        // Taken once the frame that holds both has been painted.
        requestAnimationFrame(() => setTimeout(() => {
          marks.drawn = performance.now()
        }, 0))
        return
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, [TILES, companies])
  await page.getByRole('button', { name: '导览' }).tap()
  await page.waitForFunction(() => typeof window.__orvantaMapBench?.drawn === 'number', null, { polling: 50, timeout: 60_000 })
  const marks = await page.evaluate(() => window.__orvantaMapBench)
  await context.close()
  return { drawn: marks.drawn - marks.tap, tiles: marks.tiles - marks.tap, markers: marks.markers - marks.tap }
}

function row(label, value, verdict = '') {
  console.log(`  ${label.padEnd(58)} ${value.padStart(14)}   ${verdict}`)
}

buildAppIfMissing()
const service = await startService()
const browser = await launchBrowser()
const { verdict, missed } = createVerdicts()
try {
  const companies = (await (await fetch(`${service.origin}/api/map/getCompanyAll`)).json()).data.length
  const home = await measureHomeLoad(browser, service.origin)
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measureOpenMap(browser, service.origin, companies))

  console.log(`\nOrvanta map tour figures (${service.origin}, headless Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height})\n`)
  row('home first load: scripts fetched', String(home.scripts))
  row('  of them holding the map library', home.libraryChunks.length ? home.libraryChunks.join(', ') : 'none', verdict(home.libraryChunks.length === 0 && home.libraryAfterOpening.length > 0))
  row('  map pictures fetched (plan tiles, marker icons)', String(home.mapAssets), verdict(home.mapAssets === 0))
  row('  the library, fetched on opening the map', home.libraryAfterOpening.join(', ') || 'not found')
  row(`tap "导览" → ${TILES} tiles + ${companies} company markers drawn, CPU 4×, median of ${RUNS}`, ms(median(runs.map(run => run.drawn))))
  row('  tiles loaded, median', ms(median(runs.map(run => run.tiles))))
  row('  company markers loaded, median', ms(median(runs.map(run => run.markers))))
  console.log(`\n  runs: ${runs.map(run => ms(run.drawn)).join(', ')}\n`)
}
finally {
  await browser.close()
  await service.stop()
}
process.exit(missed() ? 1 : 0)
