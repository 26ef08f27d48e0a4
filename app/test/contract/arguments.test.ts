// @vitest-environment node
import type { ApiResult, RegistrationField } from '@orvanta/contract'
import { beforeAll, describe, expect, it } from 'vitest'
import * as activities from '@/api/activities/activities.ts'
import * as app from '@/api/app/app.ts'
import * as article from '@/api/article/article.ts'
import * as auth from '@/api/auth/auth.ts'
import * as bbs from '@/api/bbs/bbs.ts'
import * as ceo from '@/api/ceo/ceo.ts'
import * as enterprise from '@/api/enterprise/enterprise.ts'
import * as mechanism from '@/api/mechanism/mechanism.ts'
import * as need from '@/api/need/need.ts'
import * as party from '@/api/party/party.ts'
import * as resources from '@/api/resources/resources.ts'
import * as settled from '@/api/settled/settled.ts'
import * as studyTour from '@/api/studyTour/studyTour.ts'
import { createHttpClient } from '@/http/client.ts'
import { installHttpClient } from '@/http/request.ts'
import { hashPassword } from '../../../service/src/plugins/auth.ts'
import { injectTransport, useParkService } from './service.ts'

// The operations called the way the pages call them, through the real client, against the real
// service: the argument names and shapes the app sends are the ones the service reads.

type User = 'visitor' | 'organiser' | 'admin' | null
/**
 * The keys double as the login names: the set-up below sends each key as userId together with its
 * password, so a renamed key breaks that login and, with it, the whole suite.
 */
const PASSWORDS = { visitor: 'visit2026', organiser: 'organ2026', admin: 'admin2026' }
/**
 * One page of ten rows from the start. The cases that pass it through firstId use only row 0, so
 * they need a list with at least one item, not a full page.
 */
const page = { maxResultCount: 10, skipCount: 0 }

/**
 * The holder is still empty here: its app is filled by a beforeAll hook inside useParkService.
 * This call therefore stands above the hook below, which reads service.app, and the tables further
 * down read it only inside their callbacks.
 */
const service = useParkService()
const tokens: Record<string, string> = {}
/**
 * Who the app is logged in as, shared by all cases in the file. The client reads it at each call,
 * so a case that doesn't set it inherits the user of the case before.
 */
let currentToken = ''
/**
 * Switches the user for the calls that follow, without a new login. A null user gives the empty
 * string, which stands for nobody logged in. It works only once the hook below has filled the
 * tokens.
 */
function as(user: User) {
  currentToken = user ? tokens[user] : ''
}

beforeAll(async () => {
  // The client comes first because the logins below already go through it. getToken is a closure
  // over the variable, not a copy of its value, which is what lets as() take effect on a client
  // built once.
  installHttpClient(createHttpClient({ transport: injectTransport(service.app), baseUrl: '/api', getToken: () => currentToken, onLoginExpired: () => {} }))
  for (const user of ['visitor', 'organiser', 'admin'] as const) {
    // These logins run with an empty currentToken. A refused login that brings no data throws on
    // the next line, so the suite stops here instead of failing later in unrelated cases.
    const answer = await auth.login({ userId: user, password: PASSWORDS[user] })
    tokens[user] = answer.data!.token
  }
})

/** The first item's id of a paged answer. */
const firstId = async (call: Promise<ApiResult<{ items: { id: string }[] }>>) => (await call).data!.items[0].id

/** An answer the service takes for a field of the type: a mobile number for a phone field, no picture. */
const answerOf = (field: RegistrationField) => ({ tel: '13800138001', number: '3', imageUpload: '' } as Record<string, string>)[field.type] ?? '林晓'

