// npm run bench:login: lookup latency while a crowd logs in, and logins during a flood.
//   1. ten connections ask a lookup list back to back for a few seconds: requests per second, p50, p99;
//   2. the same while ten more connections log in continuously with the right password;
//   3. a flood: 100 connections send failed logins for unknown names from ~5 000 addresses while
//      the administrator logs in with the right password four times a second and the ten
//      connections go on with their lookups.
// The service runs with its address limit on logins raised, so every login really hashes, and
// trusts X-Forwarded-For from loopback, the way it would behind a proxy: the flood's addresses.
import { randomBytes } from 'node:crypto'
import { Agent, request } from 'node:http'
import { createVerdicts, startService } from './lib/bench.mjs'

const CONNECTIONS = 10
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const BUDGET_P99_MS = 20
const LOOKUP = '/api/systemcode/getListByType?type=400'

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN
}
const ms = value => `${value.toFixed(1)} ms`

/** One HTTP call on the given agent; resolves with the status and the body's `code`. */
function call(origin, agent, method, path, body, headers = {}) {
  return new Promise((resolve, reject) => {
    const payload = body ? JSON.stringify(body) : undefined
    const req = request(`${origin}${path}`, {
      method,
      agent,
      headers: { ...headers, ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}) },
    }, (res) => {
      const chunks = []
      res.on('data', chunk => chunks.push(chunk))
      res.on('end', () => {
        let code
        try {
          code = JSON.parse(Buffer.concat(chunks).toString('utf8')).code
        }
        catch {
          code = undefined
        }
        resolve({ status: res.statusCode, code })
      })
    })
    req.on('error', reject)
    req.end(payload)
  })
}

/** `connections` loops calling `step` until the deadline; the latency of every call. */
async function loops(step, until, connections = CONNECTIONS) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  const latencies = []
  const failures = { count: 0 }
  await Promise.all(Array.from({ length: connections }, async () => {
    while (Date.now() < until()) {
      const started = performance.now()
      const { code } = await step(agent)
      latencies.push(performance.now() - started)
      if (code !== 0) failures.count++
    }
  }))
  agent.destroy()
  return { latencies, failures: failures.count }
}

async function measureLookups(origin, withLogins, account) {
  const end = Date.now() + SECONDS * 1000
  let loginsDone = false
  const lookups = loops(agent => call(origin, agent, 'GET', LOOKUP), () => end)
  const logins = withLogins
    ? loops(agent => call(origin, agent, 'POST', '/api/auth/login', account), () => (loginsDone ? 0 : end))
    : Promise.resolve({ latencies: [], failures: 0 })
  const stopLogins = () => {
    loginsDone = true
  }
  const [lookup, login] = await Promise.all([lookups, logins.finally(stopLogins)])
  return { lookup, login }
}

const FLOOD_SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 15)
const FLOOD_CONNECTIONS = 100
const FLOOD_ADDRESSES = 5000
const ADMIN_EVERY_MS = 250
const ADMIN_WITHIN_MS = 3000
const ADMIN_SUCCESS_SHARE = 0.95

const floodAddress = () => {
  const n = Math.floor(Math.random() * FLOOD_ADDRESSES)
  return `10.77.${n >> 8}.${n & 255}`
}

/** The flood, the administrator's logins and the lookups, all for `FLOOD_SECONDS`. */
async function measureFlood(origin, admin) {
  const end = Date.now() + FLOOD_SECONDS * 1000
  const flooding = loops(agent => call(origin, agent, 'POST', '/api/auth/login',
    { userId: `flood-${randomBytes(6).toString('hex')}`, password: 'wrong-guess1' },
    { 'x-forwarded-for': floodAddress() }), () => end, FLOOD_CONNECTIONS)
  // Let the flood fill the hashing queue before the lookups and the administrator start.
  await new Promise(resolve => setTimeout(resolve, 500))
  const lookups = loops(agent => call(origin, agent, 'GET', LOOKUP), () => end)
  const adminAgent = new Agent({ keepAlive: true })
  const tries = []
  while (Date.now() < end - ADMIN_WITHIN_MS) {
    const started = performance.now()
    tries.push(call(origin, adminAgent, 'POST', '/api/auth/login', admin, { 'x-forwarded-for': '192.168.40.2' })
      .then(({ code }) => ({ code, ms: performance.now() - started })))
    await new Promise(resolve => setTimeout(resolve, ADMIN_EVERY_MS))
  }
  const [flood, lookup, adminTries] = await Promise.all([flooding, lookups, Promise.all(tries)])
  adminAgent.destroy()
  return { flood, lookup, adminTries }
}

