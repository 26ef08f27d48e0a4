/*
 * Drives the activity endpoints through injected requests and checks the answers, falling back on
 * the repositories or the upload store where the API cannot set up or show a state. Most tests
 * open their own activity straight in the repository, register the visitor through the API and
 * read the outcome back through the API. The helpers follow the life of a registration: an
 * activity comes first, then the visitor's registration, then the organiser's check-in, then the
 * signature, and each step needs the one before it. All of them share one service handle, and some
 * expectations count on records that no test here creates.
 */
import { describe, expect, it } from 'vitest'
import type { NewActivity } from '../src/repositories/activities.ts'
import { daysFrom, timeText } from '../src/time.ts'
import { loginAs, useService } from './helper.ts'

/**
 * `service.app` is read only inside functions, so it is looked up when a test runs and not while
 * the test tables are being built. Keep it that way in new table rows: pass a function where a row
 * needs the service.
 */
const service = useService()
const PASSWORDS = { visitor: 'visit2026', organiser: 'organ2026', admin: 'admin2026' }
/**
 * Logs in afresh on each call and resolves to the headers that `call` passes on.
 */
const as = (user: keyof typeof PASSWORDS) => loginAs(service.app, user, PASSWORDS[user])
/**
 * An ordinary page. Tests that must find one particular record ask for 100 instead, the most
 * `pageProperties` allows.
 */
const PAGE = { maxResultCount: 10, skipCount: 0 }

/**
 * Gives back the parsed body alone, so `code` in the tests is the one inside the answer and not
 * the HTTP status. A test that needs the status has to inject its request itself, as the 413 one
 * does.
 */
async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}, payload?: object) {
  const response = await service.app.inject({ method, url: `/api${url}`, headers, payload })
  return response.json()
}

/**
 * The account must exist: the `!` only quiets the compiler.
 */
const userId = (account: string) => service.app.repos.users.byAccount(account)!.id

/** A fresh activity with registration open now, on-line check-in, audited by the organiser. */
function openActivity(overrides: Partial<NewActivity> = {}): number {
  // One instant serves all four times, which keeps them in order: registration opened a day ago
  // and closes in a day, and the activity runs from day 2 to day 3. Whole-day distances leave a
  // slow test run no way to cross a boundary.
  const now = Date.now()
  // Overrides are spread last and replace whole values: passing `fields` swaps the entire form and
  // does not add to these three fields.
  const id = service.app.repos.activities.create({
    title: '测试活动', imagePath: '', address: '科创中心', phone: '0551-1', eName: '园区',
    expirationStartTime: daysFrom(now, -1), expirationTime: daysFrom(now, 1), startDate: daysFrom(now, 2), endDate: daysFrom(now, 3),
    isAudit: false, isOnLine: true, isHand: false, context: '<p>说明</p>',
    fields: [['姓名', 'text', true], ['手机号', 'tel', true], ['备注', 'text', false]],
    ...overrides,
  })
  // Without this row the organiser's scans would be refused with 403, like those of the admin, who
  // audits nothing unless a test says so.
  service.app.repos.activities.addAuditor(id, userId('organiser'))
  return id
}

/**
 * Fills the two required fields and leaves out the optional 备注. It is kept as text because later
 * tests expect the service to hand back exactly this string.
 */
const ANSWERS = JSON.stringify({ 姓名: '林晓', 手机号: '13800138001' })

/**
 * Registers as the visitor whatever the test, and returns the answer without checking it, so
 * refusals can be tested through it too. `info` is JSON text inside the JSON body, hence the
 * ready-made string.
 */
async function register(activityId: number, info = ANSWERS) {
  return call('POST', '/activities/RegisterUser', await as('visitor'), { activitiesId: String(activityId), info })
}

