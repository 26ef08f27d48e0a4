/*
 * Checks that each writing route of the console leaves exactly one audit entry with the right
 * actor, entity, action and record. beforeAll creates or picks the records in `fx`, the `CHANGES`
 * table turns them into one request and one expected entry per row, and a shared case sends the
 * request and compares what was added to the log. Another case compares the table with the routes
 * the service has registered, so a new writing route without a row makes it fail. The rows run in
 * table order on the same data, so a row finds whatever the rows before it left behind.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { MAP_PLAN_DEFAULT_BOUNDS, type ActivityInput, type CompanyInput, type FieldInput, type MapListKind, type ParkInput, type ProductInput, type StudyTourInput } from '@orvanta/contract'
import { daysFrom } from '../../src/time.ts'
import { loginAs, useService } from '../helper.ts'
import { consoleLogin, makeAccount } from './consoleHelper.ts'

/**
 * The one service is shared by the fixtures and all rows. Nothing is reset between rows, so the
 * audit log keeps growing while they run.
 */
const service = useService()

/**
 * GET is left out because the table holds changes only. The `send` helper in beforeAll adds it
 * back for reading fixtures.
 */
type Method = 'POST' | 'PUT' | 'DELETE'
/**
 * `url` comes without the `/console-api` prefix, which the test adds. Without `headers` the
 * request is the operator's. Headers that are given are laid over the operator's, so a row may add
 * a single one and keep the login.
 */
type Request = { method: Method, url: string, payload?: object, headers?: Record<string, string> }

