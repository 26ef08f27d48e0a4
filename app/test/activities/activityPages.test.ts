/*
 * Opens the registration, audit and public activity pages with the activities API mocked, and
 * checks what each draws, asks for and plays. Each page's group has its own `open` helper, which
 * sets the answers first, then mounts the page and flushes promises, because the pages load their
 * data as they open. The tests press buttons by their visible text, then read the page's text, the
 * mocks' call counts and the `platform` object from `openPage`, which holds the storage, sounds,
 * scans and navigation of that page. Mocks, clock and document body are shared by the tests and
 * put back after each one.
 */
import { flushPromises } from '@vue/test-utils'
import type { Activity, ActivityDetail, ApiResult, AuditEntry, MyActivity, RegistrationStateCode } from '@orvanta/contract'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as activitiesApi from '@/api/activities/activities.ts'
import { savedCodeKey } from '@/composables/useMyActivity.ts'
import { config } from '@/config.ts'
import HotDetail from '@/pages/Home/hotDetail.vue'
import AuditDetail from '@/pages/My/Activities/auditDetail.vue'
import MyDetail from '@/pages/My/Activities/hotDetail.vue'
import { checkInPayload, createCheckInCipher } from '@/utils/checkInCipher.ts'
import { openPage } from '../my/openPage.ts'

// Vitest lifts this call above the imports, so the pages get these mocks too. An API function that
// a page starts to use must be added here, since the factory replaces the whole module.
vi.mock('@/api/activities/activities.ts', () => ({
  myActivitiesInfo: vi.fn(), updateHandle: vi.fn(), upLoadUserHeardFile: vi.fn(),
  getActivities: vi.fn(), getAuditList: vi.fn(), onLineRegister: vi.fn(),
}))
const api = vi.mocked(activitiesApi)
const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: '', data })
/**
 * Built from the same configured key as the app's. The tests compare enciphered text directly,
 * which works only while equal payloads give equal output.
 */
const cipher = createCheckInCipher(config.checkInKey)

// The reset also drops answers queued with `mockResolvedValueOnce` that a test did not use up;
// they would otherwise be served to the next test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.resetAllMocks()
  vi.useRealTimers()
})

/**
 * By default a registration that is accepted but not yet checked in, for an activity with QR
 * check-in. The overrides are spread last, so they win.
 */
const registration = (overrides: Partial<MyActivity> = {}): MyActivity => ({
  id: '31', activitiesId: '7', title: '企业安全生产培训周', imagePath: '', eName: '园区管理委员会',
  startDate: '2026-12-24 09:00:00', endDate: '2026-12-26 17:00:00', phone: '0551-65831206', address: '培训教室',
  creationTime: '2026-12-20 10:00:00', state: 'F0A', isOnLine: true, isHand: false, images: '',
  info: JSON.stringify({ 姓名: '林晓' }), ...overrides,
})

