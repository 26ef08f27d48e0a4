// The scale mode of bench:operations (--rows 5000,50000,500000): for each size, a fresh built
// service whose growing tables are filled to that many rows on the real schema, then
//   1. the console's table pages (and the app's activity list) one after another: p50, p99;
//   2. the app's activity list at 1 000 requests a second, sent on time: p99;
//   3. the export of the activity's registrations: its time and the service's peak RSS, with the
//      attendee's check-in poll at 250 requests a second running beside it: p99 (and without it);
//   4. the service's RSS idle, before the fill.
// The machine is shared: the figures carry whatever else runs on it.
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { root, startService } from './bench.mjs'

/**
 * Resolved from the service's package.json, so the fill uses the SQLite driver installed for the
 * service, wherever npm placed it.
 */
const Database = createRequire(join(root, 'service/package.json'))('better-sqlite3')

/**
 * With 100 samples the p99 is the 99th smallest, the second slowest, so one stray request cannot
 * decide it alone.
 */
const RUNS = 100
/**
 * Activities and companies are topped up to this fixed count, whatever size is being measured.
 */
const OTHER_ROWS = 10_000
/**
 * Times are in ms, memory in MB. listRate and pollRate are the loads to send, in requests a
 * second; the others are limits checked with mark().
 */
const TARGETS = { pageP99: 50, listP99: 20, listRate: 1000, exportRss: 400, pollP99: 20, pollRate: 250, idleRss: 120 }
const OPERATOR = { userId: 'operator', password: `b${Date.now().toString(36)}9` }
const VISITOR = { userId: 'visitor', password: `v${Date.now().toString(36)}8` }

const pad = n => String(n).padStart(2, '0')
/**
 * Local time at fixed width, since getMonth() counts from 0 and pad() adds the leading zeros.
 * Texts of this form sort in time order.
 */
const timeText = (ms) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Nearest rank: for 100 values p50 is index ceil(50) - 1 = 49, the 50th smallest. No values give
 * NaN, which fails each target comparison and so prints as MISSED.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN
}
const sleep = delay => new Promise(resolve => setTimeout(resolve, delay))
/**
 * VmRSS is in kB, so 204800 reads as 200 MB. This needs Linux's /proc, and throws once the process
 * is gone.
 */
const rssMb = pid => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) / 1024