/** The visitor's registration id for the activity. */
async function registrationOf(activityId: number): Promise<string> {
  // `find` relies on the activity being among the first 100 registrations listed; if the
  // registration was refused or lies further down, reading `.id` throws. A user registers once per
  // activity, so there is no second match to confuse it with.
  const { data } = await call('POST', '/activities/MyList', await as('visitor'), { maxResultCount: 100, skipCount: 0 })
  return data.items.find((item: { activitiesId: string }) => item.activitiesId === String(activityId)).id
}

describe('POST /activities/list', () => {
  it('answers a page of complete activity records to everyone, isOk only for the reader', async () => {
    const anonymous = await call('POST', '/activities/list', {}, PAGE)
    // A total above the ten items of the page shows that it counts all activities and not just
    // those returned.
    expect(anonymous.data.totalCount).toBeGreaterThanOrEqual(12)
    expect(anonymous.data.items).toHaveLength(10)
    expect(anonymous.data.items[0]).toEqual(expect.objectContaining({
      id: expect.any(String), title: expect.any(String), startDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      expirationStartTime: expect.any(String), expirationTime: expect.any(String), endDate: expect.any(String),
      hit: expect.any(Number), totalCount: expect.any(Number), isAudit: expect.any(Boolean), isOnLine: expect.any(Boolean),
    }))
    expect(anonymous.data.items.every((item: { isOk: boolean }) => !item.isOk)).toBe(true)

    // Asks for 100 so that registered activities beyond the first ten count as well. The lower
    // bound still holds when further registrations are added.
    const mine = await call('POST', '/activities/list', await as('visitor'), { maxResultCount: 100, skipCount: 0 })
    expect(mine.data.items.filter((item: { isOk: boolean }) => item.isOk).length).toBeGreaterThanOrEqual(4)
  })

  // 1000 is above the maximum of 100, "ten" cannot be read as an integer, and the empty body lacks
  // both required arguments.
  it.each([
    ['oversize paging', { maxResultCount: 1000, skipCount: 0 }],
    ['paging as words', { maxResultCount: 'ten', skipCount: 0 }],
    ['no paging at all', {}],
  ])('refuses %s', async (_, payload) => {
    expect((await call('POST', '/activities/list', {}, payload)).code).toBe(400)
  })
})

describe('GET /activities/find', () => {
  it('answers the activity with its form and counts a view once per client within a minute', async () => {
    const id = openActivity()
    // The order matters: the first two requests come from the same anonymous client, the third
    // from a logged-in one. If the first answers n, the second must answer n and the third n + 1,
    // so an answer already includes the view it causes.
    const first = await call('GET', `/activities/find?id=${id}`)
    const again = await call('GET', `/activities/find?id=${id}`)
    const byVisitor = await call('GET', `/activities/find?id=${id}`, await as('visitor'))
    expect(first.data.info).toMatchObject({ id: String(id), title: '测试活动', context: '<p>说明</p>', isOnLine: true })
    expect(again.data.info.hit).toBe(first.data.info.hit)
    expect(byVisitor.data.info.hit).toBe(first.data.info.hit + 1)
    // Each `[name, type, required]` entry of the form comes back as an object, with `codeId`
    // numbered by position from f1 and an empty `value` for the reader to fill.
    expect(first.data.config).toEqual([
      { id: expect.any(String), name: '姓名', type: 'text', isRequest: true, codeId: 'f1', value: '' },
      { id: expect.any(String), name: '手机号', type: 'tel', isRequest: true, codeId: 'f2', value: '' },
      { id: expect.any(String), name: '备注', type: 'text', isRequest: false, codeId: 'f3', value: '' },
    ])
  })

  // Any code but 0 passes, so a malformed id and an unknown one are free to fail differently.
  it.each([['a missing id', ''], ['a text id', '?id=abc'], ['an unknown id', '?id=99999']])('refuses %s', async (_, query) => {
    expect((await call('GET', `/activities/find${query}`)).code).not.toBe(0)
  })
})