describe('the registration page', () => {
  async function open(record: MyActivity | 'unreachable', saved?: object) {
    // The rejection is a plain object with `msg`, not an `Error`; the retry test expects that
    // `msg` on the page.
    if (record === 'unreachable') api.myActivitiesInfo.mockRejectedValue({ code: -1, msg: '网络不可用' })
    else api.myActivitiesInfo.mockResolvedValue(ok(record))
    const page = openPage(MyDetail, { path: 'pages/My/Activities/hotDetail', query: { id: '31' }, user: { id: '7', name: '林晓' } })
    // Stored after mounting but before the first flush lets the request's answer through, so the
    // kept code is found only if the page reads storage no earlier than that.
    if (saved) page.platform.storage.set(savedCodeKey('7', '31'), saved)
    await flushPromises()
    // The QR generator comes through a dynamic import, which flushing promises alone does not wait
    // for; the second flush lets the finished picture reach the page.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Functions rather than values, so each call reads the page as it is drawn at that moment.
    const text = () => page.wrapper.text()
    const qr = () => page.wrapper.find('[data-testid="check-in-qr"]')
    return { ...page, text, qr }
  }

  // A row without `status` means the status line must not exist at all. The last two rows keep
  // `isOnLine: true` and still expect no check-in block: the state outweighs the activity's
  // setting.
  it.each<[string, Partial<MyActivity>, { checkIn: boolean, verified: boolean, button: boolean, qr: boolean, status?: string }]>([
    ['registered, QR check-in', {}, { checkIn: true, verified: false, button: true, qr: false }],
    ['registered, no QR check-in', { isOnLine: false }, { checkIn: false, verified: false, button: false, qr: false }],
    ['checked in', { state: 'FAA' }, { checkIn: true, verified: true, button: false, qr: true }],
    ['waiting for approval', { state: 'F0X' }, { checkIn: false, verified: false, button: false, qr: false, status: '当前状态：待审核' }],
    ['refused', { state: 'FEE' }, { checkIn: false, verified: false, button: false, qr: false, status: '当前状态：未通过审核' }],
  ])('%s: draws the blocks its state asks for', async (_, overrides, expected) => {
    const page = await open(registration(overrides))
    expect(page.text().includes('本次活动需要二维码认证：')).toBe(expected.checkIn)
    expect(page.text().includes('您已经验证')).toBe(expected.verified)
    expect(page.wrapper.findAll('button').some(button => button.text() === '开始验证二维码')).toBe(expected.button)
    expect(page.qr().exists()).toBe(expected.qr)
    if (expected.status) expect(page.wrapper.get('.my-activity__status').text()).toBe(expected.status)
    else expect(page.wrapper.find('.my-activity__status').exists()).toBe(false)
  })

  // The organiser may scan only after several answers: the page's own wait must outlast them.
  it('waits through answers that are not yet "FAA", then ends the wait once with the sound', async () => {
    const page = await open(registration())
    // Switched on only after `open`, whose flushes run on real timers.
    vi.useFakeTimers()
    // Forgets the call and the standing answer of the page's first load, so that the counts below
    // cover only the questions asked while waiting.
    api.myActivitiesInfo.mockReset()
    for (const state of ['F0A', 'F0A'] as const) api.myActivitiesInfo.mockResolvedValueOnce(ok(registration({ state })))
    api.myActivitiesInfo.mockResolvedValue(ok(registration({ state: 'FAA' })))
    await page.wrapper.findAll('button').find(button => button.text() === '开始验证二维码')!.trigger('click')

    // One question every 2 s: the answers at 2 s and 4 s are "F0A", and the one at 6 s, after the
    // loop, is "FAA".
    for (let answered = 1; answered <= 2; answered++) {
      await vi.advanceTimersByTimeAsync(2000)
      expect(api.myActivitiesInfo).toHaveBeenCalledTimes(answered)
      expect(page.text()).toContain('等待确认中')
      expect(page.text()).not.toContain('您已经验证')
      expect(page.platform.sound.played).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.text()).toContain('您已经验证')
    expect(page.text()).not.toContain('等待确认中')
    expect(page.platform.sound.played).toHaveLength(1)
    // Ten more seconds would hold five further questions at that pace; the count staying at 3
    // shows that the wait has ended.
    await vi.advanceTimersByTimeAsync(10000)
    expect(api.myActivitiesInfo).toHaveBeenCalledTimes(3)
  })

  it('stops asking once the page is closed mid-wait, and an answer still under way plays nothing', async () => {
    const page = await open(registration())
    vi.useFakeTimers()
    api.myActivitiesInfo.mockReset()
    let answer: () => void = () => {}
    // Holds the first question open until the test calls `answer`. Later ones would be answered at
    // once, so a page that kept asking would show in the call count.
    api.myActivitiesInfo.mockImplementationOnce(() => new Promise(resolve => (answer = () => resolve(ok(registration({ state: 'FAA' }))))))
    api.myActivitiesInfo.mockResolvedValue(ok(registration()))
    await page.wrapper.findAll('button').find(button => button.text() === '开始验证二维码')!.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.myActivitiesInfo).toHaveBeenCalledTimes(1)

    // The user goes back: the stack unloads the page, then unmounts it.
    page.fire('unload')
    page.wrapper.unmount()
    // The late answer is "FAA", the very state that plays the sound on an open page.
    answer()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(api.myActivitiesInfo).toHaveBeenCalledTimes(1)
    expect(page.platform.sound.played).toEqual([])
  })

  it('keeps the enciphered code per user and registration once it is known', async () => {
    const page = await open(registration())
    // The payload takes the user's id first, then the registration's. The 7 here is the user,
    // though the activity has the same id.
    const data = cipher.encrypt(checkInPayload('7', '31'))
    expect(page.platform.storage.get(savedCodeKey('7', '31'))).toMatchObject({ data, title: '企业安全生产培训周' })
  })

  it('shows the kept code with a note when the record cannot be loaded', async () => {
    const data = cipher.encrypt(checkInPayload('7', '31'))
    const page = await open('unreachable', { data, title: '企业安全生产培训周', startDate: '', endDate: '', address: '培训教室' })
    expect(page.text()).toContain('当前无法连接服务，以上是本机保存的签到二维码')
    expect(page.text()).toContain('企业安全生产培训周')
    expect(page.qr().attributes('src')).toMatch(/^data:image\/svg\+xml/)
  })

  it('says why the record could not be loaded, with a retry, when no code was kept either', async () => {
    const page = await open('unreachable', { data: '' })
    expect(page.qr().exists()).toBe(false)
    expect(page.text()).toContain('网络不可用')
    expect(page.text()).toContain('重新加载')
  })
})

