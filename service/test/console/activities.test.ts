/*
 * Drives the console's activity routes and the app's own activity routes against one service and
 * checks that both agree on permissions, states, fields and registrations. Requests to the console
 * go through `api`, which picks the caller's login headers out of the shared `headers` map by a
 * short name. The outer beforeAll fills that map and creates two activities, so every case depends
 * on it having run. The cases share one set of data, so they look for their own ids in lists and
 * create a fresh activity where they count registrations. Some cases store registrations straight
 * through the repositories, which saves a login per account and allows answers that are not valid
 * JSON.
 */
import ExcelJS from 'exceljs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { ActivityInput, FieldInput } from '@orvanta/contract'
import { daysFrom } from '../../src/time.ts'
import { loginAs, useService } from '../helper.ts'
import { consoleLogin, lastAudit, makeAccount } from './consoleHelper.ts'

/**
 * `service.app` is read inside hooks, cases and helper functions and not while the file loads, so
 * keep it out of module-level constants.
 */
const service = useService()
/**
 * Login headers by caller name. The name 'nobody' is used in a case but gets no entry here, which
 * makes that request anonymous.
 */
const headers: Record<string, Record<string, string>> = {}

/**
 * A caller name without stored headers falls back to an empty object, so the request goes out
 * without a login instead of failing in the test. The status is returned, not checked, because
 * many cases expect a refusal.
 */
async function api(method: 'GET' | 'POST' | 'PUT', url: string, who: string, payload?: object) {
  const response = await service.app.inject({ method, url, headers: headers[who] ?? {}, payload })
  // The body is parsed only when the content type mentions json, because `json()` would throw on
  // the bytes of an exported workbook. Those bytes are read from `raw`. A response with no content
  // type gives an undefined body too.
  return { status: response.statusCode, body: response.headers['content-type']?.toString().includes('json') ? response.json() : undefined, raw: response.rawPayload }
}

/**
 * The order matters to several cases: the first entry is the one that gets repeated, renamed or
 * dropped, and the export must show the three as columns in this order.
 */
const FORM: FieldInput[] = [
  { name: '姓名', type: 'text', isRequest: true },
  { name: '手机号', type: 'tel', isRequest: true },
  { name: '工作证', type: 'imageUpload', isRequest: false },
]

/**
 * By default registration opened yesterday and closes tomorrow, and the activity runs from two to
 * three days ahead, so a new activity is in state 报名中 and accepts registrations at once.
 * `overrides` is spread last and therefore wins over any default, including whole lists such as
 * `fields`.
 */
function activityInput(overrides: Partial<ActivityInput> = {}): ActivityInput {
  // One clock reading serves all four times, so the distances between them do not depend on how
  // fast the test runs.
  const now = Date.now()
  return {
    title: '控制台测试活动', imagePath: '', context: '<p>说明</p>', address: '科创中心', phone: '0551-1', eName: '园区管委会',
    expirationStartTime: daysFrom(now, -1), expirationTime: daysFrom(now, 1), startDate: daysFrom(now, 2), endDate: daysFrom(now, 3),
    isAudit: true, isOnLine: true, isHand: false, auditorIds: [], fields: FORM, ...overrides,
  }
}

/**
 * The account must already exist: the `!` only quiets the type checker, and a missing user would
 * throw on `.id`.
 */
const userRowId = (account: string) => service.app.repos.users.byAccount(account)!.id

/**
 * Posts as the operator, so `headers.operator` must be set first. The code is checked here so that
 * a refused payload fails at its cause and not later as an undefined id. Cases that expect a
 * refusal call `api` directly.
 */
async function createActivity(overrides: Partial<ActivityInput> = {}): Promise<string> {
  const { body } = await api('POST', '/console-api/activities', 'operator', activityInput(overrides))
  expect(body).toMatchObject({ code: 0 })
  return body.data.id
}