describe('POST /activities/RegisterUser', () => {
  it('needs a login', async () => {
    // Both fields are present, so the 401 is down to the missing login and not to the shape of the
    // body.
    expect((await call('POST', '/activities/RegisterUser', {}, { activitiesId: '1', info: '{}' })).code).toBe(401)
  })

  it('registers once; the activity then reports isOk and one more registration', async () => {
    const id = openActivity()
    expect(await register(id)).toMatchObject({ code: 0 })
    // Read as the visitor because `isOk` depends on who asks. The count is exactly 1 because the
    // activity is new.
    const { data } = await call('GET', `/activities/find?id=${id}`, await as('visitor'))
    expect(data.info).toMatchObject({ isOk: true, totalCount: 1 })
    // A second registration closes the form (888).
    expect((await register(id)).code).toBe(888)
  })

  it('starts an audited activity\'s registration as waiting for approval', async () => {
    // `isAudit` makes the difference: with the default `false` a registration starts as F0A and
    // can be checked in at once, here it starts as F0X.
    const id = openActivity({ isAudit: true })
    await register(id)
    const { data } = await call('GET', `/activities/MyActivitiesInfo?activitiesUserId=${await registrationOf(id)}`, await as('visitor'))
    expect(data).toMatchObject({ state: 'F0X', activitiesId: String(id), title: '测试活动', info: ANSWERS })
  })

  // The first window opens tomorrow, the second closed yesterday. The times are computed when the
  // table is built, earlier than the test runs, which a margin of a day absorbs.
  it.each([
    ['before registration opens', { expirationStartTime: daysFrom(Date.now(), 1), expirationTime: daysFrom(Date.now(), 2) }],
    ['after registration closed', { expirationStartTime: daysFrom(Date.now(), -3), expirationTime: daysFrom(Date.now(), -1) }],
  ])('closes the form with 888 %s', async (_, times) => {
    const answer = await register(openActivity(times))
    expect(answer).toMatchObject({ code: 888, msg: expect.any(String) })
  })

  // Code 1 means the form was understood but an answer fails its field: a single blank counts as
  // empty, and the message names the field. Code 400 means `info` itself is not a JSON object of
  // texts, as with the number 7.
  it.each([
    ['a required field left empty', JSON.stringify({ 姓名: '林晓', 手机号: ' ' }), 1, '请填写手机号'],
    ['answers that are not JSON', '{姓名', 400, expect.any(String)],
    ['answers that are a list', '["林晓"]', 400, expect.any(String)],
    ['answers that are not texts', JSON.stringify({ 姓名: 7, 手机号: '1' }), 400, expect.any(String)],
  ])('refuses %s and keeps nothing', async (_, info, code, msg) => {
    const id = openActivity()
    expect(await register(id, info)).toMatchObject({ code, msg })
    // A refusal must leave no registration behind, which the visitor would see as `isOk`.
    const { data } = await call('GET', `/activities/find?id=${id}`, await as('visitor'))
    expect(data.info.isOk).toBe(false)
  })

  describe('answers checked by their field\'s type', () => {
    const PICTURE_FORM: NewActivity['fields'] = [['姓名', 'text', true], ['手机号', 'tel', true], ['照片', 'imageUpload', false]]
    // Sixteen bytes are enough here: the eight-byte PNG signature and the start of a header.
    // `save` does not inspect the content, it takes the extension it is given.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    // Writes to the store directly, so the owner of the picture can be anyone, not just the user
    // who registers.
    const upload = (account: string) => service.app.uploads.save(png, 'png', userId(account))
    // Returns a function, and takes the picture as one, so that an upload happens when the test
    // runs. Without a picture the 照片 key is left out altogether, while `() => ''` sends it empty.
    const answers = (phone: string, picture?: () => string) => () => JSON.stringify({ 姓名: '林晓', 手机号: phone, ...(picture ? { 照片: picture() } : {}) })

    // The picture rows each miss one condition of `isUploadedBy`: the `/uploads/` prefix, a
    // recorded row for the name, or this user as the uploader. The unrecorded name has 32 hex
    // digits, so its form alone would pass.
    it.each([
      ['letters as a phone', answers('abc'), '手机号码不正确'],
      ['a ten-digit phone', answers('1390013900'), '手机号码不正确'],
      ['a picture from elsewhere', answers('13800138001', () => 'http://evil.example/x.png'), '请重新上传照片'],
      ['a picture address of this service that nobody uploaded', answers('13800138001', () => '/uploads/0123456789abcdef0123456789abcdef.png'), '请重新上传照片'],
      ['a picture someone else uploaded', answers('13800138001', () => upload('admin')), '请重新上传照片'],
      ['a served picture that is no upload', answers('13800138001', () => '/media/gallery-aerial.jpg'), '请重新上传照片'],
    ])('refuses %s and keeps nothing', async (_, info, msg) => {
      const id = openActivity({ fields: PICTURE_FORM })
      expect(await register(id, info())).toMatchObject({ code: 1, msg })
      expect((await call('GET', `/activities/find?id=${id}`, await as('visitor'))).data.info.isOk).toBe(false)
    })

    // The upload belongs to the visitor because `register` signs in as the visitor.
    it.each([
      ['a mobile number and the registrant\'s own picture', answers('13800138001', () => upload('visitor'))],
      ['an optional picture left out', answers('13800138001')],
      ['an optional picture left empty', answers('13800138001', () => '')],
    ])('takes %s', async (_, info) => {
      expect((await register(openActivity({ fields: PICTURE_FORM }), info())).code).toBe(0)
    })
  })

  it('takes "{}" for an activity without a form', async () => {
    // The empty list replaces the default form, so no required answer is missing from "{}".
    expect((await register(openActivity({ fields: [] }), '{}')).code).toBe(0)
  })
})

