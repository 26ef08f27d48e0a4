// npm run bench:login: lookup latency while a crowd logs in.
//   1. ten connections ask a lookup list back to back for a few seconds: requests per second, p50, p99;
//   2. the same while ten more connections log in continuously with the right password.
// The service runs with its address limit on logins raised, so every login really hashes.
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
function call(origin, agent, method, path, body) {
  return new Promise((resolve, reject) => {
    const payload = body ? JSON.stringify(body) : undefined
    const req = request(`${origin}${path}`, {
      method,
      agent,
      headers: payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {},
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

/** `CONNECTIONS` loops calling `step` until the deadline; the latency of every call. */
async function loops(step, until) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS })
  const latencies = []
  const failures = { count: 0 }
  await Promise.all(Array.from({ length: CONNECTIONS }, async () => {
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

const password = `b${randomBytes(9).toString('base64url')}1`
const service = await startService({
  env: { ORVANTA_VISITOR_PASSWORD: password, ORVANTA_LOGIN_RATE_PER_MINUTE: '1000000', ORVANTA_LOG: '0' },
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
  console.log('')
}
finally {
  await service.stop()
}
process.exit(missed() ? 1 : 0)
