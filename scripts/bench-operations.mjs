// npm run bench:operations: the figures of the console's activities, registrations and inbox,
// production build, real service, loopback, the operator's token.
//   1. the registrations page of an activity with 5 000 registrations: its first page (plain, a
//      state, a name search), median of 20 (budget 50 ms); its export to a workbook, median of 3
//      (budget 3 s);
//   2. the other tables of these areas over 10 000 rows: activities, companies, the four inboxes
//      (budget 50 ms);
//   3. the live count: a check-in made through the organiser's operation, and the time until the
//      console's registrations page shows it without a reload, median of 5 (budget 5 s).
// The console is built when console/dist is missing (--build to rebuild it).
// With --rows 5000,50000,500000 it runs the scale mode instead (scripts/lib/operationsScale.mjs).
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { buildConsoleIfMissing, createVerdicts, launchBrowser, median, root, startService } from './lib/bench.mjs'
import { scaleMode } from './lib/operationsScale.mjs'

/**
 * Resolves better-sqlite3 from the service's own package.json, so the driver comes from the
 * service's dependencies and this script needs no copy of its own.
 */
const Database = createRequire(join(root, 'service/package.json'))('better-sqlite3')

const PAGE_BUDGET_MS = 50
const EXPORT_BUDGET_MS = 3000
const LIVE_BUDGET_MS = 5000
const REGISTRATIONS = 5000
const ROWS = 10_000
const RUNS = 20
/**
 * These two objects feed both the service's environment and the login bodies, so the passwords on
 * the two sides agree.
 */
const OPERATOR = { userId: 'operator', password: `b${Date.now().toString(36)}9` }
const ORGANISER = { userId: 'organiser', password: `o${Date.now().toString(36)}7` }
const { verdict, missed } = createVerdicts()

const pad = n => String(n).padStart(2, '0')
/**
 * Local time as fixed-width text, for example 2031-03-05 09:07:02. The padding keeps alphabetical
 * order equal to time order; getMonth counts from 0, hence the + 1.
 */
