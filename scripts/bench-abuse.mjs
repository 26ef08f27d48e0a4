// npm run bench:abuse: faults and abuse replayed against the real service over real connections.
// Oversized and malformed uploads, paging and id bounds, password guessing and its back-off,
// per-address limits, ended tokens, registration hygiene, repeated views, slow clients, control
// characters and broken multipart bodies, two password changes at once, the bound on logins per
// user, HSTS and forwarded headers, the health check and uploads cut by a kill; one
// row per case with the answer expected, the answer got and a verdict. Exits 1 when any row is wrong.
// Clients come from several loopback addresses (127.0.0.x), as different phones would.
import { randomBytes } from 'node:crypto'
import { request as httpRequest } from 'node:http'
import { createRequire } from 'node:module'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { median, root, startService } from './lib/bench.mjs'

/**
 * Resolved from the service's package.json, so the script loads the better-sqlite3 that the
 * service depends on and needs no entry of its own.
 */
const Database = createRequire(join(root, 'service/package.json'))('better-sqlite3')

/**
 * These limits are handed to the service when it starts, and the cases work out their sizes and
 * expected answers from the same constants. Change them here only, or the two sides disagree. The
 * quota is 4 × 64 KiB = 256 KiB, so a fifth nearly full upload goes over it.
 */
const UPLOAD_LIMIT = 64 * 1024
const DAILY_QUOTA = 4 * UPLOAD_LIMIT
const REQUEST_TIMEOUT_MS = 3000
const CONNECTION_TIMEOUT_MS = 2000
/**
 * The limit cases send one request more than these rates, so 31 logins and 11 registrations, and
 * expect the last to be refused.
 */
const LOGIN_RATE = 30
const REGISTER_RATE = 10
const PNG_HEADER = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Six random bytes give eight base64url characters; '-' and '_' become 'x'. With the 'b' in front
 * and the '1' behind, the password has ten characters and holds at least one letter and one digit.
 */
const password = () => `b${randomBytes(6).toString('base64url').replace(/[^a-z0-9]/gi, 'x')}1`
const PASSWORDS = { visitor: password(), organiser: password(), admin: password() }
const sleep = ms => new Promise(resolve => setTimeout(resolve, ms))

/** An address of its own for each group of cases, so that one group's back-off and limits stay out of another's. */
let lastAddress = 10
/**
 * The first call gives 127.0.0.11. Nothing stops the count at 255, so a run may take at most 245
 * addresses; keep that in mind when adding loops that call this.
 */
const newAddress = () => `127.0.0.${++lastAddress}`

/** One HTTP call; resolves with the status, the envelope and the headers. */
function send(origin, { method = 'POST', path, json, body, headers = {}, from = '127.0.0.1', token }) {
  return new Promise((resolve, reject) => {
    // `json` wins over `body`, and only undefined counts as absent. The payload is a Buffer, so
    // its length is in bytes, as Content-Length needs; for Chinese text the number of characters
    // would be too small.
    const payload = json !== undefined ? Buffer.from(JSON.stringify(json)) : body
    // The caller's headers are spread last so that a case can replace what is set here, such as
    // the content type.
    const allHeaders = {
      ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(payload ? { 'content-length': payload.length } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    }
    const started = performance.now()
    // `agent: false` gives each call a connection of its own. `localAddress` sets the address that
    // the service sees as the client, which the back-off and rate limit cases rely on; the system
    // must let a program bind to 127.0.0.x.
    const req = httpRequest(`${origin}${path}`, { method, headers: allHeaders, localAddress: from, agent: false }, (res) => {
      const chunks = []
      res.on('data', chunk => chunks.push(chunk))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        let envelope = {}
        try {
          envelope = JSON.parse(text)
        }
        catch {
          // An answer that is not JSON leaves `code` undefined, so a check for a certain code
          // fails, and its first 40 characters show up in the row.
          envelope = { code: undefined, msg: text.slice(0, 40) }
        }
        resolve({ status: res.statusCode, code: envelope.code, msg: envelope.msg, data: envelope.data, headers: res.headers, ms: performance.now() - started })
      })
    })
    // Only a broken connection rejects. Answers such as 400 or 429 resolve like the others, so
    // that the cases can judge them.
    req.on('error', reject)
    req.end(payload)
  })
}