describe('a user reads only their own registrations', () => {
  it('lists only the user\'s registrations, joined with their activity', async () => {
    const { data } = await call('POST', '/activities/MyList', await as('visitor'), { maxResultCount: 100, skipCount: 0 })
    expect(data.totalCount).toBeGreaterThanOrEqual(6)
    // The set must match exactly, so a registration in any further state would fail this. No test
    // here is seen to produce FEE; that one comes from records already present.
    expect(new Set(data.items.map((item: { state: string }) => item.state))).toEqual(new Set(['F0X', 'FEE', 'F0A', 'FAA']))
    expect(data.items[0]).toEqual(expect.objectContaining({
      id: expect.any(String), title: expect.any(String), creationTime: expect.any(String), isOnLine: expect.any(Boolean),
      isHand: expect.any(Boolean), images: expect.any(String), info: expect.any(String),
    }))
    expect(data.items.some((item: { info: string }) => JSON.parse(item.info).姓名 === '林晓')).toBe(true)
    // The admin's list stays empty because registrations in these tests are made by the visitor. A
    // test that registers the admin would break this.
    const admin = await call('POST', '/activities/MyList', await as('admin'), PAGE)
    expect(admin.data).toEqual({ items: [], totalCount: 0 })
  })

  it('answers another user\'s registration id with a failure and no record', async () => {
    const id = openActivity()
    await register(id)
    // The registration exists and its id is right, yet the admin gets the same 404 as for
    // something absent, not a 403.
    const answer = await call('GET', `/activities/MyActivitiesInfo?activitiesUserId=${await registrationOf(id)}`, await as('admin'))
    expect(answer).toMatchObject({ code: 404, data: null })
  })
})

