// npm run bench:list: the paged list view's figures on the message list, production build, real service.
//   1. a visitor with 1000 messages, all loaded: scripted touch flicks through the whole list at
//      390×844 with the CPU slowed 4×; frames timed with requestAnimationFrame: dropped frames, p95;
//   2. load-more round trip on loopback, from the release of a pull-up to the new rows drawn:
//      median of 20 (CPU at full speed, then slowed 4×).
// Pass --build to rebuild the app first; otherwise it is built only when app/dist is missing.
import { randomBytes } from 'node:crypto'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { buildAppIfMissing, launchBrowser, login, median, root, startService, VIEWPORT } from './lib/bench.mjs'

// better-sqlite3 comes with the service.
const Database = createRequire(join(root, 'service/package.json'))('better-sqlite3')

const MESSAGES = 1000
const PAGE_SIZE = 18
const ROUND_TRIPS = 20
const FRAME_MS = 1000 / 60
const LIST_PAGE = '/#/pages/My/user/message'
const AREA = 'section.page-frame:not(.page-frame--hidden) [data-testid="scroll-area"]'
const ROWS = 'section.page-frame:not(.page-frame--hidden) .title-list__row'

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}
const ms = value => `${value.toFixed(1)} ms`

/** The service with a demo password made up for this run. */
async function startBenchService() {
  const password = `b${randomBytes(9).toString('base64url')}1`
  const service = await startService({ env: { ORVANTA_VISITOR_PASSWORD: password } })
  return { ...service, visitor: { userId: 'visitor', password } }
}