/** A multipart body of one file part under the field the uploads read. */
function multipart(bytes, boundary = 'bench-abuse-boundary') {
  // The head is also returned by itself: its length tells where the picture starts when an upload
  // is split, and the broken bodies are built from it. The boundary in `type` must be the one used
  // in the body.
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`)
  return { head, body: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]), type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Fills up with zero bytes to exactly `size` bytes, so sizes can be set against the limit to the
 * byte. `size` must not be below the length of the header, or Buffer.alloc throws.
 */
const picture = size => Buffer.concat([PNG_HEADER, Buffer.alloc(size - PNG_HEADER.length)])

/**
 * Sends an upload over one connection in two writes, the first ending exactly at the size limit
 * inside the picture, the way the parser can meet the limit after its last chunk.
 */
function uploadSplitAtLimit(origin, token, size) {
  const { head, body, type } = multipart(picture(size))
  const url = new URL(`${origin}/api/cms/files/UploadImage`)
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'POST', headers: { 'content-type': type, 'content-length': body.length, 'authorization': `Bearer ${token}` } }, (res) => {
      const chunks = []
      res.on('data', chunk => chunks.push(chunk))
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode, ...JSON.parse(Buffer.concat(chunks).toString('utf8')) })
        }
        catch {
          resolve({ status: res.statusCode, code: undefined })
        }
      })
    })
    req.on('error', reject)
    // The limit counts picture bytes, so the part's head is added: the first write carries the
    // head and 65536 bytes of picture. For a picture of limit + 1 the second write holds one
    // picture byte and the closing boundary.
    const cut = head.length + UPLOAD_LIMIT
    req.write(body.subarray(0, cut))
    // The pause gives the first write time to arrive by itself; sent back to back, the two could
    // reach the parser as one chunk.
    setTimeout(() => req.end(body.subarray(cut)), 20)
  })
}

/**
 * Opens a connection, sends `head` and then one byte a second (none when `head` is empty);
 * resolves with how long the service kept it open, giving up after `giveUpMs`.
 */
function trickle(origin, head, giveUpMs) {
  const { hostname, port } = new URL(origin)
  return new Promise((resolve) => {
    const started = Date.now()
    const socket = connect(Number(port), hostname, () => socket.write(head))
    // The extra bytes keep the connection busy without ever finishing the request, so an idle
    // time-out alone would not close it.
    const timer = head ? setInterval(() => socket.write('x'), 1000) : undefined
    // Runs on 'close', whether the service hung up or the timer below destroyed the socket. After
    // giving up, the result is thus about `giveUpMs`, and the caller has to judge that as too
    // long.
    const done = () => {
      clearInterval(timer)
      clearTimeout(giveUp)
      resolve(Date.now() - started)
    }
    const giveUp = setTimeout(() => socket.destroy(), giveUpMs)
    socket.on('close', done)
    // A reset by the service counts as closing: 'close' follows the error and settles the promise.
    // Without a listener the error would end the whole script.
    socket.on('error', () => {})
    // Incoming data has to be read off, even though nobody looks at it; with an unread answer the
    // socket would not reach its end, and 'close' would not come.
    socket.resume()
  })
}

const rows = []
let wrong = 0
/**
 * The one place where results are recorded. It keeps `rows` and `wrong` in step; the table is
 * printed from the first and the exit code comes from the second.
 */
function row(group, name, expected, got, isSound) {
  if (!isSound) wrong++
  rows.push({ group, name, expected, got, verdict: isSound ? 'ok' : 'WRONG' })
}
const answer = ({ status, code, msg }) => `HTTP ${status}, code ${code}${msg ? ` ${msg}` : ''}`

async function login(origin, userId, secret, from = '127.0.0.1') {
  const reply = await send(origin, { path: '/api/auth/login', json: { userId, password: secret }, from })
  if (reply.code !== 0) throw new Error(`login of ${userId} failed: ${answer(reply)}`)
  return reply.data.token
}

async function uploadCases(origin, db, dataDir) {
  const token = await login(origin, 'visitor', PASSWORDS.visitor)
  // Files on disk, however the service keeps its records of them.
  const folder = join(dataDir, 'uploads')
  const stored = () => (existsSync(folder) ? readdirSync(folder).length : 0)
  // The sizes run from one byte over the limit to twice the limit. Files are counted before and
  // after each upload, so a refused one that still left something on disk is caught although its
  // answer was right.
  for (const extra of [1, 2, 100, 4096, UPLOAD_LIMIT]) {
    const before = stored()
    const reply = await uploadSplitAtLimit(origin, token, UPLOAD_LIMIT + extra)
    const after = stored()
    row('uploads', `limit + ${extra} B, split at the limit`, '413, nothing stored', `HTTP ${reply.status}, code ${reply.code}, stored ${after - before}`, reply.status === 413 && reply.code === 413 && after === before)
  }
  // The address of this accepted file is used again below as the user's own signature picture, so
  // this upload has to come before those cases.
  const exact = await uploadSplitAtLimit(origin, token, UPLOAD_LIMIT)
  row('uploads', 'exactly the limit', 'code 0, an /uploads/ address', `HTTP ${exact.status}, code ${exact.code}`, exact.code === 0 && /^\/uploads\//.test(exact.data?.[0] ?? ''))

  const { body } = multipart(picture(1024))
  // Each entry holds a name, the request, its check and the expected text.
  // `multipart(Buffer.alloc(0)).type` is called just for the content type with the default
  // boundary, which matches the bodies built here.
  const cases = [
    ['multipart without a boundary', { body, headers: { 'content-type': 'multipart/form-data' } }, r => r.status === 400 && r.code === 400, '400'],
    ['a JSON body', { json: { files: 'x' } }, r => r.status === 400, '400'],
    ['bytes that are no picture', { body: multipart(Buffer.from('#!/bin/sh\necho hello\n'.repeat(10))).body, headers: { 'content-type': multipart(Buffer.alloc(0)).type } }, r => r.code === 1, 'code 1'],
  ]
  for (const [name, request, isSound, expected] of cases) {
    const reply = await send(origin, { path: '/api/cms/files/UploadImage', token, ...request })
    row('uploads', name, expected, answer(reply), isSound(reply))
  }
  const anonymous = await send(origin, { path: '/api/activities/upLoadFile', body, headers: { 'content-type': multipart(Buffer.alloc(0)).type } })
  row('uploads', 'without a login', 'code 401', answer(anonymous), anonymous.code === 401)

  // The daily quota of one user: another user's uploads are not held back by it.
  const organiser = await login(origin, 'organiser', PASSWORDS.organiser)
  // Each file has 65536 - 512 = 65024 bytes. Four make 260096, still within the quota of 262144;
  // the fifth would bring it to 325120 and is refused with 429.
  const full = multipart(picture(UPLOAD_LIMIT - 512))
  const codes = []
  const organiserFiles = []
  for (let i = 0; i < 5; i++) {
    const reply = await send(origin, { path: '/api/cms/files/UploadImage', token: organiser, body: full.body, headers: { 'content-type': full.type } })
    codes.push(reply.code)
    // The addresses are kept because the signature cases need a real file that belongs to someone
    // else.
    if (reply.code === 0) organiserFiles.push(reply.data[0])
  }
  row('uploads', `five uploads of ${(UPLOAD_LIMIT - 512) / 1024} kB, quota ${DAILY_QUOTA / 1024} kB`, 'codes 0 0 0 0 429', `codes ${codes.join(' ')}`, codes.join(' ') === '0 0 0 0 429')
  const other = await send(origin, { path: '/api/cms/files/UploadImage', token, body: full.body, headers: { 'content-type': full.type } })
  row('uploads', '  then one from another user', 'code 0', answer(other), other.code === 0)

  // The visitor's checked-in registration that still asks for a handwritten signature.
  const signable = db.prepare(`SELECT r.id FROM activity_registrations r JOIN activities a ON a.id = r.activity_id
    JOIN users u ON u.id = r.user_id WHERE u.user_id = 'visitor' AND a.is_hand = 1 AND r.state = 'FAA' AND r.images = ''`).pluck().get()
  // The refused pictures are tried first, while the registration is still unsigned, and the
  // accepted one last. If the query finds no registration, `signable` is undefined and
  // JSON.stringify leaves the key out of the request.
  const sign = image => send(origin, { path: '/api/activities/UpdateHandle', token, json: { image, userAtivitesId: signable } })
  const madeUp = await sign(`/uploads/${randomBytes(16).toString('hex')}.png`)
  row('uploads', 'signature: a made-up file name', 'code 1 签名图片地址不正确', answer(madeUp), madeUp.code === 1 && madeUp.msg === '签名图片地址不正确')
  const othersFile = await sign(organiserFiles[0])
  row('uploads', 'signature: another user\'s upload', 'code 1 签名图片地址不正确', answer(othersFile), othersFile.code === 1 && othersFile.msg === '签名图片地址不正确')
  const ownFile = await sign(exact.data?.[0])
  row('uploads', 'signature: the user\'s own upload', 'code 0', answer(ownFile), ownFile.code === 0)
}

async function boundCases(origin) {
  // '1e400' is sent as text because as a number it would already be Infinity here, which
  // JSON.stringify writes as null. The two prototype bodies come from JSON.parse: it makes
  // `__proto__` an ordinary key that is sent along, whereas in an object literal it would set the
  // prototype and vanish from the request.
  const cases = [
    ['skipCount 1e20', '/api/cms/article/list', { treeId: '001', maxResultCount: 10, skipCount: 1e20 }],
    ['skipCount "Infinity"', '/api/cms/article/list', { treeId: '001', maxResultCount: 10, skipCount: 'Infinity' }],
    ['skipCount -1', '/api/activities/list', { maxResultCount: 10, skipCount: -1 }],
    ['maxResultCount 100000', '/api/activities/list', { maxResultCount: 100000, skipCount: 0 }],
    ['maxResultCount "1e400"', '/api/activities/list', { maxResultCount: '1e400', skipCount: 0 }],
    ['maxResultCount 0', '/api/cms/article/list', { treeId: '001', maxResultCount: 0, skipCount: 0 }],
    ['body id 1e20', '/api/enterprise/company/product/list', { companyId: 1e20 }],
    ['body id "1;DROP TABLE users"', '/api/enterprise/company/product/list', { companyId: '1;DROP TABLE users' }],
    ['__proto__ key', '/api/cms/article/list', JSON.parse('{"__proto__":{"isAdmin":true},"maxResultCount":10,"skipCount":0}')],
    ['constructor.prototype key', '/api/cms/article/list', JSON.parse('{"constructor":{"prototype":{"isAdmin":true}},"maxResultCount":10,"skipCount":0}')],
  ]
  for (const [name, path, json] of cases) {
    const reply = await send(origin, { path, json })
    row('bounds', name, 'HTTP 400', answer(reply), reply.status === 400)
  }
  for (const id of ['100000000000000000000', 'Infinity', '-1', '1e3']) {
    const reply = await send(origin, { method: 'GET', path: `/api/cms/article/find?id=${id}` })
    // '1e3' can be read as the number 1000, so it is not refused as malformed. Whether such an
    // article exists is left open; HTTP 200 is enough.
    row('bounds', `query id ${id}`, id === '1e3' ? 'code 0 or 404' : 'HTTP 400', answer(reply), id === '1e3' ? reply.status === 200 : reply.status === 400)
  }
  // 1,100,000 characters are more than the 1,048,576 bytes of 1 MiB, even before the rest of the
  // body is counted.
  const huge = await send(origin, { path: '/api/cms/article/list', json: { treeId: 'x'.repeat(1_100_000), maxResultCount: 10, skipCount: 0 } })
  row('bounds', 'a JSON body over 1 MiB', 'HTTP 413', answer(huge), huge.status === 413)
  const unknown = await send(origin, { method: 'GET', path: '/api/no/such/operation' })
  row('bounds', 'an unknown address', 'HTTP 404 envelope, no-store, CSP', `${answer(unknown)}, ${unknown.headers['cache-control']}`, unknown.status === 404 && unknown.code === 404 && unknown.headers['cache-control'] === 'no-store' && /frame-ancestors 'none'/.test(unknown.headers['content-security-policy'] ?? ''))
}

async function guessingCases(origin) {
  const guesser = newAddress()
  const owner = newAddress()
  const guess = () => send(origin, { path: '/api/auth/login', json: { userId: 'admin', password: 'wrong1234' }, from: guesser })
  const first = []
  // The guesses go one after another, as each has to be counted before the next is sent. Code 1
  // means that the password was looked at and found wrong, code 429 that the attempt was held
  // back.
  for (let i = 0; i < 4; i++) first.push((await guess()).code)
  row('guessing', 'four wrong passwords from one address', 'codes 1 1 1 1 (three free)', `codes ${first.join(' ')}`, first.join(' ') === '1 1 1 1')
  const held = await guess()
  row('guessing', '  a fifth at once', 'code 429, wait 1 s', answer(held), held.code === 429 && /1秒/.test(held.msg))
  // Proves that the wait comes before the password: if the right one got through here, a guesser
  // could go on trying during the wait.
  const rightButWaiting = await send(origin, { path: '/api/auth/login', json: { userId: 'admin', password: PASSWORDS.admin }, from: guesser })
  row('guessing', '  the right password from that address, still waiting', 'code 429', answer(rightButWaiting), rightButWaiting.code === 429)
  // 100 ms more than the wait of 1 s. The next wrong guess is then answered again, and the one
  // after it meets a longer wait of 2 s.
  await sleep(1100)
  const fourth = await guess()
  const longer = await guess()
  row('guessing', '  after the wait: one more guess, then at once', 'code 1, then 429 with 2 s', `code ${fourth.code}, then ${answer(longer)}`, fourth.code === 1 && longer.code === 429 && /2秒/.test(longer.msg))
  const own = await send(origin, { path: '/api/auth/login', json: { userId: 'admin', password: PASSWORDS.admin }, from: owner })
  row('guessing', 'the owner meanwhile, from another address', 'code 0 (never locked out)', answer(own), own.code === 0)
  // Has to be sent while the 2 s wait from above is still running, so no slow step may be put in
  // between. Code 429 shows that both spellings share one count.
  const caseFolded = await send(origin, { path: '/api/auth/login', json: { userId: 'ADMIN', password: 'wrong1234' }, from: guesser })
  row('guessing', 'the guesser trying "ADMIN" instead', 'code 429 (same account)', answer(caseFolded), caseFolded.code === 429)

  // The old password of a password change counts like a login.
  const token = await login(origin, 'visitor', PASSWORDS.visitor)
  const changer = newAddress()
  // The new password is well formed and the token valid, so the wrong old password is the only
  // reason for a refusal.
  const change = () => send(origin, { path: '/api/auth/updatePassword', token, from: changer, json: { OldPassword: 'wrong1234', password: 'abc12345', confirmPassword: 'abc12345' } })
  const codes = []
  for (let i = 0; i < 5; i++) codes.push((await change()).code)
  row('guessing', 'five wrong old passwords in a password change', 'codes 1 1 1 1 429', `codes ${codes.join(' ')}`, codes.join(' ') === '1 1 1 1 429')

  // Unknown accounts take as long as known ones: each known one here is fresh, so no back-off slows it.
  const known = []
  const unknown = []
  // Each round has its own address and account, so neither the limits nor the back-off touch the
  // times. The known and the unknown name are tried in turn, which spreads a passing load over
  // both lists, and the median drops single slow answers.
  for (let i = 0; i < 7; i++) {
    const from = newAddress()
    const userId = `timing${i}${randomBytes(3).toString('hex')}`
    await send(origin, { path: '/api/user/register', from, json: { userId, phone: '13900139000', password: 'abc123', confirmPassword: 'abc123', check: ['check'] } })
    known.push((await send(origin, { path: '/api/auth/login', from, json: { userId, password: 'wrong123' } })).ms)
    unknown.push((await send(origin, { path: '/api/auth/login', from, json: { userId: `${userId}-none`, password: 'wrong123' } })).ms)
  }
  const ratio = median(unknown) / median(known)
  row('guessing', 'wrong password: unknown vs known account, median of 7', 'within 0.5× to 2×', `${median(unknown).toFixed(1)} ms vs ${median(known).toFixed(1)} ms`, ratio > 0.5 && ratio < 2)
}

async function limitCases(origin) {
  const from = newAddress()
  const statuses = []
  // A new unknown name each time, so that only the address limit can refuse.
  for (let i = 0; i <= LOGIN_RATE; i++) statuses.push((await send(origin, { path: '/api/auth/login', from, json: { userId: `crowd${i}`, password: 'x' } })).status)
  const last = statuses.at(-1)
  row('limits', `${LOGIN_RATE + 1} logins in a minute from one address`, `first ${LOGIN_RATE} answered, then HTTP 429`, `${statuses.filter(s => s === 200).length} answered, then HTTP ${last}`, statuses.slice(0, -1).every(s => s === 200) && last === 429)
  const elsewhere = await send(origin, { path: '/api/auth/login', from: newAddress(), json: { userId: 'crowd', password: 'x' } })
  row('limits', '  a login from another address meanwhile', 'answered (HTTP 200)', answer(elsewhere), elsewhere.status === 200)

  const registrant = newAddress()
  // An empty form creates no account, yet it counts towards the limit of its address. Only the
  // last status is judged.
  const blank = { userId: '', phone: '', password: '', confirmPassword: '', check: [] }
  const answers = []
  for (let i = 0; i <= REGISTER_RATE; i++) answers.push((await send(origin, { path: '/api/user/register', from: registrant, json: blank })).status)
  row('limits', `${REGISTER_RATE + 1} registrations in a minute from one address`, 'the last HTTP 429', `HTTP ${answers.at(-1)}`, answers.at(-1) === 429)
}

async function tokenCases(origin) {
  const token = await login(origin, 'visitor', PASSWORDS.visitor)
  await send(origin, { path: '/api/auth/logout', token })
  const after = await send(origin, { method: 'GET', path: '/api/auth/getUserInfo', token })
  row('tokens', 'a token after its logout', 'code 401', answer(after), after.code === 401)
  const bare = await send(origin, { path: '/api/auth/logout' })
  row('tokens', 'logout without a token', 'code 0', answer(bare), bare.code === 0)

  // Two logins of the same user: the password is changed with the first token, which must go on
  // working, while the second must end.
  const kept = await login(origin, 'organiser', PASSWORDS.organiser)
  const other = await login(origin, 'organiser', PASSWORDS.organiser)
  // From here on PASSWORDS.organiser no longer works, as the service now holds another password.
  // Cases that log in as the organiser have to run before this one, as the upload cases do.
  const changed = await send(origin, { path: '/api/auth/updatePassword', token: kept, json: { OldPassword: PASSWORDS.organiser, password: 'organ2099', confirmPassword: 'organ2099' } })
  const otherAfter = await send(origin, { method: 'GET', path: '/api/auth/getUserInfo', token: other })
  const keptAfter = await send(origin, { method: 'GET', path: '/api/auth/getUserInfo', token: kept })
  row('tokens', 'password change: the other login, the one in use', 'code 401, code 0', `code ${otherAfter.code}, code ${keptAfter.code}`, changed.code === 0 && otherAfter.code === 401 && keptAfter.code === 0)
  const madeUp = await send(origin, { method: 'GET', path: '/api/auth/getUserInfo', token: randomBytes(32).toString('base64url') })
  row('tokens', 'a made-up token', 'code 401', answer(madeUp), madeUp.code === 401)
  // The list needs no login, but a token that is sent along and not valid must be refused rather
  // than ignored.
  const optional = await send(origin, { path: '/api/activities/list', token: 'ended-or-made-up', json: { maxResultCount: 3, skipCount: 0 } })
  row('tokens', 'a bad token on a public list', 'code 401 (the app logs out)', answer(optional), optional.code === 401)
}

async function idleCase() {
  // A service of its own whose idle time is 2.6 s instead of 30 days.
  const service = await startService({ env: { ORVANTA_TOKEN_IDLE_DAYS: String(2.6 / 86400), ORVANTA_VISITOR_PASSWORD: PASSWORDS.visitor, ORVANTA_LOG: '0' } })
  try {
    const token = await login(service.origin, 'visitor', PASSWORDS.visitor)
    const fresh = await send(service.origin, { method: 'GET', path: '/api/auth/getUserInfo', token })
    await sleep(3000)
    const idle = await send(service.origin, { method: 'GET', path: '/api/auth/getUserInfo', token })
    row('tokens', 'a token unused past the idle time (set to 2.6 s)', 'code 0, then 401', `code ${fresh.code}, then ${idle.code}`, fresh.code === 0 && idle.code === 401)
  }
  finally {
    await service.stop()
  }
}

async function registrationCases(origin) {
  const from = newAddress()
  // Valid apart from the field a case replaces, so the message tells which check refused it. The
  // seven forms go out from one address and stay below the limit of 10 registrations.
  const form = (userId, phone = '13900139000') => ({ userId, phone, password: 'abc123', confirmPassword: 'abc123', check: ['check'] })
  // The odd characters are written as escapes so that they can be seen here. JSON.stringify sends
  // the lone surrogate as an escape too; as raw UTF-8 it would turn into a replacement character
  // before it reached the service.
  const cases = [
    ['a blank name', form('   '), '请输入账号'],
    ['a zero-width space inside', form('ad\u200Bmin'), '账号不能包含'],
    ['a right-to-left override', form('user\u202Egnp.exe'), '账号不能包含'],
    ['a lone surrogate', form('user\uD800'), '账号不能包含'],
    ['an existing name in capitals', form('VISITOR'), '该账号已被注册'],
    ['an existing name in full-width letters', form('ｖｉｓｉｔｏｒ'), '该账号已被注册'],
    ['a phone that is no mobile number', form('newcomer', '12345678901'), '手机号码不正确'],
  ]
  for (const [name, json, msg] of cases) {
    const reply = await send(origin, { path: '/api/user/register', from, json })
    row('registration', name, `code 1 ${msg}…`, answer(reply), reply.code === 1 && reply.msg.startsWith(msg))
  }
  const token = await login(origin, 'visitor', PASSWORDS.visitor)
  const card = await send(origin, { path: '/api/enterprise/company/card/add', token, json: { userName: '林晓', companyName: '个人', job: '访客', phone: '0551-123', context: '', companyId: '1' } })
  row('registration', 'a business card with a landline', 'code 1 手机号码不正确', answer(card), card.code === 1 && card.msg === '手机号码不正确')
}

async function viewCase(origin, db) {
  const hits = () => db.prepare('SELECT hit FROM activities WHERE id = 1').pluck().get()
  const before = hits()
  for (let i = 0; i < 10; i++) await send(origin, { method: 'GET', path: '/api/activities/find?id=1' })
  const afterOne = hits()
  await send(origin, { method: 'GET', path: '/api/activities/find?id=1', from: newAddress() })
  row('views', 'ten views from one client, then one from another', 'count + 1, then + 1', `+ ${afterOne - before}, then + ${hits() - afterOne}`, afterOne - before === 1 && hits() - afterOne === 1)
}

async function slowCases(origin) {
  // The first head is complete and announces 100000 bytes, which would take over a day to arrive
  // at this pace. The second lacks the blank line that ends the headers. The third is empty, so
  // nothing is sent at all.
  const cases = [
    ['a body at one byte a second', 'POST /api/cms/article/list HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n', REQUEST_TIMEOUT_MS],
    ['headers at one byte a second', 'GET /api/cms/article/GetChannel HTTP/1.1\r\nHost: x\r\n', REQUEST_TIMEOUT_MS],
    ['a connection that sends nothing', '', CONNECTION_TIMEOUT_MS],
  ]
  // Run side by side, so the group takes as long as its slowest case. Giving up at three times the
  // limit lies well above the 1.5 times allowed below: for 3000 ms that is 9 s against 4.5 s, so a
  // connection left open is counted as wrong.
  const open = await Promise.all(cases.map(([, head, limit]) => trickle(origin, head, limit * 3)))
  cases.forEach(([name, , limit], i) => {
    // The service looks for overdue requests every quarter of the time-out.
    row('slow clients', name, `closed within ${(limit * 1.5 / 1000).toFixed(1)} s`, `closed after ${(open[i] / 1000).toFixed(1)} s`, open[i] < limit * 1.5)
  })
}

async function badByteCases(origin) {
  const token = await login(origin, 'visitor', PASSWORDS.visitor)
  // The control characters sit inside otherwise ordinary values, so the 400 must come from the
  // character and not from a missing or empty field.
  const searches = [
    ['a NUL in a title search of three characters', '/api/cms/article/list', { maxResultCount: 10, skipCount: 0, name: '园\u0000区' }],
    ['an escape in a company search', '/api/enterprise/company/list', { maxResultCount: 10, skipCount: 0, type: '', name: '智能\u001b[2J' }],
    ['a NUL in the account of a login', '/api/auth/login', { userId: 'admin\u0000', password: 'x' }],
  ]
  for (const [name, path, json] of searches) {
    const reply = await send(origin, { path, json })
    row('bad bytes', name, 'HTTP 400', answer(reply), reply.status === 400 && reply.code === 400)
  }
  const boundary = 'bench-abuse-boundary'
  const part = multipart(picture(1024)).head
  // In the first body the boundaries agree with each other but not with the header. The detour
  // through latin1 keeps each byte as it is while the text is replaced. The third body ends
  // without its closing boundary.
  const broken = [
    ['a boundary other than the one announced', Buffer.concat([Buffer.from(part.toString('latin1').replace(boundary, 'other-one'), 'latin1'), picture(1024), Buffer.from('\r\n--other-one--\r\n')])],
    ['a body that is not multipart', Buffer.from('{"files":"x"}')],
    ['a body cut off inside its part', Buffer.concat([part, picture(1024)])],
  ]
  for (const [name, body] of broken) {
    // Both upload addresses get the same three bodies, which makes six rows.
    for (const path of ['/api/activities/upLoadFile', '/api/cms/files/UploadImage']) {
      // The service answers before reading such a body to its end and closes the connection.
      const reply = await send(origin, { path, token, body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'connection': 'close' } })
      row('bad bytes', `${name}, ${path.split('/').at(-1)}`, 'HTTP 400', answer(reply), reply.status === 400 && reply.code === 400)
    }
  }
}

async function passwordRaceCase(origin) {
  const RUNS = 10
  let sound = 0
  for (let run = 0; run < RUNS; run++) {
    // An account of its own each run: the losing password's failed login slows no later run.
    const from = newAddress()
    const userId = `race${run}${randomBytes(3).toString('hex')}`
    await send(origin, { path: '/api/user/register', from, json: { userId, phone: '13900139000', password: 'abc123', confirmPassword: 'abc123', check: ['check'] } })
    // Two separate logins, so that each change is sent with a token of its own and they meet only
    // at the user's password.
    const tokens = [await login(origin, userId, 'abc123', from), await login(origin, userId, 'abc123', from)]
    const wanted = ['race1a', 'race2b']
    // Both requests name the same old password and are sent together. Whichever is handled second
    // must find that password already replaced; if both succeeded, one user's change would be
    // silently overwritten.
    const replies = await Promise.all(tokens.map((token, i) => send(origin, { path: '/api/auth/updatePassword', token, from, json: { OldPassword: 'abc123', password: wanted[i], confirmPassword: wanted[i] } })))
    // -1 when neither change succeeded. The test for `winner >= 0` below therefore has to come
    // first, before `works[winner]` is read.
    const winner = replies.findIndex(reply => reply.code === 0)
    const loser = replies.find((reply, i) => i !== winner)
    // Each password is tried from a new address, so the failed login of one cannot hold back the
    // other.
    const works = await Promise.all(wanted.map(password => send(origin, { path: '/api/auth/login', from: newAddress(), json: { userId, password } })))
    // `1 - winner` is the other of the two indexes. If both changes had gone through, the loser's
    // code would be 0 and the run would not count.
    if (winner >= 0 && loser?.code === 1 && loser.msg === '旧密码不正确' && works[winner].code === 0 && works[1 - winner].code === 1) sound++
  }
  row('passwords', `two changes at once for one user, ${RUNS} runs`, `${RUNS} runs: one 修改成功, one 旧密码不正确, the winner's works`, `${sound} of ${RUNS} runs so`, sound === RUNS)
}

