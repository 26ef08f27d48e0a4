// npm run bench:checkin: the on-site check-in at a 500-attendee event.
//   1. every attendee's phone asks `myActivitiesInfo` every 2000 ms: 250 requests a second, sent
//      on time whether or not earlier ones were answered, for BENCH_SECONDS (60): p50, p99, errors;
//   2. the organiser's successful check-in to the attendee's page showing "您已经验证", in Chromium
//      against the built app: median and worst of BENCH_RUNS (20) runs, each scan at a random
//      moment of the poll's 2000 ms cycle.
// Attendees are real accounts registered through the service for one open activity.
import { Agent, request } from 'node:http'
import { buildAppIfMissing, createVerdicts, launchBrowser, login, median, startService, VIEWPORT } from './lib/bench.mjs'

const ATTENDEES = Number(process.env.BENCH_ATTENDEES ?? 500)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60)
const RUNS = Number(process.env.BENCH_RUNS ?? 20)
const POLL_MS = 2000
const RATE = ATTENDEES / (POLL_MS / 1000)
const BUDGET_P99_MS = 20
// One poll period, plus a margin for the answer and drawing the page.
const BUDGET_WORST_MS = POLL_MS + 300
const ACTIVITY = '园区开放日：走进智慧工厂'
const PASSWORD = 'bench2026'

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN
}
const ms = value => `${value.toFixed(1)} ms`
const sleep = delay => new Promise(resolve => setTimeout(resolve, delay))

/** One JSON call; resolves with the HTTP status and the parsed body (undefined when not JSON). */
function call(origin, method, path, { body, token, agent } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body ? JSON.stringify(body) : undefined
    const headers = { ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) }
    const req = request(`${origin}/api${path}`, { method, agent, headers }, (res) => {
      const chunks = []
      res.on('data', chunk => chunks.push(chunk))
      res.on('end', () => {
        let json
        try {
          json = JSON.parse(Buffer.concat(chunks).toString('utf8'))
        }
        catch {
          json = undefined
        }
        resolve({ status: res.statusCode, json })
      })
    })
    req.on('error', reject)
    req.end(payload)
  })
}

async function ok(origin, method, path, options) {
  const { json } = await call(origin, method, path, options)
  if (json?.code !== 0) throw new Error(`${path}: ${json?.msg ?? 'no answer'}`)
  return json.data
}

/** `count` at a time over the items. */
async function inBatches(items, count, work) {
  const results = []
  for (let i = 0; i < items.length; i += count) results.push(...await Promise.all(items.slice(i, i + count).map(work)))
  return results
}

/** Registers `ATTENDEES` accounts for the activity; each with its token, user record and registration id. */
async function attendees(origin, activityId) {
  const stamp = Date.now().toString(36)
  const names = Array.from({ length: ATTENDEES }, (_, i) => `bench${stamp}${i}`)
  return inBatches(names, 16, async (userId, i) => {
    await ok(origin, 'POST', '/user/register', { body: { userId, password: PASSWORD, confirmPassword: PASSWORD, phone: '13912345678', check: ['check'] } })
    const token = await login(origin, { userId, password: PASSWORD })
    const user = await ok(origin, 'GET', '/auth/getUserInfo', { token })
    const info = JSON.stringify({ 姓名: `参会者${i + 1}`, 手机号: '13912345678', 参加人数: '1' })
    await ok(origin, 'POST', '/activities/RegisterUser', { token, body: { activitiesId: activityId, info } })
    const { items } = await ok(origin, 'POST', '/activities/MyList', { token, body: { maxResultCount: 10, skipCount: 0 } })
    return { token, user, registrationId: items.find(item => item.activitiesId === activityId).id }
  })
}

/** Every attendee's poll at once: one request each 1/RATE s, none waiting for another. */
async function pollLoad(origin, people, seconds) {
  const agent = new Agent({ keepAlive: true, maxSockets: 128 })
  const latencies = []
  let errors = 0
  const inFlight = []
  const total = Math.round(RATE * seconds)
  const start = performance.now()
  for (let i = 0; i < total; i++) {
    const due = start + (i * 1000) / RATE
    const wait = due - performance.now()
    if (wait > 1) await sleep(wait)
    const person = people[i % people.length]
    const sent = performance.now()
    inFlight.push(call(origin, 'GET', `/activities/MyActivitiesInfo?activitiesUserId=${person.registrationId}`, { token: person.token, agent })
      .then(({ status, json }) => {
        latencies.push(performance.now() - sent)
        if (status !== 200 || json?.code !== 0) errors++
      }, () => {
        errors++
      }))
  }
  await Promise.all(inFlight)
  const elapsed = (performance.now() - start) / 1000
  agent.destroy()
  return { latencies, errors, sent: total, rate: total / elapsed }
}