/** The records the changes act on, made before any of them. */
interface Fixtures {
  /**
   * Headers of the caller used for the fixtures and for any row that brings no login of its own.
   */
  operator: Record<string, string>
  /**
   * User ids are numbers here because they come from the repository or `makeAccount`, while the
   * other records carry the strings returned by the routes. The expected entries convert them with
   * `String`.
   */
  operatorId: number
  /**
   * Used by the password row alone. Changing the password of a separate account leaves the
   * operator's login out of it for the rows that follow.
   */
  editor: Record<string, string>
  editorId: number
  /**
   * One article passes through update, publish, unpublish, hide, show and home in that order, so
   * each of those rows meets the state left by the previous one.
   */
  article: string
  channel: string
  /**
   * One existing record per resource path. The keys must be the paths used in the table, because
   * the rows look their record up by path.
   */
  resources: Record<string, string>
  /**
   * The account that gets new roles, is disabled, enabled and logged out, has its password reset
   * and becomes a company administrator. It is kept apart from the operator so that none of this
   * touches the caller's own login.
   */
  person: number
  activity: string
  /** The activity's fields as stored: answered, they are kept by their ids. */
  activityFields: FieldInput[]
  /**
   * Must still be waiting for review when its row runs, otherwise the approval would change
   * nothing.
   */
  registration: string
  studyTour: string
  /**
   * Renamed by its row. The test company uses another type, so the two do not affect each other.
   */
  companyType: string
  /**
   * Also the parent of the products and the honour, so it has to be created before them.
   */
  company: string
  product: string
  /**
   * A second product, so that the delete row does not take away the one the update row works on.
   */
  doomedProduct: string
  /**
   * Exists only to be deleted. The row that adds an honour creates its own.
   */
  honour: string
  park: string
  /**
   * Both handled and replied to, in that order, by two rows.
   */
  settlement: string
  offer: string
  /** A place of each map list, and one more of each to delete. */
  map: Record<MapListKind, { kept: string, doomed: string }>
  /**
   * The value returned by `app.uploads.save`, sent as it is when the plan is published.
   */
  planPicture: string
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * Has to be identical in the body below and in the content-type header of the upload row, since
 * the server splits the body at this text.
 */
const BOUNDARY = '----orvanta-audit-boundary'
/**
 * The multipart body is put together by hand and sent as raw bytes. The format needs the CRLF line
 * ends, the empty line between the part's headers and its content, and the two extra dashes that
 * close the last boundary.
 */
const PICTURE_BODY = Buffer.concat([
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
  PNG,
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
])

/**
 * Used for both the fixture and the create row, while the update row spreads it and changes only
 * the title. The other templates below work the same way, so a value that becomes invalid breaks
 * beforeAll as well as the rows.
 */
const ARTICLE = { channelId: 'notice', title: '审计用文章', context: '<p>正文</p>' }
const COMPANY: CompanyInput = {
  name: '审计测试企业', logo: '', parkId: '', typeId: '002', homePage: '', address: '创新路 1 号', remark: '<p>简介</p>', phone: '0551-1', eMail: '', sort: 1,
}
const PRODUCT: ProductInput = { name: '测量仪', images: [], videoPath: '', productTypeName: '仪器', applicationAreaName: '制造', context: '<p>介绍</p>' }
const PARK: ParkInput = { name: '审计园', imagePath: '', connUS: '招商部', phone: '0551-1', email: '', address: '东路 1 号', videoPath: '', policy: '', context: '', sort: 1 }
const TOUR: StudyTourInput = {
  title: '审计游学', imagePath: '', contacts: '周航', phone: '0551-1', address: '东门', remark: '', context: '<p>详情</p>',
  fields: [{ name: '姓名', type: 'text', isRequest: true }],
}
/**
 * The key is the last part of the route, followed by the entity name expected in the audit log and
 * the body to send. From each entry the table derives a create, an update and a delete row, so
 * another kind of map list needs an entry here and no new rows.
 */
const MAP_RECORDS: Record<MapListKind, [entity: string, values: object]> = {
  'sites': ['mapSite', { title: '审计地点', location: '117.27,31.77', imagePath: '', imageList: [], videoPath: '', context: '' }],
  'bus-stops': ['mapBusStop', { title: '审计站', location: '117.26,31.76', imagePath: '', remark: '' }],
  'routes': ['mapRoute', { title: '审计路线', imagePath: '', remark: '', lines: [{ title: '东门', location: '117.26,31.76' }, { title: '北门', location: '117.28,31.78' }] }],
}
/**
 * A function and not a constant, so the times are taken when an activity is sent. The registration
 * window reaches from yesterday to tomorrow, which lets the visitor register in beforeAll, and
 * `isAudit: true` leaves that registration waiting for the review row.
 */
const activity = (): ActivityInput => {
  const now = Date.now()
  return {
    title: '审计活动', imagePath: '', context: '<p>说明</p>', address: '科创中心', phone: '0551-1', eName: '园区',
    expirationStartTime: daysFrom(now, -1), expirationTime: daysFrom(now, 1), startDate: daysFrom(now, 2), endDate: daysFrom(now, 3),
    isAudit: true, isOnLine: true, isHand: false, auditorIds: [], fields: [{ name: '姓名', type: 'text', isRequest: true }],
  }
}

/**
 * Every change the console offers, by its route, what to send, and the audit line it must write.
 * The console's routes that change nothing are the ones left out of it.
 */
const CHANGES: [route: string, request: (f: Fixtures) => Request, line: (f: Fixtures) => { entity: string, action: string, recordId?: string }][] = [
  ['POST /console-api/auth/password', f => ({ method: 'POST', url: '/auth/password', headers: f.editor, payload: { oldPassword: 'staff2026', newPassword: 'audit2027' } }),
    f => ({ entity: 'user', action: 'update', recordId: String(f.editorId) })],
  ['POST /console-api/upload', () => ({ method: 'POST', url: '/upload', payload: PICTURE_BODY, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } }),
    () => ({ entity: 'upload', action: 'create' })],
  ['POST /console-api/articles', () => ({ method: 'POST', url: '/articles', payload: ARTICLE }), () => ({ entity: 'article', action: 'create' })],
  ['PUT /console-api/articles/:id', f => ({ method: 'PUT', url: `/articles/${f.article}`, payload: { ...ARTICLE, title: '改过的文章' } }),
    f => ({ entity: 'article', action: 'update', recordId: f.article })],
  ['POST /console-api/articles/:id/publish', f => ({ method: 'POST', url: `/articles/${f.article}/publish`, payload: {} }), f => ({ entity: 'article', action: 'publish', recordId: f.article })],
  ['POST /console-api/articles/:id/unpublish', f => ({ method: 'POST', url: `/articles/${f.article}/unpublish` }), f => ({ entity: 'article', action: 'unpublish', recordId: f.article })],
  ['POST /console-api/articles/:id/hide', f => ({ method: 'POST', url: `/articles/${f.article}/hide` }), f => ({ entity: 'article', action: 'hide', recordId: f.article })],
  ['POST /console-api/articles/:id/show', f => ({ method: 'POST', url: `/articles/${f.article}/show` }), f => ({ entity: 'article', action: 'show', recordId: f.article })],
  ['POST /console-api/articles/:id/home', f => ({ method: 'POST', url: `/articles/${f.article}/home`, payload: { isHome: true } }), f => ({ entity: 'article', action: 'update', recordId: f.article })],
  ['POST /console-api/channels', () => ({ method: 'POST', url: '/channels', payload: { name: '审计栏目二', parentId: '-1' } }), () => ({ entity: 'channel', action: 'create' })],
  ['PUT /console-api/channels/:id', f => ({ method: 'PUT', url: `/channels/${f.channel}`, payload: { name: '改过的栏目', parentId: '-1' } }), f => ({ entity: 'channel', action: 'update', recordId: f.channel })],
  ['POST /console-api/channels/:id/hidden', f => ({ method: 'POST', url: `/channels/${f.channel}/hidden`, payload: { hidden: true } }), f => ({ entity: 'channel', action: 'hide', recordId: f.channel })],
  ...([
    ['carousel', 'carousel', { path: '/media/expo.jpg' }],
    ['phones', 'phone', { codeId: '招商热线', name: '0551-7654321' }],
    ['townAlbum', 'townPhotoGroup', { title: '新相册', imageList: ['/media/gallery-aerial.jpg'] }],
    ['townVideos', 'townVideo', { title: '新视频', image: '/media/gallery-aerial.jpg', videoUrl: '/media/park.mp4' }],
    ['partyBranches', 'partyBranch', { name: '新支部', number: 12, context: '<p>简介</p>' }],
  ] as const).flatMap(([path, entity, values]): typeof CHANGES => [
    [`POST /console-api/resources/${path}`, () => ({ method: 'POST', url: `/resources/${path}`, payload: values }), () => ({ entity, action: 'create' })],
    [`PUT /console-api/resources/${path}/:id`, f => ({ method: 'PUT', url: `/resources/${path}/${f.resources[path]}`, payload: { sort: 7 } }),
      f => ({ entity, action: 'update', recordId: f.resources[path] })],
    [`POST /console-api/resources/${path}/:id/hidden`, f => ({ method: 'POST', url: `/resources/${path}/${f.resources[path]}/hidden`, payload: { hidden: true } }),
      f => ({ entity, action: 'hide', recordId: f.resources[path] })],
  ]),
  ['PUT /console-api/pages/:key', () => ({ method: 'PUT', url: '/pages/town', payload: { title: '小镇', context: '<p>介绍</p>' } }), () => ({ entity: 'page', action: 'update', recordId: 'town' })],
  ['PUT /console-api/settings/appUpdate', () => ({ method: 'PUT', url: '/settings/appUpdate', payload: { version: 999, filePath: 'https://example.com/a.apk' } }),
    () => ({ entity: 'setting', action: 'update' })],
  ['PUT /console-api/people/:id/roles', f => ({ method: 'PUT', url: `/people/${f.person}/roles`, payload: { roles: ['editor'], isAuditor: false, companyAdminOf: null } }),
    f => ({ entity: 'user', action: 'update', recordId: String(f.person) })],
  ...(['disable', 'enable', 'logout'] as const).map((action): typeof CHANGES[number] => [`POST /console-api/people/:id/${action}`,
    f => ({ method: 'POST', url: `/people/${f.person}/${action}` }), f => ({ entity: 'user', action, recordId: String(f.person) })]),
  ['POST /console-api/people/:id/password', f => ({ method: 'POST', url: `/people/${f.person}/password` }), f => ({ entity: 'user', action: 'resetPassword', recordId: String(f.person) })],
  ['POST /console-api/messages', () => ({ method: 'POST', url: '/messages', payload: { title: '通知', context: '内容', target: { kind: 'role', role: 'operator' } } }),
    () => ({ entity: 'message', action: 'send' })],
  ['POST /console-api/activities', () => ({ method: 'POST', url: '/activities', payload: activity() }), () => ({ entity: 'activity', action: 'create' })],
  ['PUT /console-api/activities/:id', f => ({ method: 'PUT', url: `/activities/${f.activity}`, payload: { ...activity(), title: '改过的活动', fields: f.activityFields } }),
    f => ({ entity: 'activity', action: 'update', recordId: f.activity })],
  ['POST /console-api/activities/:id/registrations/review', f => ({ method: 'POST', url: `/activities/${f.activity}/registrations/review`, payload: { ids: [f.registration], approve: true } }),
    f => ({ entity: 'registration', action: 'approve', recordId: f.registration })],
  ['POST /console-api/study-tours', () => ({ method: 'POST', url: '/study-tours', payload: TOUR }), () => ({ entity: 'studyTour', action: 'create' })],
  ['PUT /console-api/study-tours/:id', f => ({ method: 'PUT', url: `/study-tours/${f.studyTour}`, payload: { ...TOUR, title: '改过的游学' } }),
    f => ({ entity: 'studyTour', action: 'update', recordId: f.studyTour })],
  ['POST /console-api/company-types', () => ({ method: 'POST', url: '/company-types', payload: { name: '审计类型二', sort: 31 } }), () => ({ entity: 'companyType', action: 'create' })],
  ['PUT /console-api/company-types/:id', f => ({ method: 'PUT', url: `/company-types/${f.companyType}`, payload: { name: '改过的类型', sort: 32 } }),
    f => ({ entity: 'companyType', action: 'update', recordId: f.companyType })],
  ['POST /console-api/companies', () => ({ method: 'POST', url: '/companies', payload: { ...COMPANY, name: '审计测试企业二' } }), () => ({ entity: 'company', action: 'create' })],
  ['PUT /console-api/companies/:id', f => ({ method: 'PUT', url: `/companies/${f.company}`, payload: { ...COMPANY, name: '改过的企业' } }),
    f => ({ entity: 'company', action: 'update', recordId: f.company })],
  ['PUT /console-api/companies/:id/administrators', f => ({ method: 'PUT', url: `/companies/${f.company}/administrators`, payload: { userIds: [String(f.person)] } }),
    f => ({ entity: 'companyAdministrators', action: 'update', recordId: f.company })],
  ['POST /console-api/companies/:id/products', f => ({ method: 'POST', url: `/companies/${f.company}/products`, payload: PRODUCT }), () => ({ entity: 'product', action: 'create' })],
  ['PUT /console-api/products/:id', f => ({ method: 'PUT', url: `/products/${f.product}`, payload: { ...PRODUCT, name: '改过的产品' } }),
    f => ({ entity: 'product', action: 'update', recordId: f.product })],
  ['DELETE /console-api/products/:id', f => ({ method: 'DELETE', url: `/products/${f.doomedProduct}` }), f => ({ entity: 'product', action: 'delete', recordId: f.doomedProduct })],
  ['POST /console-api/companies/:id/honours', f => ({ method: 'POST', url: `/companies/${f.company}/honours`, payload: { name: '专精特新', path: '/media/honour.png' } }),
    () => ({ entity: 'honour', action: 'create' })],
  ['DELETE /console-api/honours/:id', f => ({ method: 'DELETE', url: `/honours/${f.honour}` }), f => ({ entity: 'honour', action: 'delete', recordId: f.honour })],
  ['POST /console-api/parks', () => ({ method: 'POST', url: '/parks', payload: { ...PARK, name: '审计园二' } }), () => ({ entity: 'park', action: 'create' })],
  ['PUT /console-api/parks/:id', f => ({ method: 'PUT', url: `/parks/${f.park}`, payload: { ...PARK, name: '改过的园' } }), f => ({ entity: 'park', action: 'update', recordId: f.park })],
  ['POST /console-api/inbox/:kind/:id/handle', f => ({ method: 'POST', url: `/inbox/settlements/${f.settlement}/handle`, payload: { note: '已联系' } }),
    f => ({ entity: 'settlements', action: 'handle', recordId: f.settlement })],
  ['POST /console-api/inbox/:kind/:id/reply', f => ({ method: 'POST', url: `/inbox/settlements/${f.settlement}/reply`, payload: { title: '回复', context: '欢迎' } }),
    f => ({ entity: 'settlements', action: 'reply', recordId: f.settlement })],
  ['POST /console-api/inbox/resources/:id/visibility', f => ({ method: 'POST', url: `/inbox/resources/${f.offer}/visibility`, payload: { hidden: true } }),
    f => ({ entity: 'resources', action: 'hide', recordId: f.offer })],
  ...(Object.entries(MAP_RECORDS) as [MapListKind, [string, object]][]).flatMap(([kind, [entity, values]]): typeof CHANGES => [
    [`POST /console-api/map/${kind}`, () => ({ method: 'POST', url: `/map/${kind}`, payload: values }), () => ({ entity, action: 'create' })],
    [`PUT /console-api/map/${kind}/:id`, f => ({ method: 'PUT', url: `/map/${kind}/${f.map[kind].kept}`, payload: { ...values, title: '改过的名称' } }),
      f => ({ entity, action: 'update', recordId: f.map[kind].kept })],
    [`DELETE /console-api/map/${kind}/:id`, f => ({ method: 'DELETE', url: `/map/${kind}/${f.map[kind].doomed}` }), f => ({ entity, action: 'delete', recordId: f.map[kind].doomed })],
  ]),
  ['PUT /console-api/map/plan', f => ({ method: 'PUT', url: '/map/plan', payload: { picture: f.planPicture, bounds: MAP_PLAN_DEFAULT_BOUNDS } }),
    () => ({ entity: 'mapPlan', action: 'publish', recordId: '1' })],
  ['DELETE /console-api/map/plan', () => ({ method: 'DELETE', url: '/map/plan' }), () => ({ entity: 'mapPlan', action: 'unpublish', recordId: '1' })],
]