/** `rows` in each table that grows: people, one activity's registrations, bookings, the audit log, the four inboxes. */
export function fill(dataDir, rows) {
  // A second connection to the file the running service has open; in WAL mode its reads go on
  // while this one writes.
  const db = new Database(join(dataDir, 'orvanta.sqlite'))
  db.pragma('journal_mode = WAL')
  try {
    const now = Date.now()
    const one = sql => db.prepare(sql).pluck().get()
    // Short transactions: the service's own writes wait for the fill at most its busy time-out.
    const inBatches = (count, insert) => {
      // For 12,000 rows the batches are 0–4999, 5000–9999 and 10000–11999; the last is cut to
      // count. An insert that throws rolls back its own batch only.
      for (let from = 0; from < count; from += 5000) db.transaction(() => {
        for (let i = from; i < Math.min(count, from + 5000); i++) insert(i)
      })()
    }
    const activity = Number(db.prepare(`INSERT INTO activities (title, start_date, end_date, expiration_start_time, expiration_time, is_audit, is_on_line, creation_time)
      VALUES ('万人产业大会', ?, ?, ?, ?, 1, 1, ?)`).run(timeText(now + 86400_000), timeText(now + 2 * 86400_000), timeText(now - 86400_000), timeText(now + 3600_000), timeText(now)).lastInsertRowid)
    // The field names below are the keys of each registration's info JSON; a name changed in one
    // place must change in the other.
    const field = db.prepare("INSERT INTO activity_fields (activity_id, name, type, is_request, code_id, sort) VALUES (?, ?, ?, 1, '', ?)")
    ;[['姓名', 'text'], ['手机号', 'tel'], ['单位', 'text'], ['工作证', 'imageUpload']].forEach(([name, type], sort) => field.run(activity, name, type, sort))
    const tour = Number(db.prepare("INSERT INTO study_tours (title, contacts, phone, sort) VALUES ('智慧工厂游学', '联系人', '0551-1', 99)").run().lastInsertRowid)
    db.prepare("INSERT INTO study_tour_fields (study_tour_id, name, type, is_request, code_id, sort) VALUES (?, '姓名', 'text', 1, '', 0)").run(tour)

    // Person i is taken to have id firstUser + i, and registrations and bookings are linked by
    // that sum. It holds while new ids follow the highest one without gaps and nothing else adds
    // users during the fill.
    const firstUser = one('SELECT COALESCE(MAX(id), 0) FROM users') + 1
    const user = db.prepare("INSERT INTO users (user_id, account_key, password_hash, name, phone, created_at) VALUES (?, ?, 'x', ?, ?, ?)")
    inBatches(rows, i => user.run(`bench${i}`, `bench${i}`, `参会人${i}`, `139${String(i).padStart(8, '0')}`, new Date(now - i * 1000).toISOString()))
    const registration = db.prepare('INSERT INTO activity_registrations (activity_id, user_id, info, name, state, creation_time) VALUES (?, ?, ?, ?, ?, ?)')
    inBatches(rows, (i) => {
      const name = `参会人${i}`
      // The company name repeats after 300 rows, and every tenth registration carries a picture
      // address; the others leave that answer empty.
      const info = JSON.stringify({ 姓名: name, 手机号: `139${String(i).padStart(8, '0')}`, 单位: `企业${i % 300}`, 工作证: i % 10 === 0 ? '/media/expo.jpg' : '' })
      // The test for 7 comes first, so i = 77 gets F0X although 11 divides it too. About one row
      // in seven is F0X, the state the filtered page asks for.
      registration.run(activity, firstUser + i, info, name, i % 7 === 0 ? 'F0X' : i % 11 === 0 ? 'FAA' : 'F0A', timeText(now - i * 1000))
    })
    const visitor = one("SELECT id FROM users WHERE user_id = 'visitor'")
    // One registration beyond `rows`, which is why the last page and the export count with rows +
    // 1. Its id is what the check-in poll asks for.
    const visitorRegistration = Number(registration.run(activity, visitor, JSON.stringify({ 姓名: '访客' }), '访客', 'F0A', timeText(now)).lastInsertRowid)
    const booking = db.prepare('INSERT INTO study_tour_bookings (study_tour_id, user_id, info, user_name, creation_time) VALUES (?, ?, ?, ?, ?)')
    inBatches(rows, i => booking.run(tour, firstUser + i, JSON.stringify({ 姓名: `参会人${i}` }), `参会人${i}`, timeText(now - i * 1000)))
    const audit = db.prepare("INSERT INTO audit_log (at, actor_id, actor_name, entity, record_id, action, before_json, after_json) VALUES (?, NULL, '运营', ?, ?, 'update', '{}', '{}')")
    // The three kinds alternate, so the page filtered by company finds a third of the rows: 1,667
    // of 5,000.
    inBatches(rows, i => audit.run(new Date(now - i * 1000).toISOString(), ['activity', 'company', 'registration'][i % 3], String(i)))

    const park = one('SELECT id FROM parks LIMIT 1')
    const sender = firstUser
    // The order matters: the loop below addresses these statements by index, and only the first
    // takes a park.
    const inboxes = [
      db.prepare("INSERT INTO settlement_applications (user_id, park_id, name, office_paperback, curr_user, creation_time) VALUES (?, ?, ?, '办公', '联系人', ?)"),
      db.prepare("INSERT INTO needs (user_id, type_id, e_id, company_name, context, user_name, creation_time) VALUES (?, 'demand-002', '-1', ?, '需求', '联系人', ?)"),
      db.prepare("INSERT INTO resources (user_id, type_id, title, user_name, creation_time) VALUES (?, 'Resources-001', ?, '联系人', ?)"),
      db.prepare("INSERT INTO comments (user_id, title, context, creation_time) VALUES (?, ?, '意见内容', ?)"),
    ]
    // Each step writes one row to all four inboxes, so a full batch is 20,000 rows. One minute
    // apart, 5,000 rows reach back about three and a half days.
    inBatches(rows, (i) => {
      const at = timeText(now - i * 60_000)
      inboxes[0].run(sender, park, `申请企业${i}`, at)
      inboxes[1].run(sender, `需求企业${i}`, at)
      inboxes[2].run(sender, `资源${i}`, at)
      inboxes[3].run(sender, `意见${i}`, at)
    })
    const other = db.prepare('INSERT INTO activities (title, start_date, end_date, expiration_start_time, expiration_time, creation_time) VALUES (?, ?, ?, ?, ?, ?)')
    const company = db.prepare("INSERT INTO companies (name, type_id, phone, sort) VALUES (?, '002', '0551-1', ?)")
    db.transaction(() => {
      // Starting at the present count makes the total end at OTHER_ROWS, and adds nothing when it
      // is already there. Activity i began i days ago and lasted an hour; its registration ran
      // from seven days to one day before that.
      for (let i = one('SELECT COUNT(*) FROM activities'); i < OTHER_ROWS; i++) other.run(`往期活动第${i}场`, timeText(now - i * 86400_000), timeText(now - i * 86400_000 + 3600_000), timeText(now - i * 86400_000 - 7 * 86400_000), timeText(now - i * 86400_000 - 86400_000), timeText(now))
      for (let i = one('SELECT COUNT(*) FROM companies'); i < OTHER_ROWS; i++) company.run(`园区企业${i}`, i)
    })()
    // Moves the log into the database file and empties it, so the measured reads need not search a
    // long WAL left by the fill.
    db.pragma('wal_checkpoint(TRUNCATE)')
    return { activity, tour, visitorRegistration }
  }
  finally {
    db.close()
  }
}