const activity = (overrides: Partial<Activity> = {}): Activity => ({
  id: '7', title: '企业安全生产培训周', imagePath: '', startDate: '2026-12-24 09:00:00', endDate: '2026-12-26 17:00:00',
  expirationStartTime: '', expirationTime: '', address: '培训教室', phone: '0551-65831206', eName: '园区管理委员会',
  hit: 1, totalCount: 3, isAudit: false, isOk: false, isOnLine: true, isHand: false, context: '', ...overrides,
})
const entry = (id: string, status: RegistrationStateCode, info: string, userName = `user${id}`): AuditEntry => ({ id, status, info, userName })

describe('the audit page', () => {
  async function open(entries: AuditEntry[][], overrides: Partial<Activity> = {}) {
    api.getActivities.mockResolvedValue(ok<ActivityDetail>({ info: activity(overrides), config: [] }))
    // One list per load, in order: the first for opening the page, the others for each reload. A
    // test must pass as many lists as it causes loads.
    for (const list of entries) api.getAuditList.mockResolvedValueOnce(ok(list))
    const page = openPage(AuditDetail, { path: 'pages/My/Activities/auditDetail', query: { id: '7' }, user: { id: '2', name: '周航' } })
    await flushPromises()
    const rows = () => page.wrapper.findAll('.audit__row').map(row => row.text())
    const count = () => page.wrapper.get('[data-testid="audit-count"]').text()
    const button = (name: string) => page.wrapper.findAll('button').find(button => button.text() === name)
    return { ...page, rows, count, button }
  }

  // Covers the three ways to a name: an answer that wins over the user name, an empty answer, and
  // text that is not JSON. Only the first row is "FAA", hence 1 of 3.
  const FIRST = [entry('1', 'FAA', JSON.stringify({ 姓名: '王磊' })), entry('2', 'F0A', '{"姓名":""}', 'zhaomin'), entry('3', 'F0X', 'not json', 'sunhao')]

  it('names each row from its answers or the user name, and counts the checked in above them', async () => {
    const page = await open([FIRST])
    expect(page.rows()).toEqual(['王磊已签到', 'zhaomin未签到', 'sunhao未签到'])
    expect(page.count()).toBe('已签到 1 / 共 3 人')
  })

  it('counts again after "刷新" and after a successful scan', async () => {
    // Mapped into new rows, because `FIRST` is shared with the other tests of this group.
    const second = FIRST.map((row): AuditEntry => (row.id === '2' ? { ...row, status: 'FAA' } : row))
    const third = second.map((row): AuditEntry => ({ ...row, status: 'FAA' }))
    const page = await open([FIRST, second, third])
    await page.button('刷新')!.trigger('click')
    await flushPromises()
    expect(page.count()).toBe('已签到 2 / 共 3 人')

    // The scan result must be queued before the button is pressed. The code supplies user 9 and
    // registration 3; the activity id comes from the page's query and the auditor from the
    // signed-in user.
    page.platform.scanner.results.push(cipher.encrypt(checkInPayload('9', '3')))
    api.onLineRegister.mockResolvedValue(ok({ isSuccess: true }))
    await page.button('扫码认证')!.trigger('click')
    await flushPromises()
    expect(api.onLineRegister).toHaveBeenCalledWith({ userId: '9', userActivitiesId: '3', id: '7', auditUserId: '2' })
    expect(page.count()).toBe('已签到 3 / 共 3 人')
    expect(page.platform.sound.played).toEqual(['/static/mp3/active_ok.mp3'])
  })

  it('offers no scan for an activity without QR check-in, yet lists its rows', async () => {
    const page = await open([FIRST], { isOnLine: false })
    expect(page.button('扫码认证')).toBeUndefined()
    expect(page.rows()).toHaveLength(3)
  })

  it('says so when nobody registered', async () => {
    const page = await open([[]])
    // The total counts the rows of the list, not the activity's `totalCount`, which is 3 here.
    expect(page.count()).toBe('已签到 0 / 共 0 人')
    expect(page.wrapper.text()).toContain('暂无报名')
  })
})