/** Registers an app user through the app's own operation. */
async function register(activityId: string, who: string, answers: Record<string, string>) {
  // The answers travel as a JSON string inside the JSON body, keyed by the field's name and not
  // its id. The reply is handed back unchecked, so the caller decides whether its code matters.
  const response = await service.app.inject({
    method: 'POST', url: '/api/activities/RegisterUser', headers: headers[who], payload: { activitiesId: activityId, info: JSON.stringify(answers) },
  })
  return response.json()
}

/**
 * Finds the user's registration as the app shows it, which lets the cases compare the app's view
 * with what the console did. The result is undefined when the activity is not among the first 100
 * entries. Its `id` is the same one the console's review route takes.
 */
async function appRegistration(activityId: string, who: string) {
  const response = await service.app.inject({ method: 'POST', url: '/api/activities/MyList', headers: headers[who], payload: { maxResultCount: 100, skipCount: 0 } })
  return response.json().data.items.find((item: { activitiesId: string }) => item.activitiesId === activityId)
}

describe('console activities and their registrations', () => {
  let organised: string
  let other: string

  // The callers every case below uses, and two activities, one organised by the demo organiser.
  beforeAll(async () => {
    const { app } = service
    // Accounts are made before they log in, and the operator logs in before `createActivity` is
    // called, since that helper uses the operator's headers.
    makeAccount(app, 'op20', ['operator'])
    makeAccount(app, 'ed20', ['editor'])
    headers.operator = await consoleLogin(app, 'op20')
    headers.editor = await consoleLogin(app, 'ed20')
    headers.visitor = await loginAs(app, 'visitor', app.config.demoPasswords.visitor)
    headers.organiser = await loginAs(app, 'organiser', app.config.demoPasswords.organiser)
    headers.admin = await loginAs(app, 'admin', app.config.demoPasswords.admin)
    // The users' row ids are numbers while `auditorIds` holds strings, hence the conversion.
    organised = await createActivity({ auditorIds: [String(userRowId('organiser'))] })
    // Naming the admin here makes this an activity with an organiser of its own who is not
    // `organiser`. That lets the cases tell a right to one activity from a right to all.
    other = await createActivity({ title: '别人的活动', auditorIds: [String(userRowId('admin'))] })
    // Holds only while `other` is the last activity created in this hook, because just the newest
    // audit entry is looked at.
    expect(lastAudit(app, 'activity')).toMatchObject({ action: 'create', recordId: other })
  })

  // The urls are functions because these rows are read while tests are collected, before beforeAll
  // has assigned `organised` and `other`.
  it.each([
    ['GET', (id: string) => `/console-api/activities/${id}`],
    ['GET', (id: string) => `/console-api/activities/${id}/registrations`],
    ['GET', (id: string) => `/console-api/activities/${id}/check-ins`],
    ['GET', (id: string) => `/console-api/activities/${id}/registrations/export`],
    ['POST', (id: string) => `/console-api/activities/${id}/registrations/review`],
  ] as const)('%s %s: the operator and the activity\'s own organiser, nobody else', async (method, url) => {
    // Only the status matters in this case, so the id need not belong to the activity. A later
    // case shows that ids from another activity are skipped with `changed: 0` and do not raise an
    // error.
    const payload = method === 'POST' ? { ids: ['1'], approve: true } : undefined
    const statusFor = async (who: string, id: string) => (await api(method, url(id), who, payload)).status
    expect(await statusFor('operator', other)).toBe(200)
    expect(await statusFor('organiser', organised)).toBe(200)
    // The same login got 200 on `organised` just above, so this 403 comes from the activity and
    // not from the kind of account.
    expect(await statusFor('organiser', other)).toBe(403)
    expect(await statusFor('editor', organised)).toBe(403)
    expect(await statusFor('visitor', organised)).toBe(403)
    // A missing login answers 401, while a known user without the right answers 403.
    expect(await statusFor('nobody', organised)).toBe(401)
  })

  it('lets only operators write activities; an organiser lists only what they audit', async () => {
    expect((await api('POST', '/console-api/activities', 'organiser', activityInput())).status).toBe(403)
    // The target is the activity this organiser audits: auditing opens its registrations and
    // review but not its editing.
    expect((await api('PUT', `/console-api/activities/${organised}`, 'organiser', activityInput())).status).toBe(403)
    // The large page matters for the negative check below, which would also pass if `other` had
    // merely landed on a later page.
    const listed = (await api('GET', '/console-api/activities?pageSize=100', 'organiser')).body.data.items.map((row: { id: string }) => row.id)
    expect(listed).toContain(organised)
    expect(listed).not.toContain(other)
    expect((await api('GET', '/console-api/activities', 'visitor')).status).toBe(403)
  })

  it('lists each activity in the state the app works out, and filters by it', async () => {
    const now = Date.now()
    // All four times lie in the past and stay in order, from nine to six days ago, so the input is
    // valid and the activity has already ended.
    const ended = await createActivity({ title: '已结束的活动', expirationStartTime: daysFrom(now, -9), expirationTime: daysFrom(now, -8), startDate: daysFrom(now, -7), endDate: daysFrom(now, -6) })
    // This unfiltered list is the yardstick for the counts below. It has to hold all activities,
    // so the comparison works only while there are no more than 100.
    const all = (await api('GET', '/console-api/activities?pageSize=100', 'operator')).body.data.items
    expect(all.find((row: { id: string }) => row.id === ended).state).toBe('已结束')
    expect(all.find((row: { id: string }) => row.id === organised).state).toBe('报名中')
    for (const state of ['准备中', '报名中', '报名结束', '进行中', '已结束']) {
      const { body } = await api('GET', `/console-api/activities?pageSize=100&state=${encodeURIComponent(state)}`, 'operator')
      expect(body.data.items.every((row: { state: string }) => row.state === state)).toBe(true)
      // `every` is also true for an empty page, so the count is compared as well. It catches a
      // filter that loses rows, and for a state without activities it demands zero.
      expect(body.data.totalCount).toBe(all.filter((row: { state: string }) => row.state === state).length)
    }
  })

  it('refuses times that end before they start and field lists with a repeated name', async () => {
    const now = Date.now()
    // Only the activity's own times are swapped, starting in three days and ending in two. The
    // registration window keeps its valid defaults, so the message can only be about the swapped
    // pair.
    expect((await api('POST', '/console-api/activities', 'operator', activityInput({ startDate: daysFrom(now, 3), endDate: daysFrom(now, 2) }))).body.msg).toBe('活动结束时间不能早于活动开始时间')
    expect((await api('POST', '/console-api/activities', 'operator', activityInput({ fields: [FORM[0], FORM[0]] }))).body.msg).toBe('字段名称“姓名”重复')
    // An unknown field type is answered with status 400, whereas the two refusals above are
    // recognised by their message. The cast gets the invalid value past the compiler.
    expect((await api('POST', '/console-api/activities', 'operator', activityInput({ fields: [{ name: 'x', type: 'script' as 'text', isRequest: false }] }))).status).toBe(400)
  })

  it('makes named auditors organisers in the app', async () => {
    const organiserSees = await service.app.inject({ method: 'POST', url: '/api/activities/auditList', headers: headers.organiser, payload: { maxResultCount: 100, skipCount: 0 } })
    expect(organiserSees.json().data.items.map((item: { id: string }) => item.id)).toContain(organised)
    // The admin was named as auditor of `other` in beforeAll.
    const isAuditor = await service.app.inject({ method: 'POST', url: '/api/activities/isAuditUser', headers: headers.admin })
    expect(isAuditor.json().data).toBe(true)
  })

  describe('the field list once someone registered', () => {
    it('may change freely before anyone registered', async () => {
      const id = await createActivity()
      const stored = (await api('GET', `/console-api/activities/${id}`, 'operator')).body.data
      expect(stored.fieldsLocked).toBe(false)
      // Sending a stored id with a new name renames that field, and the two fields left out are
      // removed, so three become one.
      const { body } = await api('PUT', `/console-api/activities/${id}`, 'operator', activityInput({ fields: [{ id: stored.fields[0].id, name: '真实姓名', type: 'text', isRequest: true }] }))
      expect(body.code).toBe(0)
      expect((await api('GET', `/console-api/activities/${id}`, 'operator')).body.data.fields.map((f: { name: string }) => f.name)).toEqual(['真实姓名'])
    })

    it('keeps every answered field, under its name and type, and takes new fields and a new order', async () => {
      // Without auditing. The updates further down repeat `isAudit: false`, because they send the
      // whole input and the default would switch it back to true.
      const id = await createActivity({ isAudit: false })
      expect((await register(id, 'visitor', { 姓名: '林晓', 手机号: '13800138001', 工作证: '' })).code).toBe(0)
      const stored = (await api('GET', `/console-api/activities/${id}`, 'operator')).body.data
      expect(stored.fieldsLocked).toBe(true)
      // Keeps the ids, by which an update recognises existing fields, and copies just the four
      // properties an input field has.
      const kept: FieldInput[] = stored.fields.map((f: FieldInput) => ({ id: f.id, name: f.name, type: f.type, isRequest: f.isRequest }))
      // Each entry breaks one rule on the first field and leaves the other two as stored, so the
      // expected message names 姓名 every time.
      const refusals: [FieldInput[], string][] = [
        [kept.slice(1), '已有人报名，字段“姓名”不能删除'],
        [[{ ...kept[0], name: '名字' }, ...kept.slice(1)], '已有人报名，字段“姓名”不能改名'],
        [[{ ...kept[0], type: 'number' }, ...kept.slice(1)], '已有人报名，字段“姓名”不能修改类型'],
      ]
      for (const [fields, message] of refusals) {
        expect((await api('PUT', `/console-api/activities/${id}`, 'operator', activityInput({ isAudit: false, fields }))).body).toMatchObject({ code: 1, msg: message })
      }
      // Mixes the permitted changes: a new field without an id comes first, the old ones follow in
      // reverse, and 姓名 stops being required. The app must then list 单位, 工作证, 手机号, 姓名 in that
      // order.
      const next = [{ name: '单位', type: 'text', isRequest: false } as FieldInput, kept[2], kept[1], { ...kept[0], isRequest: false }]
      expect((await api('PUT', `/console-api/activities/${id}`, 'operator', activityInput({ isAudit: false, fields: next }))).body.code).toBe(0)
      const app = await service.app.inject({ method: 'GET', url: `/api/activities/find?id=${id}`, headers: headers.visitor })
      expect(app.json().data.config.map((f: { name: string, isRequest: boolean }) => [f.name, f.isRequest])).toEqual([['单位', false], ['工作证', false], ['手机号', true], ['姓名', false]])
      // The answer given before stays readable under its field.
      const rows = (await api('GET', `/console-api/activities/${id}/registrations`, 'operator')).body.data.items
      expect(rows[0].answers).toMatchObject({ 姓名: '林晓', 手机号: '13800138001' })
    })
  })

  describe('review', () => {
    it('turns "待审核" into "已报名" or "未通过审核" as the app reads it, and tells each user by a message', async () => {
      const id = await createActivity({ title: '需审核的沙龙' })
      const attendees = ['rv1', 'rv2', 'rv3']
      for (const account of attendees) {
        makeAccount(service.app, account)
        headers[account] = await loginAs(service.app, account, 'staff2026')
        expect((await register(id, account, { 姓名: account, 手机号: '13800138001' })).code).toBe(0)
      }
      // F0X is the state before review. Below, approval turns it into F0A and refusal into FEE.
      expect((await appRegistration(id, 'rv1')).state).toBe('F0X')
      // This activity names no auditors, so the organiser is refused here although they audit
      // another one.
      expect((await api('GET', `/console-api/activities/${id}/registrations?state=F0X`, 'organiser')).status).toBe(403)
      const waiting = (await api('GET', `/console-api/activities/${id}/registrations?state=F0X`, 'operator')).body.data
      expect(waiting.totalCount).toBe(3)
      // Looks ids up in the list fetched before the review. Fetching it again afterwards with the
      // same state filter would no longer find the reviewed rows.
      const idOf = (account: string) => waiting.items.find((row: { account: string }) => row.account === account).id

      const approved = await api('POST', `/console-api/activities/${id}/registrations/review`, 'operator', { ids: [idOf('rv1')], approve: true })
      expect(approved.body).toMatchObject({ code: 0, data: { changed: 1 } })
      const refused = await api('POST', `/console-api/activities/${id}/registrations/review`, 'operator', { ids: [idOf('rv2'), idOf('rv3'), idOf('rv1')], approve: false, reason: '名额已满' })
      // rv1 was no longer waiting: it stays approved.
      expect(refused.body.data.changed).toBe(2)

      expect((await appRegistration(id, 'rv1')).state).toBe('F0A')
      expect((await appRegistration(id, 'rv2')).state).toBe('FEE')
      const messages = async (who: string) => (await service.app.inject({ method: 'POST', url: '/api/message/list', headers: headers[who], payload: { maxResultCount: 18, skipCount: 0 } })).json().data.items
      const [first] = await messages('rv1')
      expect(first.title).toBe('活动报名审核结果')
      // The list supplies the id, and the text is then read with the same user's headers.
      const body = (await service.app.inject({ method: 'GET', url: `/api/message/find?id=${first.id}`, headers: headers.rv1 })).json().data.context
      expect(body).toContain('已通过审核')
      const [refusal] = await messages('rv3')
      const refusalBody = (await service.app.inject({ method: 'GET', url: `/api/message/find?id=${refusal.id}`, headers: headers.rv3 })).json().data.context
      expect(refusalBody).toContain('未通过审核')
      expect(refusalBody).toContain('原因：名额已满')
      // The refusal was the later of the two reviews, so it is the newest registration entry.
      expect(lastAudit(service.app, 'registration')).toMatchObject({ action: 'refuse' })
    })

    it('leaves registrations of another activity alone, even when the organiser names them', async () => {
      const theirs = await createActivity({ title: '他人的审核活动' })
      makeAccount(service.app, 'rv4')
      headers.rv4 = await loginAs(service.app, 'rv4', 'staff2026')
      await register(theirs, 'rv4', { 姓名: 'rv4', 手机号: '13800138001' })
      const registrationId = (await appRegistration(theirs, 'rv4')).id
      // The url names an activity the organiser may review, so the permission check passes. The
      // registration belongs to `theirs`, so it must be left out by matching its activity. The
      // reply is a success that changed nothing.
      const sneaky = await api('POST', `/console-api/activities/${organised}/registrations/review`, 'organiser', { ids: [registrationId], approve: true })
      expect(sneaky.body.data.changed).toBe(0)
      expect((await appRegistration(theirs, 'rv4')).state).toBe('F0X')
    })
  })

  describe('check-ins and the export', () => {
    it('counts check-ins live and exports every registration with its answers and check-in time', async () => {
      const { app } = service
      // The title contains a slash, which Excel does not allow in a sheet name, and the export
      // must still produce a workbook that loads.
      const id = await createActivity({ isAudit: false, title: '导出测试：活动/名单' })
      const accounts = Array.from({ length: 12 }, (_, i) => `ex${i}`)
      for (const [index, account] of accounts.entries()) {
        const userId = makeAccount(app, account)
        // Stored directly in state F0A, without logging twelve accounts in. The repository takes
        // numeric ids while the routes return strings. Phone numbers are padded to stay distinct
        // and equally long: index 3 gives 13900000003. Only index 0 has a picture, which is
        // checked in the export below.
        app.repos.activities.register(Number(id), userId, JSON.stringify({ 姓名: `报名人${index}`, 手机号: `1390000${String(index).padStart(4, '0')}`, 工作证: index === 0 ? '/uploads/card.png' : '' }), 'F0A')
      }
      expect((await api('GET', `/console-api/activities/${id}/check-ins`, 'operator')).body.data).toEqual({ checkedIn: 0, total: 12 })
      const first = app.repos.registrationAdmin.all(Number(id)).find(row => row.account === 'ex3')!
      app.repos.activities.checkIn(Number(first.id), userRowId('op20'))
      // Asked again after the check-in, the route gives a new count and the same total.
      expect((await api('GET', `/console-api/activities/${id}/check-ins`, 'operator')).body.data).toEqual({ checkedIn: 1, total: 12 })

      const exported = await api('GET', `/console-api/activities/${id}/registrations/export`, 'operator')
      expect(exported.status).toBe(200)
      const workbook = new ExcelJS.Workbook()
      await workbook.xlsx.load(exported.raw as never)
      const sheet = workbook.worksheets[0]
      // ExcelJS counts columns from 1 and leaves index 0 of `values` empty, so the slice makes the
      // header zero-based. `cell` adds the 1 back: 姓名 is at index 3 and therefore in column 4.
      const header = (sheet.getRow(1).values as string[]).slice(1)
      expect(header).toEqual(['序号', '账号', '报名人', '姓名', '手机号', '工作证', '状态', '报名时间', '签到时间', '签名', '审核说明'])
      // One header row and twelve registrations, which is why the data rows start at row 2.
      expect(sheet.rowCount).toBe(13)
      const rows = Array.from({ length: 12 }, (_, i) => sheet.getRow(i + 2))
      const cell = (row: ExcelJS.Row, name: string) => row.getCell(header.indexOf(name) + 1)
      // Both sides are sorted the same way, so the case does not depend on the order of rows in
      // the sheet.
      expect(rows.map(row => cell(row, '姓名').text).sort()).toEqual(accounts.map((_, i) => `报名人${i}`).sort())
      const checkedIn = rows.find(row => cell(row, '账号').text === 'ex3')!
      // ex3 was stored as F0A like the rest, so the different text comes from the check-in.
      expect(cell(checkedIn, '状态').text).toBe('已签到')
      expect(cell(checkedIn, '签到时间').text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      const picture = rows.find(row => cell(row, '账号').text === 'ex0')!
      // The stored path is relative, and a workbook opened elsewhere needs a full address, so the
      // link must carry a host.
      expect(cell(picture, '工作证').hyperlink).toMatch(/^http:\/\/.+\/uploads\/card\.png$/)
    })

    it('lists and searches an activity whose stored answers include a broken one', async () => {
      const { app } = service
      const id = await createActivity({ isAudit: false })
      // Goes through the repository to store an answer string that `JSON.parse` would reject.
      app.repos.activities.register(Number(id), makeAccount(app, 'broken1'), '{not json', 'F0A')
      app.repos.activities.register(Number(id), makeAccount(app, 'whole1'), JSON.stringify({ 姓名: '完整', 手机号: '1' }), 'F0A')
      const all = (await api('GET', `/console-api/activities/${id}/registrations`, 'operator')).body.data
      // An unreadable answer string yields an empty object and the row stays in the list, so one
      // bad record does not hide the others.
      expect(all.items.find((row: { account: string }) => row.account === 'broken1')).toMatchObject({ answers: {}, userName: 'broken1' })
      const found = (await api('GET', `/console-api/activities/${id}/registrations?search=${encodeURIComponent('完整')}`, 'operator')).body
      // The search text occurs in the answers of whole1 alone. The search has to get past the
      // broken row without failing to find it.
      expect(found).toMatchObject({ code: 0, data: { totalCount: 1, items: [{ account: 'whole1' }] } })
    })

    it('writes a typed formula as text, never as a formula', async () => {
      const { app } = service
      const id = await createActivity({ isAudit: false })
      const userId = makeAccount(app, 'formula1')
      app.repos.activities.register(Number(id), userId, JSON.stringify({ 姓名: '=HYPERLINK("http://x")', 手机号: '1' }), 'F0A')
      const workbook = new ExcelJS.Workbook()
      await workbook.xlsx.load((await api('GET', `/console-api/activities/${id}/registrations/export`, 'operator')).raw as never)
      // Row 2 is the activity's single registration, and column 4 is 姓名, after the number, account
      // and registrant columns.
      const cell = workbook.worksheets[0].getRow(2).getCell(4)
      expect(cell.formula).toBeUndefined()
      // ExcelJS returns an object as the value of a formula cell, so a plain string equal to the
      // input shows that the text was stored as typed.
      expect(cell.value).toBe('=HYPERLINK("http://x")')
    })
  })
})
