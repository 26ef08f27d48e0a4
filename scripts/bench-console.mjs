// npm run bench:console: the back office's figures, production build, real service.
//   1. first load: the JS and CSS a desktop browser fetches to draw the console's login page, raw
//      and gzip-compressed (budget 250 kB gzip); and what the article editor adds when opened;
//   2. table pages: each console table's first page over 10 000 rows, on loopback, the operator's
//      token, median of 20 (budget 50 ms).
// Pass --build to rebuild the console first; otherwise it is built only when console/dist is missing.
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildConsoleIfMissing, createVerdicts, launchBrowser, median, root, startService } from './lib/bench.mjs'

/**
 * Resolved from the service's package.json, so the script loads the copy of better-sqlite3 that
 * the service depends on.
 */
const Database = createRequire(join(root, 'service/package.json'))('better-sqlite3')

/**
 * A kB is 1024 bytes in this script, so the limit compared below is 250 × 1024 = 256,000 bytes.
 */
const FIRST_LOAD_BUDGET_KB = 250
const TABLE_BUDGET_MS = 50
const ROWS = 10_000
const RUNS = 20
/**
 * The password is made afresh at each start and reaches the service through its environment. The
 * login form and the direct API login both use this one object, so they always agree with it.
 */
const OPERATOR = { userId: 'operator', password: `b${Date.now().toString(36)}9` }
const { verdict, missed } = createVerdicts()

/** The scripts and style sheets a page fetches until the network is quiet, with their bytes. */
async function assetsOf(page, open) {
  // Maps each URL to null while its body is being read, then to the bytes. The null entry is set
  // before the await, so a second response for the same URL is not read again.
  const assets = new Map()
  const onResponse = async (response) => {
    const url = response.url()
    if (!/\.(js|css)(\?|$)/.test(url) || assets.has(url)) return
    assets.set(url, null)
    try {
      assets.set(url, await response.body())
    }
    catch {
      // A body that can't be read leaves no entry, so a later response for the same URL gets
      // another try.
      assets.delete(url)
    }
  }
  // Listening starts before `open` runs, or the earliest files would be missed. It stops
  // afterwards, so that each call on the same page gathers only its own files.
  page.on('response', onResponse)
  await open()
  await page.waitForLoadState('networkidle')
  page.off('response', onResponse)
  return assets
}

/**
 * `pick` turns one file's bytes into a number. Entries still null are dropped first, as they have
 * no length and can't be compressed.
 */
const sum = (assets, pick) => [...assets.values()].filter(Boolean).reduce((total, bytes) => total + pick(bytes), 0)
const kb = bytes => `${(bytes / 1024).toFixed(1)} kB`

async function firstLoad(origin) {
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 } })
    const login = await assetsOf(page, async () => {
      await page.goto(`${origin}/console/`)
      await page.getByRole('button', { name: '登录' }).waitFor()
    })
    const raw = sum(login, bytes => bytes.length)
    // Each file is compressed by itself and the sizes are added up, as files are fetched one by
    // one; compressing them joined together would give a different figure.
    const gzip = sum(login, bytes => gzipSync(bytes, { level: 9 }).length)
    console.log(`First load (login page): ${login.size} JS/CSS files, ${kb(raw)} raw, ${kb(gzip)} gzip — budget ${FIRST_LOAD_BUDGET_KB} kB: ${verdict(gzip <= FIRST_LOAD_BUDGET_KB * 1024)}`)

    await page.getByLabel('账号').fill(OPERATOR.userId)
    await page.getByLabel('密码').fill(OPERATOR.password)
    const afterLogin = await assetsOf(page, async () => {
      await page.getByRole('button', { name: '登录' }).click()
      await page.getByRole('navigation', { name: '功能菜单' }).waitFor()
    })
    // This is a full navigation rather than a click within the console, so the figure covers
    // whatever the page requests on the way, not just the editor's own files.
    const editor = await assetsOf(page, async () => {
      await page.goto(`${origin}/console/articles/new`)
      await page.getByRole('textbox', { name: '正文' }).waitFor()
    })
    console.log(`  after the login (the layout and the home page): +${kb(sum(afterLogin, bytes => gzipSync(bytes, { level: 9 }).length))} gzip`)
    console.log(`  the article editor opened afresh: ${kb(sum(editor, bytes => gzipSync(bytes, { level: 9 }).length))} gzip in all (the rich text editor loads only here)`)
  }
  finally {
    await browser.close()
  }
}