const timeText = (ms) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** One activity of 5 000 registrations audited by the organiser, and 10 000 rows in each other table. */
function fill(dataDir) {
  // A second connection to the database of the service that is already running; it relies on the
  // tables and the organiser's account being there.
  const db = new Database(join(dataDir, 'orvanta.sqlite'))
  try {
    const now = Date.now()
    const organiser = db.prepare("SELECT id FROM users WHERE user_id = 'organiser'").pluck().get()
    const count = table => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()
    // One transaction around all the inserts: they are committed once instead of row by row, and a
    // throw leaves none of them behind. The callback's return value becomes the result of fill.
    return db.transaction(() => {
      // Registration opened a day ago and closes in an hour, while the activity itself starts
      // tomorrow. Number() keeps the id a plain number, since JSON.stringify refuses a BigInt and
      // the id goes into the check-in body later.
      const activity = Number(db.prepare(`INSERT INTO activities (title, start_date, end_date, expiration_start_time, expiration_time, is_audit, is_on_line, creation_time)
        VALUES ('万人产业大会', ?, ?, ?, ?, 1, 1, ?)`).run(timeText(now + 86400_000), timeText(now + 2 * 86400_000), timeText(now - 86400_000), timeText(now + 3600_000), timeText(now)).lastInsertRowid)
      db.prepare('INSERT INTO activity_auditors (activity_id, user_id) VALUES (?, ?)').run(activity, organiser)
      // The names inserted with this statement are the same four keys that the info JSON of each
      // registration uses; sort is the position in the list, 0 to 3.
      const field = db.prepare("INSERT INTO activity_fields (activity_id, name, type, is_request, code_id, sort) VALUES (?, ?, ?, 1, '', ?)")
      ;[['姓名', 'text'], ['手机号', 'tel'], ['单位', 'text'], ['工作证', 'imageUpload']].forEach(([name, type], sort) => field.run(activity, name, type, sort))
      const user = db.prepare("INSERT INTO users (user_id, account_key, password_hash, name, phone, created_at) VALUES (?, ?, 'x', ?, ?, ?)")
      const registration = db.prepare('INSERT INTO activity_registrations (activity_id, user_id, info, name, state, creation_time) VALUES (?, ?, ?, ?, ?, ?)')
      const registrations = []
      // All 10 000 users are created, but only the first 5 000 get a registration. The password
      // hash is a plain 'x' because nothing here logs in as them.
      for (let i = 0; i < ROWS; i++) {
        const userId = Number(user.run(`bench${i}`, `bench${i}`, `参会人${i}`, `139${String(i).padStart(8, '0')}`, new Date(now).toISOString()).lastInsertRowid)
        if (i >= REGISTRATIONS) continue
        const info = JSON.stringify({ 姓名: `参会人${i}`, 手机号: `139${String(i).padStart(8, '0')}`, 单位: `企业${i % 300}`, 工作证: i % 10 === 0 ? '/media/expo.jpg' : '' })
        // Every seventh row, starting with 0, is F0X: 715 of the 5 000, leaving 4 285 as F0A. Row
        // 0 is the newest and each next one is a second older.
        const id = Number(registration.run(activity, userId, info, `参会人${i}`, i % 7 === 0 ? 'F0X' : 'F0A', timeText(now - i * 1000)).lastInsertRowid)
        registrations.push({ id, userId, state: i % 7 === 0 ? 'F0X' : 'F0A' })
      }
      const other = db.prepare('INSERT INTO activities (title, start_date, end_date, expiration_start_time, expiration_time, creation_time) VALUES (?, ?, ?, ?, ?, ?)')
      // Starts at the current count, so existing rows are topped up to 10 000 in total. The
      // activity above makes i at least 1, so each of these ended 23 hours ago or earlier. With i
      // = 10 registration opened 17 days ago and closed 11 days ago.
      for (let i = count('activities'); i < ROWS; i++) other.run(`往期活动第${i}场`, timeText(now - i * 86400_000), timeText(now - i * 86400_000 + 3600_000), timeText(now - i * 86400_000 - 7 * 86400_000), timeText(now - i * 86400_000 - 86400_000), timeText(now))
      const company = db.prepare("INSERT INTO companies (name, type_id, phone, sort) VALUES (?, '002', '0551-1', ?)")
      for (let i = count('companies'); i < ROWS; i++) company.run(`园区企业${i}`, i)
      const park = db.prepare('SELECT id FROM parks LIMIT 1').pluck().get()
      const settlement = db.prepare("INSERT INTO settlement_applications (user_id, park_id, name, office_paperback, curr_user, creation_time) VALUES (?, ?, ?, '办公', '联系人', ?)")
      const need = db.prepare("INSERT INTO needs (user_id, type_id, e_id, company_name, context, user_name, creation_time) VALUES (?, 'demand-002', '-1', ?, '需求', '联系人', ?)")
      const resource = db.prepare("INSERT INTO resources (user_id, type_id, title, user_name, creation_time) VALUES (?, 'Resources-001', ?, '联系人', ?)")
      const comment = db.prepare("INSERT INTO comments (user_id, title, context, creation_time) VALUES (?, ?, '意见内容', ?)")
      const sender = registrations[1].userId
      // The four inbox tables get rows a minute apart from one sender. No state is written, so the
      // column defaults decide what the state=new pages find.
      for (let i = count('settlement_applications'); i < ROWS; i++) settlement.run(sender, park, `申请企业${i}`, timeText(now - i * 60_000))
      for (let i = count('needs'); i < ROWS; i++) need.run(sender, `需求企业${i}`, timeText(now - i * 60_000))
      for (let i = count('resources'); i < ROWS; i++) resource.run(sender, `资源${i}`, timeText(now - i * 60_000))
      for (let i = count('comments'); i < ROWS; i++) comment.run(sender, `意见${i}`, timeText(now - i * 60_000))
      return { activity, registrations }
    })()
  }
  finally {
    db.close()
  }
}

/**
 * Serves both the console's and the public login path, and returns the header object that later
 * requests pass on or spread.
 */
async function login(origin, path, account) {
  const answer = await (await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) })).json()
  return { authorization: `Bearer ${answer.data.token}` }
}

/**
 * Requests run one after another, so they never compete with each other, and the first one counts
 * like the rest. An HTTP error throws, so a quick failure cannot pass for a fast page.
 */