/** One attendee waits at the check-in code; the organiser checks them in; the time until "您已经验证". */
async function scanToVerified(browser, origin, person, organiser, activityId) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
  try {
    await context.addInitScript(([token, user]) => {
      localStorage.setItem('access_token', JSON.stringify(token))
      localStorage.setItem('user_info', JSON.stringify(user))
      // The moment the page first shows the text, on the same clock as the script's.
      new MutationObserver((_, observer) => {
        if (document.body?.innerText.includes('您已经验证')) {
          window.verifiedAt = Date.now()
          observer.disconnect()
        }
      }).observe(document, { subtree: true, childList: true, characterData: true })
    }, [person.token, person.user])
    const page = await context.newPage()
    await page.goto(`${origin}/#/pages/My/Activities/hotDetail?id=${person.registrationId}`)
    await page.getByRole('button', { name: '开始验证二维码' }).click()
    await page.getByText('等待确认中 ... ...').waitFor()
    await sleep(Math.random() * POLL_MS)
    const answer = await ok(origin, 'POST', '/activities/OnLineRegister', {
      token: organiser.token,
      body: { userId: person.user.id, userActivitiesId: person.registrationId, id: activityId, auditUserId: organiser.user.id },
    })
    if (answer?.isSuccess !== true) throw new Error('the check-in was not taken')
    const scannedAt = Date.now()
    await page.waitForFunction(() => window.verifiedAt !== undefined, undefined, { timeout: POLL_MS * 3 })
    return (await page.evaluate(() => window.verifiedAt)) - scannedAt
  }
  finally {
    await context.close()
  }
}

buildAppIfMissing()
const service = await startService({
  env: { ORVANTA_LOGIN_RATE_PER_MINUTE: '1000000', ORVANTA_REGISTER_RATE_PER_MINUTE: '1000000', ORVANTA_LOG: '0' },
})
const { verdict, missed } = createVerdicts()
try {
  const { origin } = service
  const { items } = await ok(origin, 'POST', '/activities/list', { body: { maxResultCount: 50, skipCount: 0 } })
  const activityId = items.find(item => item.title === ACTIVITY)?.id
  if (!activityId) throw new Error(`the seed has no activity "${ACTIVITY}"`)
  const organiserToken = await login(origin, { userId: 'organiser', password: 'organ2026' })
  const organiser = { token: organiserToken, user: await ok(origin, 'GET', '/auth/getUserInfo', { token: organiserToken }) }

  console.log(`Registering ${ATTENDEES} attendees…`)
  const people = await attendees(origin, activityId)
  await pollLoad(origin, people, Math.min(5, SECONDS)) // warms the statement cache and the connections
  console.log(`Polling at ${RATE} requests a second for ${SECONDS} s…`)
  const load = await pollLoad(origin, people, SECONDS)

  console.log(`Checking in ${RUNS} attendees…`)
  const browser = await launchBrowser()
  const waits = []
  try {
    for (const person of people.slice(0, RUNS)) waits.push(await scanToVerified(browser, origin, person, organiser, activityId))
  }
  finally {
    await browser.close()
  }

  const row = (label, value, budget = '', mark = '') => console.log(`  ${label.padEnd(52)} ${value.padStart(12)}   ${budget.padEnd(10)} ${mark}`)
  console.log(`\nOrvanta on-site check-in (${origin}, ${ATTENDEES} attendees)\n`)
  row('', 'measured', 'budget')
  row(`myActivitiesInfo at ${RATE}/s for ${SECONDS} s: sent`, String(load.sent))
  row('  achieved requests per second', load.rate.toFixed(0))
  row('  p50', ms(percentile(load.latencies, 50)))
  row('  p99', ms(percentile(load.latencies, 99)), '< 20 ms', verdict(percentile(load.latencies, 99) < BUDGET_P99_MS))
  row('  worst', ms(Math.max(...load.latencies)))
  row('  errors (transport, HTTP or code)', String(load.errors), '0', verdict(load.errors === 0))
  row(`scan → "您已经验证", ${RUNS} runs: median`, ms(median(waits)))
  row('  best', ms(Math.min(...waits)))
  row('  worst', ms(Math.max(...waits)), `≤ ${BUDGET_WORST_MS} ms`, verdict(Math.max(...waits) <= BUDGET_WORST_MS))
  console.log('')
}
finally {
  await service.stop()
}
process.exit(missed() ? 1 : 0)