const password = `b${randomBytes(9).toString('base64url')}1`
const adminPassword = `a${randomBytes(9).toString('base64url')}1`
const service = await startService({
  env: {
    ORVANTA_VISITOR_PASSWORD: password,
    ORVANTA_ADMIN_PASSWORD: adminPassword,
    ORVANTA_LOGIN_RATE_PER_MINUTE: '1000000',
    ORVANTA_TRUST_PROXY: '127.0.0.1',
    ORVANTA_LOG: '0',
  },
})
const account = { userId: 'visitor', password }
const { verdict, missed } = createVerdicts()
try {
  await measureLookups(service.origin, false, account) // warms the statement cache and the connections
  const idle = await measureLookups(service.origin, false, account)
  const storm = await measureLookups(service.origin, true, account)

  const row = (label, value, budget = '', mark = '') => console.log(`  ${label.padEnd(50)} ${value.padStart(12)}   ${budget.padEnd(10)} ${mark}`)
  console.log(`\nOrvanta lookups under a login storm (${service.origin}, ${CONNECTIONS} lookup connections, ${SECONDS} s each)\n`)
  row('', 'measured', 'budget')
  row('lookups alone, requests per second', (idle.lookup.latencies.length / SECONDS).toFixed(0))
  row('  p50', ms(percentile(idle.lookup.latencies, 50)))
  row('  p99', ms(percentile(idle.lookup.latencies, 99)))
  row(`with ${CONNECTIONS} connections logging in, requests per second`, (storm.lookup.latencies.length / SECONDS).toFixed(0))
  row('  p50', ms(percentile(storm.lookup.latencies, 50)))
  row('  p99', ms(percentile(storm.lookup.latencies, 99)), '< 20 ms', verdict(percentile(storm.lookup.latencies, 99) < BUDGET_P99_MS))
  row('  logins answered per second', (storm.login.latencies.length / SECONDS).toFixed(0))
  row('  login p50', ms(percentile(storm.login.latencies, 50)))
  row('  refused logins (any code but 0)', String(storm.login.failures))
  row('  failed lookups', String(idle.lookup.failures + storm.lookup.failures), '0', verdict(idle.lookup.failures + storm.lookup.failures === 0))

  const flood = await measureFlood(service.origin, { userId: 'admin', password: adminPassword })
  const inTime = flood.adminTries.filter(t => t.code === 0 && t.ms <= ADMIN_WITHIN_MS)
  const share = inTime.length / flood.adminTries.length
  const adminMs = flood.adminTries.map(t => t.ms)
  console.log(`\n  a flood of failed logins for unknown names: ${FLOOD_CONNECTIONS} connections, ${FLOOD_ADDRESSES} addresses, ${FLOOD_SECONDS} s\n`)
  row('flood logins answered per second', (flood.flood.latencies.length / FLOOD_SECONDS).toFixed(0))
  row('  of them refused (busy) or failed', String(flood.flood.failures))
  row(`administrator's right password, one every ${ADMIN_EVERY_MS} ms`, String(flood.adminTries.length))
  row(`  logged in within ${ADMIN_WITHIN_MS / 1000} s`, `${(share * 100).toFixed(0)} %`, '≥ 95 %', verdict(share >= ADMIN_SUCCESS_SHARE))
  row('  login p50', ms(percentile(adminMs, 50)))
  row('  login p99', ms(percentile(adminMs, 99)))
  const otherCodes = new Map()
  for (const { code } of flood.adminTries.filter(t => t.code !== 0)) otherCodes.set(code, (otherCodes.get(code) ?? 0) + 1)
  row('  codes other than 0', [...otherCodes].map(([code, count]) => `${code} × ${count}`).join(', ') || 'none')
  row('lookups during the flood, requests per second', (flood.lookup.latencies.length / (FLOOD_SECONDS - 0.5)).toFixed(0))
  row('  p50', ms(percentile(flood.lookup.latencies, 50)))
  row('  p99', ms(percentile(flood.lookup.latencies, 99)), '< 20 ms', verdict(percentile(flood.lookup.latencies, 99) < BUDGET_P99_MS))
  row('  failed lookups', String(flood.lookup.failures), '0', verdict(flood.lookup.failures === 0))
  console.log('')
}
finally {
  await service.stop()
}
process.exit(missed() ? 1 : 0)