async function sessionCase(origin, db) {
  const LOGINS = 200
  let address = newAddress()
  const logins = []
  for (let i = 0; i < LOGINS; i++) {
    // The per-address limit allows 30 a minute: a new address every 25 logins.
    if (i % 25 === 0) address = newAddress()
    // The promise is stored without waiting. Waiting for the last ten after each tenth login keeps
    // at most ten under way; 200 logins at 25 per address take eight addresses, each below its
    // limit of 30.
    logins.push(login(origin, 'visitor', PASSWORDS.visitor, address))
    if (logins.length % 10 === 0) await Promise.all(logins.slice(-10))
  }
  // Promise.all keeps the order in which the logins were sent, so the first and last entries are
  // the oldest and the newest. Logins of one batch may finish in another order, but both tokens
  // lie far enough from the edge of the 20 kept.
  const tokens = await Promise.all(logins)
  const live = db.prepare("SELECT count(*) FROM tokens t JOIN users u ON u.id = t.user_id WHERE u.user_id = 'visitor'").pluck().get()
  const newest = await send(origin, { method: 'GET', path: '/api/auth/getUserInfo', token: tokens.at(-1) })
  const oldest = await send(origin, { method: 'GET', path: '/api/auth/getUserInfo', token: tokens[0] })
  row('tokens', `${LOGINS} logins of one user`, '20 live tokens; the newest works, the oldest 401', `${live} live; newest code ${newest.code}, oldest code ${oldest.code}`, live === 20 && newest.code === 0 && oldest.code === 401)
}