/** One request; resolves with its status and body. */
function send(origin, path, { method = 'GET', headers = {}, body, agent } = {}) {
  return new Promise((resolve, reject) => {
    // Content-length counts bytes, not characters: Chinese text takes three bytes a character in
    // UTF-8, and a character count would cut the body short.
    const payload = body === undefined ? undefined : JSON.stringify(body)
    const req = request(`${origin}${path}`, {
      method, agent, headers: { ...headers, ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}) },
    }, (res) => {
      const chunks = []
      res.on('data', chunk => chunks.push(chunk))
      // Resolves for every HTTP status once the whole body is in, so callers judge the status
      // themselves; only a broken connection rejects.
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(payload)
  })
}

async function login(origin, path, account) {
  // Success is read from the `code` in the JSON answer, not from the HTTP status. The result is a
  // headers object ready for send().
  const answer = JSON.parse((await send(origin, path, { method: 'POST', body: account })).body.toString())
  if (answer.code !== 0) throw new Error(`login of ${account.userId}: ${answer.msg}`)
  return { authorization: `Bearer ${answer.data.token}` }
}

/** `runs` requests one after another (after a few unmeasured): p50 and p99. */
async function sequential(origin, path, options, runs = RUNS) {
  // One kept-alive connection, so the measured requests do not pay for a new TCP connection each
  // time.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  const times = []
  for (let i = 0; i < runs + 5; i++) {
    const started = performance.now()
    const { status } = await send(origin, path, { ...options, agent })
    if (status !== 200) throw new Error(`${path}: HTTP ${status}`)
    // The first five requests warm the connection and the caches and are left out. Each time
    // includes reading the full body.
    if (i >= 5) times.push(performance.now() - started)
  }
  agent.destroy()
  return { p50: percentile(times, 50), p99: percentile(times, 99) }
}