describe('what the app sends is what the service reads', () => {
  // Each row holds a name, the user and a function. The function delays the call until the case
  // runs, because neither the service nor the tokens exist while the table is being built. Ids are
  // looked up through the matching list call instead of being written down, so the rows don't
  // depend on how the sample data is numbered; an empty list makes firstId throw and fails the
  // case.
  it.each<[string, User, () => Promise<ApiResult<unknown>>]>([
    ['checkAppUpdate', null, () => app.checkAppUpdate()],
    ['getTowin', null, () => article.getTowin()],
    ['getTowinImage', null, () => article.getTowinImage()],
    ['getTowinVideo', null, () => article.getTowinVideo()],
    ['homeActivitiesTop', null, () => activities.homeActivitiesTop()],
    ['getActivities', 'visitor', async () => activities.getActivities(await firstId(activities.activitiesList(page)))],
    ['myActivitiesInfo', 'visitor', async () => activities.myActivitiesInfo(await firstId(activities.myActivitiesList(page)))],
    ['isAuditUser', 'organiser', () => activities.isAuditUser()],
    ['getAuditList', 'organiser', async () => activities.getAuditList(await firstId(activities.myAuditList(page)))],
    ['getCeo', null, () => ceo.getCeo()],
    ['getStudyTour', null, async () => studyTour.getStudyTour(await firstId(studyTour.getStudyTourList({})))],
    ['find of the company service', null, async () => enterprise.find(await firstId(enterprise.getList({ ...page, type: '', name: '' })))],
    ['getProductList', null, async () => enterprise.getProductList(await firstId(enterprise.getList({ ...page, type: '', name: '' })))],
    ['getImages', null, async () => enterprise.getImages(await firstId(enterprise.getList({ ...page, type: '', name: '' })))],
    ['findProduct', null, async () => {
      // Two lookups in a chain: the first company's id gives its product list, and the first
      // product's id gives the product. The first company must therefore have at least one
      // product.
      const companyId = await firstId(enterprise.getList({ ...page, type: '', name: '' }))
      return enterprise.findProduct(await firstId(enterprise.getProductList(companyId)))
    }],
    ['cardList', 'admin', () => enterprise.cardList(page)],
    ['find of the mechanism service', null, async () => mechanism.find((await mechanism.getList()).data![0].id)],
    ['myNeedList', 'admin', () => need.myNeedList(page)],
    ['findResources', null, async () => resources.findResources(await firstId(resources.listResources({ ...page, types: '', type: '' })))],
    ['myInfo', 'admin', async () => settled.myInfo(await firstId(settled.myList(page)))],
    ['getPartyInfo', null, async () => party.getPartyInfo(await firstId(party.getPartyList(page)))],
  ])('%s answers code 0', async (_, user, call) => {
    // Set before call(), since a row may send several requests and its lookups have to run as the
    // same user as the operation itself.
    as(user)
    const answer = await call()
    // The second argument is the text shown on failure, so a refused call reports the service's
    // own msg beside the wrong code.
    expect(answer.code, answer.msg).toBe(0)
    // Rules out a missing data field only; null still passes as an answer.
    expect(answer.data).not.toBeUndefined()
  })

  // The writing operations, judged by their code alone. The rows they create stay in the database
  // shared by this file, so later cases have to cope with them.
  it.each<[string, User, () => Promise<ApiResult<unknown>>]>([
    ['addBbs', 'visitor', () => bbs.addBbs({ id: '', title: '园区班车时刻', context: '希望增加早高峰的班次，谢谢。', connUs: '', deviceInfo: '{"platform":"android"}' })],
    ['add (a business card)', 'visitor', async () => enterprise.add({
      userName: '林晓', companyName: '个人', job: '访客', phone: '13800138001', context: '', companyId: await firstId(enterprise.getList({ ...page, type: '', name: '' })),
    })],
    ['addNeed', 'visitor', async () => {
      // The park's id and name are taken from the same entry, so the two fields sent below belong
      // together.
      const parks = (await mechanism.getList()).data!
      // The type list is fetched from the service directly, past the client and without a token.
      // Index 1 below needs at least two entries of type demand.
      const types = await service.app.inject({ method: 'GET', url: '/api/systemcode/getListByType?type=demand' })
      return need.addNeed({
        type: types.json().data[1].id, eId: parks[0].id, eName: parks[0].name, companyName: '晓林工作室', companyType: '',
        compannyContext: '', title: '', context: '需要一间小型会议室。', userName: '林晓', phone: '13800138001',
      })
    }],
    ['addResources', 'visitor', async () => {
      const types = await service.app.inject({ method: 'GET', url: '/api/systemcode/getListByType?type=Resources' })
      return resources.addResources({ userName: '林晓', type: types.json().data[0].id, phone: '13800138001', eMail: '', context: '闲置办公桌椅十套' })
    }],
    ['addSettled', 'visitor', async () => settled.addSettled({ name: '晓林工作室', officePaperback: '一间办公室', currUser: '林晓', phone: '13800138001', industry: '设计', project: '工业设计', eId: (await mechanism.getList()).data![1].id })],
    ['registerStudyTour', 'visitor', async () => {
      const id = await firstId(studyTour.getStudyTourList({}))
      const fields = (await studyTour.getStudyTour(id)).data!.config
      // One answer for each field the tour asks for, keyed by the field's name. A field of type
      // tel gets 13800138001, a type missing from the table gets 林晓, and imageUpload keeps its
      // empty string because ?? replaces only null and undefined.
      const answers = Object.fromEntries(fields.map(field => [field.name, answerOf(field)]))
      // The answers travel as JSON text inside info, not as a nested object.
      return studyTour.registerStudyTour({ studyTourId: id, info: JSON.stringify(answers), userName: '林晓' })
    }],
  ])('%s is taken with code 0', async (_, user, call) => {
    as(user)
    const answer = await call()
    expect(answer.code, answer.msg).toBe(0)
  })

  it('takes a registration and the check-in of it, with the fields the pages send', async () => {
    as('visitor')
    // Asks for twenty rows, not the usual ten, because the activity is picked by title and has to
    // be on this page; if it isn't, reading open.id throws.
    const list = (await activities.activitiesList({ maxResultCount: 20, skipCount: 0 })).data!.items
    const open = list.find(activity => activity.title === '智能制造产业链对接会')!
    const { config } = (await activities.getActivities(open.id)).data!
    const answers = Object.fromEntries(config.map(field => [field.name, answerOf(field)]))
    expect((await activities.activitiesRegister({ activitiesId: open.id, info: JSON.stringify(answers) })).code).toBe(0)

    // The visitor's own row has an id separate from that of the activity it points to. It is
    // matched on activitiesId, and its own id is what the check-in needs.
    const mine = (await activities.myActivitiesList(page)).data!.items.find(item => item.activitiesId === open.id)!
    // Read before the switch below, while the visitor's token is still the current one; afterwards
    // the same call would describe the organiser.
    const visitor = await auth.getUserInfo()
    as('organiser')
    const organiser = await auth.getUserInfo()
    // Four ids that are easy to mix up: the visitor, the visitor's registration, the activity, and
    // the organiser who checks the visitor in.
    const answer = await activities.onLineRegister({ userId: visitor.data!.id, userActivitiesId: mine.id, id: open.id, auditUserId: organiser.data!.id })
    expect(answer.data).toEqual({ isSuccess: true })
  })

  it('changes the password with the fields of the password page', async () => {
    // An account of its own: the demo accounts keep their passwords for every other case.
    service.app.repos.users.create({ userId: 'password-page', passwordHash: hashPassword('page2026'), name: '改密' })
    // Set directly because as() knows just the three demo accounts.
    currentToken = (await auth.login({ userId: 'password-page', password: 'page2026' })).data!.token
    // The first field is spelt with a capital O, unlike the other two; the names are what this
    // case is about.
    const answer = await auth.updatePassword({ OldPassword: 'page2026', password: 'page2027', confirmPassword: 'page2027' })
    expect(answer.code, answer.msg).toBe(0)
    expect((await auth.login({ userId: 'password-page', password: 'page2027' })).code).toBe(0)
    // The old password has to fail as well, which shows that the new one replaced it and wasn't
    // merely accepted beside it.
    expect((await auth.login({ userId: 'password-page', password: 'page2026' })).code).not.toBe(0)
  })
})