describe('auditing', () => {
  // Being an auditor comes from `addAuditor`, not from the account: the admin counts as none. A
  // later test makes the admin an auditor of one activity, so mind the order if these are moved.
  it.each([['organiser', true], ['visitor', false], ['admin', false]] as const)('isAuditUser for %s is %s', async (user, expected) => {
    expect((await call('POST', '/activities/isAuditUser', await as(user))).data).toBe(expected)
  })

  it('answers false without a login', async () => {
    expect((await call('POST', '/activities/isAuditUser')).data).toBe(false)
  })

  it('lists the organiser\'s activities only, and their sign-in entries only to their auditors', async () => {
    const audited = await call('POST', '/activities/auditList', await as('organiser'), { maxResultCount: 100, skipCount: 0 })
    expect(audited.data.totalCount).toBeGreaterThan(5)
    expect((await call('POST', '/activities/auditList', await as('visitor'), PAGE)).data.totalCount).toBe(0)

    const id = openActivity()
    await register(id)
    const entries = await call('GET', `/activities/GetAuditList?id=${id}`, await as('organiser'))
    // The exact list shows that only this activity's registrations are returned, the visitor's
    // being the only one.
    expect(entries.data).toEqual([{ id: expect.any(String), info: ANSWERS, userName: '林晓', status: 'F0A' }])
    expect(await call('GET', `/activities/GetAuditList?id=${id}`, await as('admin'))).toMatchObject({ code: 403, data: null })
  })
})

describe('POST /activities/OnLineRegister', () => {
  // Sends the fields as given, with any of them allowed to be missing, so malformed scans can go
  // through it as well.
  async function checkIn(fields: Partial<Record<'userId' | 'userActivitiesId' | 'id' | 'auditUserId', string | number>>, user: keyof typeof PASSWORDS = 'organiser') {
    return call('POST', '/activities/OnLineRegister', await as(user), fields)
  }

  // Prepares a scan that would succeed by default: the returned object is the request body itself,
  // which tests send as it is or with one field changed.
  async function registered(overrides: Partial<NewActivity> = {}) {
    const id = openActivity(overrides)
    await register(id)
    return { id: String(id), userActivitiesId: await registrationOf(id), userId: String(userId('visitor')), auditUserId: String(userId('organiser')) }
  }

  it('checks a registered attendee in once; the next scan answers code 20', async () => {
    const scan = await registered()
    // The same body is sent twice in this test, so only the stored state, F0A before and FAA
    // after, can account for the different answers.
    expect(await checkIn(scan)).toMatchObject({ code: 0, data: { isSuccess: true } })
    const { data } = await call('GET', `/activities/MyActivitiesInfo?activitiesUserId=${scan.userActivitiesId}`, await as('visitor'))
    expect(data.state).toBe('FAA')
    const again = await checkIn(scan)
    expect(again.code).toBe(20)
    // The answer names when: the time the first scan recorded.
    const { checked_in_at: at } = service.app.repos.activities.registration(Number(scan.userActivitiesId))!
    expect(again.msg).toBe(`该报名已于 ${at} 签到`)
  })

  it('records one check-in when two organisers scan the same code at the same moment', async () => {
    const scan = await registered()
    // The admin must audit this activity too, or the second scan would end in 403 instead of
    // competing for the check-in.
    service.app.repos.activities.addAuditor(Number(scan.id), userId('admin'))
    // Both logins are finished beforehand, so the two scans set off together.
    const [organiser, admin] = await Promise.all([as('organiser'), as('admin')])
    const answers = await Promise.all([
      call('POST', '/activities/OnLineRegister', organiser, scan),
      call('POST', '/activities/OnLineRegister', admin, { ...scan, auditUserId: String(userId('admin')) }),
    ])
    // Either scan may win, so the codes are compared sorted and the stored row is then checked
    // against whichever answered 0.
    expect(answers.map(answer => answer.code).sort()).toEqual([0, 20])
    const winner = answers[0].code === 0 ? userId('organiser') : userId('admin')
    const row = service.app.repos.db.prepare('SELECT state, checked_in_by FROM activity_registrations WHERE id = ?').get(Number(scan.userActivitiesId))
    expect(row).toEqual({ state: 'FAA', checked_in_by: winner })
  })

  // The handler's own state check stops a second request before it reaches the write, so the
  // write itself has to hold when two scans pass that check together.
  it('records a registration\'s check-in once in the store, whoever writes second', async () => {
    const scan = await registered()
    const { activities } = service.app.repos
    const id = Number(scan.userActivitiesId)
    const first = Date.UTC(2026, 3, 1, 1, 0, 0)
    expect(activities.checkIn(id, userId('organiser'), first)).toBe(true)
    // The second write differs in both auditor and time, a minute later, so an overwrite would
    // show in either column of the row read below.
    expect(activities.checkIn(id, userId('admin'), first + 60_000)).toBe(false)
    const row = service.app.repos.db.prepare('SELECT state, checked_in_by, checked_in_at FROM activity_registrations WHERE id = ?').get(id)
    expect(row).toEqual({ state: 'FAA', checked_in_by: userId('organiser'), checked_in_at: timeText(first) })
  })

  // Each row spoils one thing in a valid scan. 403 concerns who is scanning, code 1 the scanned
  // registration. The other activity is opened by `openActivity` and so has the organiser as
  // auditor too, which rules out missing rights as the cause of that refusal.
  it.each<[string, (scan: Awaited<ReturnType<typeof registered>>) => Record<string, string | number>, keyof typeof PASSWORDS, number]>([
    ['an auditor id that is not the logged-in user', scan => ({ ...scan, auditUserId: scan.userId }), 'organiser', 403],
    ['a user who does not audit the activity', scan => ({ ...scan, auditUserId: String(userId('admin')) }), 'admin', 403],
    ['a registration of another user', scan => ({ ...scan, userId: String(userId('admin')) }), 'organiser', 1],
    ['a registration of another activity', scan => ({ ...scan, id: String(openActivity()) }), 'organiser', 1],
    ['an unknown registration', scan => ({ ...scan, userActivitiesId: 999999 }), 'organiser', 1],
  ])('refuses %s and changes nothing', async (_, tamper, user, code) => {
    const scan = await registered()
    expect((await checkIn(tamper(scan), user)).code).toBe(code)
    const { data } = await call('GET', `/activities/MyActivitiesInfo?activitiesUserId=${scan.userActivitiesId}`, await as('visitor'))
    expect(data.state).toBe('F0A')
  })

  it('refuses a registration still waiting for approval, and an activity without QR check-in', async () => {
    // Nothing else is wrong with these two scans: the first registration is still F0X, the second
    // belongs to an activity with `isOnLine` off.
    expect((await checkIn(await registered({ isAudit: true }))).code).toBe(1)
    expect((await checkIn(await registered({ isOnLine: false }))).code).toBe(1)
  })

  // Arguments of the wrong shape give 400, unlike the well-formed but unacceptable scans above,
  // which give 1 or 403.
  it.each([['missing fields', {}], ['ids that are not numbers', { userId: 'x', userActivitiesId: 'y', id: 'z', auditUserId: 'w' }]])('refuses %s', async (_, fields) => {
    expect((await checkIn(fields)).code).toBe(400)
  })
})