/** Tops every console table up to `ROWS` rows, written straight to the running service's database. */
function fillTables(dataDir) {
  const db = new Database(join(dataDir, 'orvanta.sqlite'))
  try {
    // A table name can't be a bound parameter, so it is put into the SQL text; callers pass only
    // the fixed names below. `pluck` returns the bare number instead of a row object.
    const count = table => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()
    // Each row is one minute older than the one before: i = 1 gives "2023-12-31 23:59:00".
    const time = i => new Date(Date.UTC(2024, 0, 1) - i * 60_000).toISOString().slice(0, 19).replace('T', ' ')
    const operator = db.prepare("SELECT id FROM users WHERE user_id = 'operator'").pluck().get()
    // One transaction spares a commit for each row, and an error undoes all the inserts. The call
    // at the end of the block runs it.
    db.transaction(() => {
      const article = db.prepare("INSERT INTO articles (channel_id, title, remark, context, creation_time, status) VALUES ('001001', ?, '摘要', '<p>正文</p>', ?, ?)")
      // Starting at the present count adds only what is lacking: with 12 rows, i runs from 12 to
      // 9,999. A full table gets nothing.
      for (let i = count('articles'); i < ROWS; i++) article.run(`园区历史新闻第${i}条`, time(i), i % 3 === 0 ? 'draft' : 'published')
      const user = db.prepare("INSERT INTO users (user_id, account_key, password_hash, name, phone, created_at) VALUES (?, ?, 'x', ?, ?, ?)")
      // Row 42 gets the phone 13900000042. Every i is below 10,000, so all added phones begin with
      // 139000, the keyword searched for in `tables`.
      for (let i = count('users'); i < ROWS; i++) user.run(`bench${i}`, `bench${i}`, `用户${i}`, `139${String(i).padStart(8, '0')}`, new Date(Date.UTC(2024, 0, 1) - i * 60_000).toISOString())
      const audit = db.prepare("INSERT INTO audit_log (at, actor_id, actor_name, entity, record_id, action, before_json, after_json) VALUES (?, ?, '吴岚', ?, ?, 'update', '{\"title\":\"a\"}', '{\"title\":\"b\"}')")
      for (let i = count('audit_log'); i < ROWS; i++) audit.run(new Date(Date.UTC(2024, 0, 1) - i * 60_000).toISOString(), operator, i % 2 ? 'article' : 'user', String(i))
      const send = db.prepare("INSERT INTO message_sends (sender_id, title, context, target, recipients, sent_at) VALUES (?, ?, '<p>内容</p>', 'role:editor', 1, ?)")
      for (let i = count('message_sends'); i < ROWS; i++) send.run(operator, `通知第${i}条`, time(i))
      const picture = db.prepare("INSERT INTO home_images (path, sort) VALUES ('/media/expo.jpg', ?)")
      for (let i = count('home_images'); i < ROWS; i++) picture.run(i)
    })()
  }
  finally {
    db.close()
  }
}

async function tables(origin, dataDir) {
  // The rows must be in place before the first timed request, or the pages would be measured over
  // the seed data.
  fillTables(dataDir)
  const login = await (await fetch(`${origin}/console-api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(OPERATOR) })).json()
  const headers = { authorization: `Bearer ${login.data.token}` }
  const pages = [
    ['articles', '/console-api/articles?page=1&pageSize=20'],
    ['articles, a channel and a state', '/console-api/articles?page=1&pageSize=20&treeId=001&status=published'],
    ['articles, a title search', '/console-api/articles?page=1&pageSize=20&title=%E5%8E%86%E5%8F%B2'],
    ['people', '/console-api/people?page=1&pageSize=20'],
    ['people, a keyword', '/console-api/people?page=1&pageSize=20&keyword=139000'],
    ['audit log', '/console-api/audit?page=1&pageSize=20'],
    ['audit log, a kind and an actor', '/console-api/audit?page=1&pageSize=20&entity=article&actor=%E5%90%B4'],
    ['messages sent', '/console-api/messages?page=1&pageSize=20'],
    ['carousel', '/console-api/resources/carousel?page=1&pageSize=20'],
  ]
  console.log(`Table pages, first page of 20 over ${ROWS} rows, median of ${RUNS} (budget ${TABLE_BUDGET_MS} ms):`)
  for (const [name, path] of pages) {
    const times = []
    for (let i = 0; i < RUNS; i++) {
      // The time covers the request, reading the body and parsing it. Requests go one after
      // another, so none competes with the next.
      const started = performance.now()
      const response = await fetch(`${origin}${path}`, { headers })
      const answer = await response.json()
      times.push(performance.now() - started)
      // A refused request ends the whole run, so a quick error answer can't pass as a fast page.
      if (answer.code !== 0) throw new Error(`${path}: ${JSON.stringify(answer)}`)
    }
    const middle = median(times)
    console.log(`  ${name.padEnd(34)} ${middle.toFixed(1)} ms  ${verdict(middle < TABLE_BUDGET_MS)}`)
  }
}

buildConsoleIfMissing()
const service = await startService({ env: { ORVANTA_OPERATOR_PASSWORD: OPERATOR.password, ORVANTA_LOGIN_RATE_PER_MINUTE: '1000' } })
try {
  // Runs before the tables are filled, so the home page after the login is loaded without the
  // added rows.
  await firstLoad(service.origin)
  await tables(service.origin, service.dataDir)
}
finally {
  await service.stop()
}
// Setting the code instead of calling `process.exit` lets Node finish pending output and end by
// itself.
if (missed()) process.exitCode = 1