async function smallCases(origin, db) {
  const plain = await send(origin, { method: 'GET', path: '/api/cms/article/GetChannel' })
  row('transport', 'Strict-Transport-Security over plain http', 'not sent', plain.headers['strict-transport-security'] ?? 'not sent', plain.headers['strict-transport-security'] === undefined)
  const claimed = await send(origin, { method: 'GET', path: '/api/cms/article/GetChannel', headers: { 'x-forwarded-proto': 'https' } })
  row('transport', '  with X-Forwarded-Proto https from an untrusted client', 'not sent', claimed.headers['strict-transport-security'] ?? 'not sent', claimed.headers['strict-transport-security'] === undefined)
  const from = newAddress()
  const forwarded = []
  // The connection address stays the same while the header names a new one each time. If the
  // service went by the header, each login would count for another client and the last would not
  // get 429.
  for (let i = 0; i <= LOGIN_RATE; i++) forwarded.push((await send(origin, { path: '/api/auth/login', from, headers: { 'x-forwarded-for': `10.99.0.${i}` }, json: { userId: `forged${i}`, password: 'x' } })).status)
  row('transport', `${LOGIN_RATE + 1} logins, each naming another X-Forwarded-For`, 'the last HTTP 429 (no proxy trusted)', `HTTP ${forwarded.at(-1)}`, forwarded.at(-1) === 429)

  const agreement = await send(origin, { path: '/api/user/register', from: newAddress(), json: { userId: 'agreement-x', phone: '13900139000', password: 'abc123', confirmPassword: 'abc123', check: ['x'] } })
  row('registration', 'the agreement box sent as ["x"]', 'code 1 请查看《用户服务及隐私协议》…', answer(agreement), agreement.code === 1 && agreement.msg.startsWith('请查看'))
  // Looks the index up in the schema itself. The value is 1 for a unique index and undefined when
  // no index of that name exists; both other outcomes make the row wrong.
  const unique = db.prepare("SELECT \"unique\" FROM pragma_index_list('users') WHERE name = 'users_account_key'").pluck().get()
  row('registration', 'the account key index', 'UNIQUE', unique ? 'UNIQUE' : 'not unique', unique === 1)

  const health = await send(origin, { method: 'GET', path: '/healthz' })
  row('operator', 'GET /healthz', 'HTTP 200, code 0, database ok', `${answer(health)}, database ${health.data?.database}`, health.status === 200 && health.code === 0 && health.data?.database === 'ok')
}