describe('the public activity page', () => {
  // Months count from 0, so this is 25 December 2026, 10:00 local time.
  const NOW = new Date(2026, 11, 25, 10, 0, 0).getTime()
  async function open(overrides: Partial<Activity>, next?: Partial<Activity>) {
    // Only `Date` is faked; real timers keep `flushPromises` working.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    api.getActivities.mockResolvedValueOnce(ok<ActivityDetail>({ info: activity(overrides), config: [] }))
    // The second answer is the first one with `next` laid over it, served when the page reloads.
    if (next) api.getActivities.mockResolvedValueOnce(ok<ActivityDetail>({ info: activity({ ...overrides, ...next }), config: [] }))
    const page = openPage(HotDetail, { path: 'pages/Home/hotDetail', query: { id: '7' }, user: { id: '7' } })
    await flushPromises()
    const cells = () => page.wrapper.findAll('.hot-detail__cell').map(cell => cell.text())
    const button = () => page.wrapper.get('.hot-detail__register')
    return { ...page, cells, button }
  }
  // Registration closes at exactly `NOW`, so these times sit on the last instant that still counts
  // as open, a day before the activity starts.
  const OPEN = { expirationStartTime: '2026-12-20 00:00:00', expirationTime: '2026-12-25 10:00:00', startDate: '2026-12-26 09:00:00', endDate: '2026-12-26 17:00:00' }

  it('works out the cells and the button from the times; the boundary instant still registers', async () => {
    const page = await open({ ...OPEN, hit: 12, totalCount: 3, isAudit: true })
    expect(page.cells()).toEqual(['12浏览', '3报名', '报名中状态', '需审核审核'])
    expect(page.button().text()).toBe('立即报名')
    expect(page.button().attributes('aria-disabled')).toBeUndefined()
  })

  it('after a registration the reload reads "已报名", dimmed but still focusable, and the state stays', async () => {
    const page = await open(OPEN, { isOk: true, totalCount: 4 })
    await page.button().trigger('click')
    await flushPromises()
    // The popup's own form is not filled in; its `close` event alone makes the page load the
    // activity again.
    page.wrapper.findComponent({ name: 'hotPopup' }).vm.$emit('close')
    await flushPromises()
    expect(api.getActivities).toHaveBeenCalledTimes(2)
    expect(page.button().text()).toBe('已报名')
    expect(page.button().attributes('aria-disabled')).toBe('true')
    // Without the real `disabled` attribute clicks still reach the page, so its own handler has to
    // ignore them, which the next tap checks.
    expect(page.button().attributes('disabled')).toBeUndefined()
    // A tap on it opens nothing.
    await page.button().trigger('click')
    expect(page.wrapper.findComponent({ name: 'hotPopup' }).props('show')).toBe(false)
    expect(page.cells()[2]).toBe('报名中状态')
  })
})

describe('a detail page opened without its id', () => {
  it.each([
    ['the public activity page', HotDetail, 'pages/Home/hotDetail', '/pages/Home/hotList'],
    ['the registration page', MyDetail, 'pages/My/Activities/hotDetail', '/pages/My/Activities/list'],
    ['the audit page', AuditDetail, 'pages/My/Activities/auditDetail', '/pages/My/Activities/auditList'],
  ])('%s asks nothing and replaces itself with its list', async (_, component, path, list) => {
    const page = openPage(component, { path, user: { id: '7' } })
    await flushPromises()
    // Exactly one call, and a replace: the page without an id does not stay in the history for the
    // user to go back to.
    expect(page.platform.navigation.calls).toEqual([{ op: 'replace', url: list }])
    expect(api.getActivities).not.toHaveBeenCalled()
    expect(api.myActivitiesInfo).not.toHaveBeenCalled()
    expect(api.getAuditList).not.toHaveBeenCalled()
  })
})