/** `rate` requests a second, each sent on time whether or not the ones before were answered, until `until` says stop. */
async function steady(origin, rate, request, until) {
  // Above 256 open requests the agent queues the rest, and that wait counts in their latency
  // because the clock starts before send().
  const agent = new Agent({ keepAlive: true, maxSockets: 256 })
  const latencies = []
  const inFlight = []
  let errors = 0
  const start = performance.now()
  for (let i = 0; !until(performance.now() - start); i++) {
    // Due times are reckoned from the start, so delays do not add up: at 250 a second, request 500
    // is due at 2,000 ms. A late loop sends without sleeping until it has caught up.
    const wait = start + (i * 1000) / rate - performance.now()
    if (wait > 1) await sleep(wait)
    const sent = performance.now()
    // Neither outcome rejects, so one failure cannot end the run. A non-200 answer counts as an
    // error and a latency, a failed connection as an error only.
    inFlight.push(send(origin, request.path, { ...request, agent }).then(({ status }) => {
      latencies.push(performance.now() - sent)
      if (status !== 200) errors += 1
    }, () => {
      errors += 1
    }))
  }
  await Promise.all(inFlight)
  // Includes the wait for the last answers, so a service that falls behind shows a lower rate:
  // 5,000 answers in 5.2 s make 962 a second.
  const seconds = (performance.now() - start) / 1000
  agent.destroy()
  return { p50: percentile(latencies, 50), p99: percentile(latencies, 99), errors, rate: latencies.length / seconds }
}

/** The whole export read as it comes, the service's RSS sampled meanwhile; the poll running beside it. */
async function exportWithPoll(service, activity, headers, poll) {
  let peak = rssMb(service.pid)
  let done = false
  // Sampled every 20 ms; a shorter spike can fall between two readings.
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMb(service.pid))
  }, 20)
  const started = performance.now()
  const download = send(service.origin, `/console-api/activities/${activity}/registrations/export`, { headers }).then(({ status, body }) => {
    // Set before the status is judged, so an export answered with an error also ends the poll
    // beside it.
    done = true
    if (status !== 200) throw new Error(`export: HTTP ${status} ${body.toString().slice(0, 200)}`)
    return { seconds: (performance.now() - started) / 1000, bytes: body.length }
  })
  const beside = steady(service.origin, TARGETS.pollRate, poll, () => done)
  const [exported, during] = await Promise.all([download, beside])
  clearInterval(sampler)
  return { ...exported, peak, during }
}

/**
 * A miss only sets the exit code: the remaining measurements still run, and a later success does
 * not reset it.
 */
const mark = (ok) => {
  if (!ok) process.exitCode = 1
  return ok ? 'ok' : 'MISSED'
}
const ms = value => `${value.toFixed(1)} ms`.padStart(10)