/** Uploads cut by a SIGKILL, three times: after each restart no stored file is without its row. */
async function killedUploadCase() {
  // The folder is created here and passed to each start, so that files and rows outlive the kill
  // and the next start finds them.
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-kill-'))
  // The rate and the quota of 1 GiB are set far above what a round sends, so uploads are cut by
  // the kill and not by a limit. The upload limit stays at the service's default; with the 64 KiB
  // of the main run, pictures of 256 KiB would be refused.
  const env = { ORVANTA_VISITOR_PASSWORD: PASSWORDS.visitor, ORVANTA_UPLOAD_RATE_PER_MINUTE: '100000', ORVANTA_UPLOAD_DAILY_QUOTA_BYTES: String(1024 ** 3), ORVANTA_LOG: '0' }
  const ROUNDS = 3
  const found = []
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const service = await startService({ env, dataDir })
      const token = await login(service.origin, 'visitor', PASSWORDS.visitor)
      const { body, type } = multipart(picture(256 * 1024))
      let running = true
      // Ten loops, each sending its next upload as soon as the last is answered, so that some are
      // likely to be under way when the kill comes. The first broken connection clears `running`
      // for all of them; without the catch it would reject Promise.all instead.
      const uploaders = Array.from({ length: 10 }, async () => {
        const stopped = () => {
          running = false
        }
        while (running) await send(service.origin, { path: '/api/cms/files/UploadImage', token, body, headers: { 'content-type': type } }).catch(stopped)
      })
      // 400, 500 and 600 ms: the kill comes at another moment in each round.
      await sleep(400 + 100 * round)
      await service.kill()
      running = false
      await Promise.all(uploaders)
      // The next start sweeps; what it leaves is what counts.
      const after = await startService({ env, dataDir })
      await after.stop()
      // Opened only after the service has stopped, so rows and files are compared when nothing
      // changes them any more.
      const db = new Database(join(dataDir, 'orvanta.sqlite'), { readonly: true, fileMustExist: true })
      // This `rows` hides the list of results inside the loop. The call to row() below still adds
      // to the outer list, because that function refers to it.
      const rows = new Set(db.prepare('SELECT name FROM uploads').pluck().all())
      db.close()
      const files = readdirSync(join(dataDir, 'uploads'))
      found.push({ files: files.length, orphans: files.filter(name => !rows.has(name)).length })
    }
  }
  finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
  const orphans = found.reduce((sum, f) => sum + f.orphans, 0)
  // Each round must have left at least one file. Otherwise a run in which no upload ever succeeded
  // would show no orphans and pass without having tested anything.
  row('uploads', `uploads cut by SIGKILL, ${ROUNDS} runs, then a start`, 'no file without its row', `${found.map(f => f.files).join(' / ')} files, ${orphans} without a row`, orphans === 0 && found.every(f => f.files > 0))
}