describe('the signature', () => {
  // The smallest PNG: its signature and header are what the service looks at.
  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

  // Takes a registration as far as a signature can be given: registered and checked in, on an
  // activity with `isHand` set unless told otherwise. The check-in's answer is not examined, so if
  // that step breaks, the tests below fail at the signature instead.
  async function checkedIn(isHand = true) {
    const id = openActivity({ isHand })
    await register(id)
    const registrationId = await registrationOf(id)
    await call('POST', '/activities/OnLineRegister', await as('organiser'), { id, userActivitiesId: registrationId, userId: userId('visitor'), auditUserId: userId('organiser') })
    return registrationId
  }

  // Reads the stored address as the visitor, who owns the registration; an empty string means
  // nothing is signed yet.
  const signature = async (registrationId: string) =>
    (await call('GET', `/activities/MyActivitiesInfo?activitiesUserId=${registrationId}`, await as('visitor'))).data.images

  it('stores an inline signature picture once, after the check-in', async () => {
    const registrationId = await checkedIn()
    // The field names differ between the two signature endpoints: `Image` and `UserAtivitesId`
    // here, `image` and `userAtivitesId` for UpdateHandle. The spelling is part of the request, so
    // keep it.
    const answer = await call('POST', '/activities/UpLoadBase64File', await as('visitor'), { Image: PNG, UserAtivitesId: registrationId })
    expect(answer).toMatchObject({ code: 0, msg: expect.any(String), data: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/) })
    expect(await signature(registrationId)).toBe(answer.data)
    // The same valid request again: only the signature already stored can be the reason for code
    // 1.
    expect((await call('POST', '/activities/UpLoadBase64File', await as('visitor'), { Image: PNG, UserAtivitesId: registrationId })).code).toBe(1)
  })

  it('refuses an inline picture one byte over the upload limit with 413 and keeps no signature', async () => {
    const registrationId = await checkedIn()
    const header = Buffer.from(PNG.split(',')[1]!, 'base64')
    // Real PNG bytes followed by zeros up to the limit plus one. With a limit of 1000 and a header
    // of 70 bytes, 931 zeros make 1001. Starting as a PNG, the picture is refused for its size and
    // not for its type.
    const picture = Buffer.concat([header, Buffer.alloc(service.app.config.uploadLimitBytes + 1 - header.length)])
    // Injected directly because `call` drops the HTTP status, which has to be 413 here along with
    // the code in the body.
    const answer = await service.app.inject({
      method: 'POST', url: '/api/activities/UpLoadBase64File', headers: await as('visitor'),
      payload: { Image: `data:image/png;base64,${picture.toString('base64')}`, UserAtivitesId: registrationId },
    })
    expect(answer.statusCode).toBe(413)
    expect(answer.json()).toMatchObject({ code: 413, data: null })
    expect(await signature(registrationId)).toBe('')
  })

  const uploadedBy = (account: string) =>
    service.app.uploads.save(Buffer.from(PNG.split(',')[1], 'base64'), 'png', userId(account))

  it('takes the address of a picture the same user uploaded', async () => {
    const registrationId = await checkedIn()
    const image = uploadedBy('visitor')
    expect((await call('POST', '/activities/UpdateHandle', await as('visitor'), { image, userAtivitesId: registrationId })).code).toBe(0)
    expect(await signature(registrationId)).toBe(image)
  })

  // The stored-looking name matches the pattern of the upload store but has no row, and the
  // admin's picture has a row with the wrong owner. That last one is a function because the upload
  // needs the running service.
  it.each([
    ['an address of another site', { image: 'https://elsewhere.example/a.png' }],
    ['a script address', { image: 'javascript:alert(1)' }],
    ['a well-formed name that was never stored', { image: `/uploads/${'a'.repeat(32)}.png` }],
    ['a picture another user uploaded', { image: () => uploadedBy('admin') }],
  ])('refuses %s', async (_, fields) => {
    const registrationId = await checkedIn()
    const image = typeof fields.image === 'function' ? fields.image() : fields.image
    expect((await call('POST', '/activities/UpdateHandle', await as('visitor'), { image, userAtivitesId: registrationId })).code).toBe(1)
    expect(await signature(registrationId)).toBe('')
  })

  // Each row lacks one condition: picture bytes behind the declared PNG type, a check-in, an
  // activity with `isHand`, or the right user. The helpers register the visitor in every case, so
  // the last row is the admin signing for the visitor.
  it.each([
    ['bytes that are not a picture', async () => ({ Image: `data:image/png;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}`, UserAtivitesId: await checkedIn() }), 'visitor'],
    ['a registration not yet checked in', async () => {
      const id = openActivity({ isHand: true })
      await register(id)
      return { Image: PNG, UserAtivitesId: await registrationOf(id) }
    }, 'visitor'],
    ['an activity that asks for no signature', async () => ({ Image: PNG, UserAtivitesId: await checkedIn(false) }), 'visitor'],
    ['another user\'s registration', async () => ({ Image: PNG, UserAtivitesId: await checkedIn() }), 'admin'],
  ] as const)('refuses %s', async (_, fields, user) => {
    // Built here, since making the body registers the visitor and, in all but one row, checks them
    // in.
    const body = await fields()
    expect((await call('POST', '/activities/UpLoadBase64File', await as(user), body)).code).toBe(1)
  })
})