/** Tops the visitor's seeded messages up to `MESSAGES`, older than the seeded ones; the running service reads them as they are. */
function fillMessages(dataDir) {
  const db = new Database(join(dataDir, 'orvanta.sqlite'))
  try {
    const visitor = db.prepare("SELECT id FROM users WHERE user_id = 'visitor'").pluck().get()
    const have = db.prepare('SELECT COUNT(*) FROM messages WHERE user_id = ?').pluck().get(visitor)
    const insert = db.prepare('INSERT INTO messages (user_id, title, context, creation_time, is_read) VALUES (?, ?, ?, ?, 1)')
    db.transaction(() => {
      for (let i = have; i < MESSAGES; i++) {
        const time = new Date(Date.UTC(2024, 0, 1) - i * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
        insert.run(visitor, `园区服务通知（历史第${MESSAGES - i}条）`, '<p>历史消息</p>', time)
      }
    })()
    return db.prepare('SELECT COUNT(*) FROM messages WHERE user_id = ?').pluck().get(visitor)
  }
  finally {
    db.close()
  }
}

async function openMessageList(browser, origin, token, { slowCpu }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(value => localStorage.setItem('access_token', JSON.stringify(value)), token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slowCpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${origin}${LIST_PAGE}`)
  await page.locator(ROWS).nth(PAGE_SIZE - 1).waitFor()
  await page.locator('#launch').waitFor({ state: 'detached' })
  return { context, page, cdp }
}

/** Scrolls to the end until every row is there: each arrival at the end loads the next page. */
async function loadEverything(page, total) {
  for (let guard = 0; guard < total; guard++) {
    const count = await page.locator(ROWS).count()
    if (count >= total) return count
    await page.locator(AREA).evaluate((area) => {
      area.scrollTop = area.scrollHeight
    })
    await page.waitForFunction(([selector, before]) => document.querySelectorAll(selector).length > before, [ROWS, count], { polling: 'raf', timeout: 15_000 })
  }
  throw new Error('the list stopped growing')
}

/** Frame intervals while a touch fling scrolls from the top through the whole list. */
async function measureFling(page, cdp) {
  await page.locator(AREA).evaluate((area) => {
    area.scrollTop = 0
  })
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await page.evaluate(() => {
    const frames = []
    window.__benchFrames = frames
    const tick = (time) => {
      frames.push(time)
      if (!window.__benchStop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const box = await page.locator(AREA).boundingBox()
  const x = Math.round(box.x + box.width / 2)
  const distance = await page.locator(AREA).evaluate(area => area.scrollHeight - area.clientHeight)
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const pause = wait => new Promise(resolve => setTimeout(resolve, wait))
  // Flick after flick, as a thumb does: 480 px in 80 ms, then the momentum carries on.
  // The element is looked up once: a selector query over a thousand rows per flick would cost frames itself.
  const handle = await page.$(AREA)
  for (let flick = 0; flick < 400; flick++) {
    const atEnd = await handle.evaluate((area, end) => area.scrollTop >= end - 2, distance)
    if (atEnd) break
    await touch('touchStart', 700)
    for (let step = 1; step <= 5; step++) {
      await pause(16)
      await touch('touchMove', 700 - step * 96)
    }
    await touch('touchEnd')
    await pause(250)
  }
  await page.evaluate(() => new Promise((resolve) => {
    // Wait for the fling to settle: no scroll for 300 ms.
    let last = performance.now()
    const area = document.querySelector('section.page-frame:not(.page-frame--hidden) [data-testid="scroll-area"]')
    area.addEventListener('scroll', () => {
      last = performance.now()
    }, { passive: true })
    const check = () => (performance.now() - last > 300 ? resolve() : setTimeout(check, 50))
    check()
  }))
  const { frames, scrollTop, maxScroll } = await page.evaluate(() => {
    window.__benchStop = true
    const area = document.querySelector('section.page-frame:not(.page-frame--hidden) [data-testid="scroll-area"]')
    return { frames: window.__benchFrames, scrollTop: area.scrollTop, maxScroll: area.scrollHeight - area.clientHeight }
  })
  const intervals = frames.slice(1).map((time, i) => time - frames[i])
  const dropped = intervals.reduce((sum, interval) => sum + Math.max(0, Math.round(interval / FRAME_MS) - 1), 0)
  return { intervals, dropped, frames: frames.length, reachedEnd: scrollTop >= distance - 2, distance, scrollTop, maxScroll }
}

/**
 * Release of a pull-up to the next page's rows drawn, `ROUND_TRIPS` times. The list is at its top,
 * where it also counts as at its end, and a mouse drag is the gesture (a mouse drag never scrolls,
 * so nothing but the release starts the load).
 */
async function measureRoundTrips(page) {
  await page.locator(AREA).evaluate((area) => {
    area.scrollTop = 0
  })
  const box = await page.locator(AREA).boundingBox()
  const x = box.x + box.width / 2
  const times = []
  for (let round = 0; round < ROUND_TRIPS; round++) {
    const before = await page.locator(ROWS).count()
    await page.evaluate(([selector, count]) => {
      const marks = { release: 0, drawn: 0 }
      window.__benchTrip = marks
      window.addEventListener('pointerup', () => {
        marks.release = performance.now()
      }, { capture: true, once: true })
      const list = document.querySelector(selector).parentElement
      const observer = new MutationObserver(() => {
        if (list.children.length <= count) return
        observer.disconnect()
        // After the frame that holds the new rows has been painted.
        requestAnimationFrame(() => setTimeout(() => {
          marks.drawn = performance.now()
        }, 0))
      })
      observer.observe(list, { childList: true })
    }, [ROWS, before])
    await page.mouse.move(x, box.y + 620)
    await page.mouse.down()
    await page.mouse.move(x + 1, box.y + 520, { steps: 3 })
    await page.mouse.move(x + 2, box.y + 400, { steps: 3 })
    await page.mouse.up()
    await page.waitForFunction(() => window.__benchTrip.drawn > 0, null, { polling: 'raf', timeout: 15_000 })
    const { release, drawn } = await page.evaluate(() => window.__benchTrip)
    times.push(drawn - release)
    // Let the bars close (1000 ms after done) so each round starts closed.
    await page.waitForFunction(() => !document.querySelector('section.page-frame:not(.page-frame--hidden) .k-scroll-view__bar--bottom')?.checkVisibility(), null, { polling: 100, timeout: 10_000 })
  }
  return times
}

function row(label, value) {
  console.log(`  ${label.padEnd(52)} ${value}`)
}

buildAppIfMissing()
const service = await startBenchService()
const browser = await launchBrowser()
try {
  const total = fillMessages(service.dataDir)
  const token = await login(service.origin, service.visitor)

  // Round trips first, while there are pages left to load.
  const slow = await openMessageList(browser, service.origin, token, { slowCpu: true })
  const slowTrips = await measureRoundTrips(slow.page)
  const loaded = await loadEverything(slow.page, total)
  const fling = await measureFling(slow.page, slow.cdp)
  await slow.context.close()

  const fast = await openMessageList(browser, service.origin, token, { slowCpu: false })
  const fastTrips = await measureRoundTrips(fast.page)
  await fast.context.close()

  console.log(`\nOrvanta list figures (${service.origin}, headless Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height})\n`)
  row('rows loaded before the fling', `${loaded} of ${total}`)
  row('fling through the list, CPU 4×', `${fling.distance} px, ${fling.frames} frames${fling.reachedEnd ? ', reached the end' : `, stopped at ${fling.scrollTop} of ${fling.maxScroll} px`}`)
  row('  dropped frames', `${fling.dropped} (${((100 * fling.dropped) / (fling.dropped + fling.frames)).toFixed(1)} %)`)
  row('  frame time p95', ms(percentile(fling.intervals, 95)))
  row('  frame time median / max', `${ms(median(fling.intervals))} / ${ms(Math.max(...fling.intervals))}`)
  row(`load-more round trip, median of ${ROUND_TRIPS}`, ms(median(fastTrips)))
  row('  min / max', `${ms(Math.min(...fastTrips))} / ${ms(Math.max(...fastTrips))}`)
  row(`load-more round trip, CPU 4×, median of ${ROUND_TRIPS}`, ms(median(slowTrips)))
  row('  min / max', `${ms(Math.min(...slowTrips))} / ${ms(Math.max(...slowTrips))}`)
  console.log(`\n  A dropped frame is each ${FRAME_MS.toFixed(1)} ms display update beyond the first inside one requestAnimationFrame interval.`)
  console.log('  Round trip: pointer release to the first frame painted with the new rows, measured inside the page.\n')
}
finally {
  await browser.close()
  await service.stop()
}