const service = await startService({
  env: {
    ORVANTA_VISITOR_PASSWORD: PASSWORDS.visitor,
    ORVANTA_ORGANISER_PASSWORD: PASSWORDS.organiser,
    ORVANTA_ADMIN_PASSWORD: PASSWORDS.admin,
    ORVANTA_UPLOAD_LIMIT_BYTES: String(UPLOAD_LIMIT),
    ORVANTA_UPLOAD_DAILY_QUOTA_BYTES: String(DAILY_QUOTA),
    ORVANTA_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
    ORVANTA_CONNECTION_TIMEOUT_MS: String(CONNECTION_TIMEOUT_MS),
    ORVANTA_LOGIN_RATE_PER_MINUTE: String(LOGIN_RATE),
    ORVANTA_REGISTER_RATE_PER_MINUTE: String(REGISTER_RATE),
    ORVANTA_LOG: '0',
  },
})
/**
 * Read only, so the cases can look at the data but not change it beside the running service.
 * `fileMustExist` makes a wrong path fail here instead of giving an empty database.
 */
const db = new Database(join(service.dataDir, 'orvanta.sqlite'), { readonly: true, fileMustExist: true })
// A group that cannot go on (an answer it could not read, a login refused) is a wrong row too.
async function group(name, cases) {
  try {
    await cases()
  }
  catch (error) {
    // The `false` counts the group as wrong, and as the error goes no further, the next groups
    // still run. Rows recorded before the stop are kept.
    row(name, 'the remaining cases of the group', 'answers to go on with', `stopped: ${String(error.message ?? error).slice(0, 60)}`, false)
  }
}