async function timed(origin, path, headers, runs) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const started = performance.now()
    const response = await fetch(`${origin}${path}`, { headers })
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`)
    // Reading the whole body keeps the download inside the measured time.
    await response.arrayBuffer()
    times.push(performance.now() - started)
  }
  return median(times)
}

async function pages(origin, activity, headers) {
  // Pairs of printed label and path. Page 100 starts after 1 980 rows, which brings out a cost
  // that grows with depth.
  const list = [
    [`registrations (${REGISTRATIONS})`, `/console-api/activities/${activity}/registrations?page=1&pageSize=20`],
    ['registrations, one state', `/console-api/activities/${activity}/registrations?page=1&pageSize=20&state=F0X`],
    ['registrations, a name search', `/console-api/activities/${activity}/registrations?page=1&pageSize=20&search=${encodeURIComponent('参会人49')}`],
    ['registrations, page 100', `/console-api/activities/${activity}/registrations?page=100&pageSize=20`],
    ['check-in count', `/console-api/activities/${activity}/check-ins`],
    [`activities (${ROWS})`, '/console-api/activities?page=1&pageSize=20'],
    ['activities, one state', `/console-api/activities?page=1&pageSize=20&state=${encodeURIComponent('已结束')}`],
    [`companies (${ROWS})`, '/console-api/companies?page=1&pageSize=20'],
    ...['settlements', 'needs', 'resources', 'comments'].map(kind => [`inbox ${kind} (${ROWS}), new`, `/console-api/inbox/${kind}?page=1&pageSize=20&state=new`]),
    ['inbox counts', '/console-api/inbox/counts'],
    ['overview', '/console-api/overview'],
  ]
  console.log(`Table pages, first page of 20, median of ${RUNS} (budget ${PAGE_BUDGET_MS} ms):`)
  for (const [name, path] of list) {
    const ms = await timed(origin, path, headers, RUNS)
    console.log(`  ${name.padEnd(36)} ${ms.toFixed(1)} ms  ${verdict(ms < PAGE_BUDGET_MS)}`)
  }
  const exported = await timed(origin, `/console-api/activities/${activity}/registrations/export`, headers, 3)
  console.log(`Export of ${REGISTRATIONS} registrations to a workbook, median of 3: ${exported.toFixed(0)} ms — budget ${EXPORT_BUDGET_MS} ms: ${verdict(exported < EXPORT_BUDGET_MS)}`)
}

async function liveCount(origin, activity, registrations, operatorHeaders) {
  const organiserHeaders = await login(origin, '/api/auth/login', ORGANISER)
  const organiserId = (await (await fetch(`${origin}/api/auth/getUserInfo`, { headers: organiserHeaders })).json()).data.id
  const browser = await launchBrowser()
  const waits = []
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 } })
    const token = operatorHeaders.authorization.slice('Bearer '.length)
    const me = (await (await fetch(`${origin}/console-api/auth/me`, { headers: operatorHeaders })).json()).data
    // Runs before the page's own scripts, so the console finds a stored session at startup without
    // going through its login form.
    await page.addInitScript(session => localStorage.setItem('orvanta-console-session', JSON.stringify(session)), { token, user: me })
    await page.goto(`${origin}/console/activities/${activity}/registrations`)
    // Row 0 is F0X, so the five check-ins use rows 1 to 5, each a different registration.
    const registered = registrations.filter(row => row.state === 'F0A')
    for (let i = 0; i < 5; i++) {
      // The old count must be on screen before the clock starts. In the first round this also
      // waits for the page to load.
      await page.getByRole('status').getByText(`已签到 ${i} / `).waitFor()
      const row = registered[i]
      const started = performance.now()
      const answer = await (await fetch(`${origin}/api/activities/OnLineRegister`, {
        method: 'POST', headers: { ...organiserHeaders, 'content-type': 'application/json' },
        body: JSON.stringify({ userId: row.userId, userActivitiesId: row.id, id: activity, auditUserId: organiserId }),
      })).json()
      if (answer.code !== 0) throw new Error(`check-in: ${JSON.stringify(answer)}`)
      // The 15 s limit lies above the 5 s budget, so a late update is still measured and reported
      // as a miss instead of ending the run.
      await page.getByRole('status').getByText(`已签到 ${i + 1} / `).waitFor({ timeout: 15_000 })
      waits.push(performance.now() - started)
    }
  }
  finally {
    await browser.close()
  }
  const middle = median(waits)
  // The median is printed, but the verdict takes the slowest of the five: one wait of 5 200 ms is
  // a miss even if the others took 1 000 ms.
  console.log(`Live count: a check-in shown on the open registrations page after ${waits.map(ms => ms.toFixed(0)).join(', ')} ms; median ${middle.toFixed(0)} ms — budget ${LIVE_BUDGET_MS} ms: ${verdict(Math.max(...waits) < LIVE_BUDGET_MS)}`)
}

const rowsAt = process.argv.indexOf('--rows')
if (rowsAt > 0) {
  // Anything but a positive whole number is dropped, so "5000,abc" gives one size. A missing value
  // becomes an empty text, then 0, and ends in the error below.
  const sizes = (process.argv[rowsAt + 1] ?? '').split(',').map(Number).filter(size => Number.isInteger(size) && size > 0)
  if (sizes.length === 0) throw new Error('--rows takes sizes such as 5000,50000,500000')
  await scaleMode(sizes)
}
else {
  buildConsoleIfMissing()
  const service = await startService({
    env: { ORVANTA_OPERATOR_PASSWORD: OPERATOR.password, ORVANTA_ORGANISER_PASSWORD: ORGANISER.password, ORVANTA_LOGIN_RATE_PER_MINUTE: '1000' },
  })
  try {
    // The service must be up first, since it supplies the data directory, and the rows must be in
    // before any page is timed.
    const { activity, registrations } = fill(service.dataDir)
    const headers = await login(service.origin, '/console-api/auth/login', OPERATOR)
    await pages(service.origin, activity, headers)
    // Comes last because its check-ins change the data that the page timings read.
    await liveCount(service.origin, activity, registrations, headers)
  }
  finally {
    await service.stop()
  }
  // Setting exitCode rather than calling process.exit lets pending output finish before the
  // process ends.
  if (missed()) process.exitCode = 1
}