async function atSize(rows) {
  const service = await startService({
    built: true,
    env: { ORVANTA_OPERATOR_PASSWORD: OPERATOR.password, ORVANTA_VISITOR_PASSWORD: VISITOR.password, ORVANTA_LOGIN_RATE_PER_MINUTE: '1000', ORVANTA_REQUEST_TIMEOUT_MS: '600000' },
  })
  try {
    // Lets the start-up settle. The idle figure has to be read before the fill and the requests,
    // which would raise it.
    await sleep(3000)
    const idle = rssMb(service.pid)
    const filling = performance.now()
    const { activity, tour, visitorRegistration } = fill(service.dataDir, rows)
    console.log(`\n${rows.toLocaleString('en')} rows (filled in ${((performance.now() - filling) / 1000).toFixed(0)} s); RSS idle before the fill ${idle.toFixed(0)} MB (target ≤ ${TARGETS.idleRss}): ${mark(idle <= TARGETS.idleRss)}`)
    const headers = await login(service.origin, '/console-api/auth/login', OPERATOR)
    const visitor = await login(service.origin, '/api/auth/login', VISITOR)
    const registrations = `/console-api/activities/${activity}/registrations?pageSize=20`
    // The last page of 5,001 registrations is ceil(5001 / 20) = 251, holding one row. At 5,000
    // rows the search for 参会人49 finds 111 names: 49, 490–499 and 4900–4999.
    const pages = [
      ['registrations, first page', `${registrations}&page=1`],
      ['registrations, one state', `${registrations}&page=1&state=F0X`],
      ['registrations, page 100', `${registrations}&page=100`],
      ['registrations, last page', `${registrations}&page=${Math.ceil((rows + 1) / 20)}`],
      ['registrations, name search', `${registrations}&page=1&search=${encodeURIComponent('参会人49')}`],
      ['registrations, 2 characters, many', `${registrations}&page=1&search=${encodeURIComponent('人4')}`],
      ['registrations, 2 characters, one', `${registrations}&page=1&search=${encodeURIComponent('访客')}`],
      ['check-in count', `/console-api/activities/${activity}/check-ins`],
      ['activities', '/console-api/activities?page=1&pageSize=20'],
      ['people', '/console-api/people?page=1&pageSize=20'],
      ['people, a search', `/console-api/people?page=1&pageSize=20&keyword=${encodeURIComponent('参会人49')}`],
      ['audit log', '/console-api/audit?page=1&pageSize=20'],
      ['audit log, one kind', '/console-api/audit?page=1&pageSize=20&entity=company'],
      ['bookings', `/console-api/study-tours/${tour}/bookings?page=1&pageSize=20`],
      ['bookings, a search', `/console-api/study-tours/${tour}/bookings?page=1&pageSize=20&search=${encodeURIComponent('参会人49')}`],
      ['bookings, last page', `/console-api/study-tours/${tour}/bookings?page=${Math.ceil(rows / 20)}&pageSize=20`],
      ...['settlements', 'needs', 'resources', 'comments'].map(kind => [`inbox ${kind}, new`, `/console-api/inbox/${kind}?page=1&pageSize=20&state=new`]),
      ['inbox needs, a search', `/console-api/inbox/needs?page=1&pageSize=20&search=${encodeURIComponent('需求企业49')}`],
      ['inbox counts', '/console-api/inbox/counts'],
      ['overview', '/console-api/overview'],
    ]
    console.log(`  Table pages, ${RUNS} one after another:          p50        p99   (p99 target < ${TARGETS.pageP99} ms)`)
    for (const [name, path] of pages) {
      const { p50, p99 } = await sequential(service.origin, path, { headers })
      console.log(`    ${name.padEnd(38)} ${ms(p50)} ${ms(p99)}   ${mark(p99 < TARGETS.pageP99)}`)
    }
    const list = { path: '/api/activities/list', method: 'POST', body: { maxResultCount: 10, skipCount: 0 } }
    const oneByOne = await sequential(service.origin, list.path, list)
    const loaded = await steady(service.origin, TARGETS.listRate, list, elapsed => elapsed > 5000)
    // Errors are checked beside the p99 because a failed connection leaves no latency and would
    // otherwise go unseen.
    console.log(`  App activity list: one by one p50 ${oneByOne.p50.toFixed(1)} / p99 ${oneByOne.p99.toFixed(1)} ms; at ${TARGETS.listRate} req/s (${loaded.rate.toFixed(0)} answered/s, ${loaded.errors} errors) p50 ${loaded.p50.toFixed(1)} / p99 ${loaded.p99.toFixed(1)} ms (target < ${TARGETS.listP99}): ${mark(loaded.p99 < TARGETS.listP99 && loaded.errors === 0)}`)

    const poll = { path: `/api/activities/MyActivitiesInfo?activitiesUserId=${visitorRegistration}`, headers: visitor }
    // The poll alone first, as the baseline for the same poll during the export.
    const quiet = await steady(service.origin, TARGETS.pollRate, poll, elapsed => elapsed > 3000)
    const exported = await exportWithPoll(service, activity, headers, poll)
    console.log(`  Export of ${rows + 1} registrations: ${exported.seconds.toFixed(1)} s, ${(exported.bytes / 1048576).toFixed(1)} MB; service RSS peak ${exported.peak.toFixed(0)} MB (target < ${TARGETS.exportRss}): ${mark(exported.peak < TARGETS.exportRss)}`)
    console.log(`  Check-in poll at ${TARGETS.pollRate} req/s: alone p99 ${quiet.p99.toFixed(1)} ms; during the export p50 ${exported.during.p50.toFixed(1)} / p99 ${exported.during.p99.toFixed(1)} ms, ${exported.during.errors} errors (target < ${TARGETS.pollP99}): ${mark(exported.during.p99 < TARGETS.pollP99 && exported.during.errors === 0)}`)
  }
  finally {
    await service.stop()
  }
}

/** Runs the scale mode for each size given. */
export async function scaleMode(sizes) {
  console.log(`Scale mode, sizes ${sizes.join(', ')}; built service, loopback. Shared machine: other work runs beside these figures.`)
  // One size at a time, each with its own service, so the sizes do not compete for the machine.
  for (const rows of sizes) await atSize(rows)
}