// The order matters: the upload cases log in as the organiser, whose password the token cases
// change. A group name can come up more than once, and the table lists rows in the order they were
// run.
try {
  await group('uploads', () => uploadCases(service.origin, db, service.dataDir))
  await group('bounds', () => boundCases(service.origin))
  await group('guessing', () => guessingCases(service.origin))
  await group('limits', () => limitCases(service.origin))
  await group('tokens', () => tokenCases(service.origin))
  await group('tokens', () => idleCase())
  await group('registration', () => registrationCases(service.origin))
  await group('views', () => viewCase(service.origin, db))
  await group('slow clients', () => slowCases(service.origin))
  await group('bad bytes', () => badByteCases(service.origin))
  await group('passwords', () => passwordRaceCase(service.origin))
  await group('tokens', () => sessionCase(service.origin, db))
  await group('transport', () => smallCases(service.origin, db))
  await group('uploads', () => killedUploadCase())
}
finally {
  // Runs even if something outside group() throws, so that the service process is not left behind.
  // The connection is closed before the service that owns the file is stopped.
  db.close()
  await service.stop()
}

console.log(`\nOrvanta fault and abuse cases (upload limit ${UPLOAD_LIMIT / 1024} kB, daily quota ${DAILY_QUOTA / 1024} kB, request time-out ${REQUEST_TIMEOUT_MS / 1000} s, idle connection ${CONNECTION_TIMEOUT_MS / 1000} s, other settings as shipped)\n`)
/**
 * A column is as wide as its longest entry, but at least as wide as its heading; the minimum
 * numbers passed below are the lengths of 'group', 'case', 'expected' and 'answer'.
 */
const width = (key, min) => Math.max(min, ...rows.map(r => String(r[key]).length))
const [g, n, e, a] = [width('group', 5), width('name', 4), width('expected', 8), width('got', 6)]
console.log(`  ${'group'.padEnd(g)}  ${'case'.padEnd(n)}  ${'expected'.padEnd(e)}  ${'answer'.padEnd(a)}  verdict`)
for (const r of rows) console.log(`  ${r.group.padEnd(g)}  ${r.name.padEnd(n)}  ${r.expected.padEnd(e)}  ${r.got.padEnd(a)}  ${r.verdict}`)
console.log(`\n  ${rows.length} cases, ${wrong} wrong\n`)
// Comes after the table is printed, so a failing run still shows its rows. The count is turned
// into 0 or 1 because exit codes are cut to one byte on many systems, where 256 wrong rows would
// read as success.
process.exit(wrong ? 1 : 0)