/** Console routes that change no record: the login and the logout only give and end a token. */
const NO_CHANGE = ['POST /console-api/auth/login', 'POST /console-api/auth/logout']

// Some rows come in pairs that only make sense in their order: the account is disabled and then
// enabled, and the map plan is published and then withdrawn. Keep such pairs together when adding
// rows.
describe('every change made in the console', () => {
  // Empty until beforeAll has run. The table is built while the file loads, so its rows hold
  // functions that receive this object later. Reading a fixture directly in the table would give
  // undefined.
  const fx = {} as Fixtures

  beforeAll(async () => {
    const { app } = service
    fx.operator = await consoleLogin(app, 'operator', 'oper2026')
    fx.operatorId = app.repos.users.byAccount('operator')!.id
    // The account has to exist before it can log in on the next line.
    fx.editorId = makeAccount(app, 'audit-editor', ['editor'])
    fx.editor = await consoleLogin(app, 'audit-editor')
    fx.person = makeAccount(app, 'audit-person')
    // Returns the `data` part of the reply without checking the code. If a fixture is refused and
    // no data comes back, reading `.id` or `.items` throws, and the hook fails before any row
    // runs.
    const send = async (method: 'GET' | Method, url: string, payload?: object) =>
      (await app.inject({ method, url: `/console-api${url}`, headers: fx.operator, payload })).json().data
    fx.article = (await send('POST', '/articles', ARTICLE)).id
    fx.channel = (await send('POST', '/channels', { name: '审计栏目', parentId: '-1' })).id
    fx.resources = {}
    // Takes the first record of each list, so the service must start with at least one in all
    // five. An empty list would throw here.
    for (const path of ['carousel', 'phones', 'townAlbum', 'townVideos', 'partyBranches']) fx.resources[path] = (await send('GET', `/resources/${path}`)).items[0].id
    fx.activity = (await send('POST', '/activities', activity())).id
    const visitor = await loginAs(app, 'visitor', app.config.demoPasswords.visitor)
    // The visitor registers through the app, because the console reviews registrations but the
    // table has no route that creates one. 姓名 is the activity's only field and is required.
    await app.inject({ method: 'POST', url: '/api/activities/RegisterUser', headers: visitor, payload: { activitiesId: fx.activity, info: JSON.stringify({ 姓名: '林晓' }) } })
    // The activity is new and has one registration, so the first item is the visitor's.
    fx.registration = (await send('GET', `/activities/${fx.activity}/registrations`)).items[0].id
    // Read after the registration, with the ids included, because an answered field may no longer
    // be dropped by an update. The mapping passes on just the four properties of an input field.
    fx.activityFields = ((await send('GET', `/activities/${fx.activity}`)).fields as FieldInput[]).map(({ id, name, type, isRequest }) => ({ id, name, type, isRequest }))
    fx.studyTour = (await send('POST', '/study-tours', TOUR)).id
    fx.companyType = (await send('POST', '/company-types', { name: '审计类型', sort: 30 })).id
    // From here the order matters: both products and the honour are posted under this company's
    // id.
    fx.company = (await send('POST', '/companies', COMPANY)).id
    fx.product = (await send('POST', `/companies/${fx.company}/products`, PRODUCT)).id
    fx.doomedProduct = (await send('POST', `/companies/${fx.company}/products`, { ...PRODUCT, name: '下架产品' })).id
    fx.honour = (await send('POST', `/companies/${fx.company}/honours`, { name: '旧荣誉', path: '/media/honour.png' })).id
    fx.park = (await send('POST', '/parks', PARK)).id
    // The settlement and the offer below are not created here but taken from the data the service
    // starts with, so both inboxes need at least one item.
    fx.settlement = (await send('GET', '/inbox/settlements')).items[0].id
    fx.offer = (await send('GET', '/inbox/resources')).items[0].id
    fx.map = {} as Fixtures['map']
    for (const [kind, [, values]] of Object.entries(MAP_RECORDS) as [MapListKind, [string, object]][]) {
      // Two records with the same values but different ids, one to update and one to delete. The
      // update row can then never meet a record that is already gone.
      fx.map[kind] = { kept: (await send('POST', `/map/${kind}`, values)).id, doomed: (await send('POST', `/map/${kind}`, values)).id }
    }
    // A plain picture of 400 by 500 pixels, drawn at run time. Saving it through `app.uploads`
    // under the operator's id avoids the upload route, which has a row of its own.
    const plan = await sharp({ create: { width: 400, height: 500, channels: 3, background: { r: 226, g: 236, b: 222 } } }).png().toBuffer()
    fx.planPicture = app.uploads.save(plan, 'png', fx.operatorId)
  })

  it('has a case in this table for each route that changes something', () => {
    // The comparison uses route patterns such as `/console-api/articles/:id`, not real urls. The
    // first column of a row must therefore be spelled exactly as the route was registered,
    // parameter names included.
    const writes = service.app.consoleRoutes.filter(route => route.method !== 'GET').map(route => `${route.method} ${route.url}`)
    // Both lists are sorted, so order does not matter but number does. A route without a row, a
    // row whose route no longer exists and a route listed twice all fail.
    expect(CHANGES.map(([route]) => route).sort()).toEqual(writes.filter(route => !NO_CHANGE.includes(route)).sort())
  })

  // The route text only serves as the test's title. What is really sent comes from the request
  // function, so the two have to be kept in step by hand.
  it.each(CHANGES)('%s writes its audit line', async (_route, request, line) => {
    const { app } = service
    const { db } = app.repos
    // Remembers the highest id before the request, since the fixtures and earlier rows have
    // already written entries. COALESCE turns the NULL of an empty table into 0, and `pluck`
    // returns the bare value instead of a row object.
    const last = db.prepare('SELECT COALESCE(MAX(id), 0) FROM audit_log').pluck().get() as number
    // The default hands over the very object `fx.operator`. That matters for the actor check
    // below, which compares objects by identity.
    const { method, url, payload, headers = fx.operator } = request(fx)
    // The row's headers are spread last. The upload row adds its content type and keeps the
    // operator's login, while the password row replaces that login with the editor's.
    const answer = await app.inject({ method, url: `/console-api${url}`, headers: { ...fx.operator, ...headers }, payload })
    // Checked before the log, so that a refused request is reported as such and not as a missing
    // audit entry.
    expect(answer.json()).toMatchObject({ code: 0, msg: expect.any(String) })
    const expected = line(fx)
    // Entries newer than the mark belong to this request. One page of 20 is enough for that as
    // long as the log lists its newest entries first.
    const written = app.repos.auditLog.page({ page: 1, pageSize: 20 }).items.filter(entry => entry.id > last)
    // The editor is recognised by being the same object. The upload row passes an object of its
    // own, which is not `fx.editor`, and so it counts as the operator's.
    const actorId = headers === fx.editor ? fx.editorId : fx.operatorId
    // The array has one element, so a second entry fails just as a missing one does. A create row
    // cannot know the new id in advance and accepts any string, while a known id has to match as
    // text.
    expect(written).toEqual([expect.objectContaining({ actorId, ...expected, recordId: expected.recordId === undefined ? expect.any(String) : String(expected.recordId) })])
    // The entry may say that a password changed but not what it is: `"password":"changed"` passes,
    // and any value that does not begin with changed fails. The words password_hash and token may
    // not appear at all, in upper or lower case.
    expect(JSON.stringify(written)).not.toMatch(/password_hash|"password":"(?!changed)|token/i)
  })
})
