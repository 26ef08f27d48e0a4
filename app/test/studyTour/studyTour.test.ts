/*
 * Tests the study tour list, the detail page and the booking form in its popup. The API module is
 * mocked, so each test decides what the service answers before the page is opened. For the detail
 * page, open does this and returns helpers that press the booking button, type by position, submit
 * and close. Outcomes are read from the drawn page, the arguments given to the API mocks, the
 * toasts and the recorded navigation calls.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, RegistrationField, StudyTour, StudyTourDetail } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as studyTourApi from '@/api/studyTour/studyTour.ts'
import Detail from '@/pages/StudyTour/Detail.vue'
import List from '@/pages/StudyTour/List.vue'
import { openPage } from '../my/openPage.ts'

// Lifted above the imports by Vitest, so the pages and this file share the same three mocks.
vi.mock('@/api/studyTour/studyTour.ts', () => ({ getStudyTourList: vi.fn(), getStudyTour: vi.fn(), registerStudyTour: vi.fn() }))
const { getStudyTourList, getStudyTour, registerStudyTour } = vi.mocked(studyTourApi)
const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: '', data })

const tour = (id: string, overrides: Partial<StudyTour> = {}): StudyTour => ({
  id, title: `游学 ${id}`, imagePath: `/media/${id}.jpg`, contacts: '周航', phone: '0551-65832100', address: '服务中心', remark: '<p>主办单位</p>', context: '<p>行程</p>', ...overrides,
})
/**
 * Required unless told otherwise. The name is both what the user sees and the key of the answer in
 * the sent info.
 */
const field = (name: string, isRequest = true, type = 'text'): RegistrationField => ({ id: `f-${name}`, name, type, isRequest, codeId: '', value: '' })

beforeEach(() => {
  // Set again before each test because resetAllMocks below removes it. Tests of a failed booking
  // replace it.
  registerStudyTour.mockResolvedValue(ok(null))
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.resetAllMocks()
})

describe('the study tour list', () => {
  it('asks once with an empty object and shows one card per tour in order', async () => {
    getStudyTourList.mockResolvedValue(ok({ items: [tour('1'), tour('2', { imagePath: '' })], totalCount: 2 }))
    const page = openPage(List, { path: 'pages/StudyTour/List' })
    await flushPromises()
    // A show event after the first load must not ask again: the calls checked below are still a
    // single one with {}.
    page.fire('show')
    await flushPromises()
    expect(getStudyTourList.mock.calls).toEqual([[{}]])
    expect(page.wrapper.findAll('.tour-card__title').map(title => title.text())).toEqual(['游学 1', '游学 2'])
    // The second tour has an empty imagePath and falls back to the placeholder picture.
    expect(page.wrapper.findAll('.tour-card__picture').map(img => img.attributes('src'))).toEqual(['/media/1.jpg', '/static/no-image.png'])
    // The caption is padded with non-breaking spaces, so ordinary spaces in the expected text
    // would not match.
    expect(page.wrapper.get('.tour-card').text()).toContain('联\u00a0\u00a0系\u00a0\u00a0人：周航')
    expect(page.wrapper.get('.tour-card').text()).toContain('联系电话：0551-65832100')
    await page.wrapper.findAll('.tour-card__open')[1].trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/StudyTour/Detail?id=2' }])
  })

  it('stays empty and silent when the list fails', async () => {
    // The failure carries a msg, yet the page shows no toast for it.
    getStudyTourList.mockRejectedValue({ code: 500, msg: '服务暂时不可用' })
    const page = openPage(List, { path: 'pages/StudyTour/List' })
    await flushPromises()
    expect(page.wrapper.findAll('.tour-card')).toHaveLength(0)
    expect(page.toasts()).toEqual([])
  })
})

describe('the study tour detail page', () => {
  async function open(detail: StudyTourDetail | 'refused', { loggedIn = true, query = { id: '5' } as Record<string, string> } = {}) {
    // The answer has to be in place before openPage, since the page may ask for the tour while it
    // is being mounted.
    if (detail === 'refused') getStudyTour.mockRejectedValue({ code: 404, msg: '游学项目不存在' })
    else getStudyTour.mockResolvedValue(ok(detail))
    const page = openPage(Detail, { path: 'pages/StudyTour/Detail', query, user: loggedIn ? { name: '林晓' } : null })
    await flushPromises()
    // Looked up on each call, so the helpers work on what is drawn at that moment. get throws when
    // the element is missing, so a closed popup is expected to be hidden, not removed.
    const popup = () => page.wrapper.get('.registration-form')
    const inputs = () => page.wrapper.findAll('.registration-form input')
    return {
      ...page,
      popup,
      inputs,
      values: () => inputs().map(input => (input.element as HTMLInputElement).value),
      async book() {
        await page.wrapper.get('.tour-detail__action button').trigger('click')
        await flushPromises()
      },
      async type(values: string[]) {
        // Values go to the inputs in form order. With fewer values than inputs the rest stay
        // untouched: two values for three fields leave the third empty.
        for (const [index, value] of values.entries()) await inputs()[index].setValue(value)
      },
      async submit() {
        await page.wrapper.get('.registration-form button[type="submit"]').trigger('click')
        await flushPromises()
      },
      async closeByOverlay() {
        await page.wrapper.get('.van-overlay').trigger('click')
        await flushPromises()
      },
    }
  }

  it.each([
    ['without an id', 'refused' as const, {} as { id?: string }],
    ['when the tour cannot be loaded', 'refused' as const, { id: '99' } as { id?: string }],
  ])('leaves for the "游学" tab %s', async (_, detail, query) => {
    const page = await open(detail, { query })
    // The record loader's own "go back" may follow; above a tab page it has nothing to close.
    expect(page.platform.navigation.calls[0]).toEqual({ op: 'switchTab', url: '/pages/StudyTour/List' })
    // Without an id no request is made, so the refusal prepared by open is used only in the second
    // case.
    expect(getStudyTour).toHaveBeenCalledTimes(query.id ? 1 : 0)
  })

  it('shows the tour; without remark or context the boxes keep their headings and stay empty', async () => {
    const page = await open({ data: tour('5', { imagePath: '', remark: '', context: '' }), config: [] })
    expect(getStudyTour).toHaveBeenCalledWith('5')
    // The detail page has a fallback picture of its own, different from the one in the list.
    expect(page.wrapper.get('.tour-detail__picture').attributes('src')).toBe('/static/settled/rz-image.png')
    expect(page.wrapper.findAll('.tour-detail__heading').map(heading => heading.text())).toEqual(['主体介绍', '详细介绍'])
    // With both texts empty no rich text element is drawn at all, although the two headings
    // remain.
    expect(page.wrapper.find('.rich-text').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('地\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0 址：服务中心')
  })

  describe('the booking form', () => {
    // Two required fields and one optional, so the last must never be complained about.
    const FIELDS = [field('姓名'), field('手机号'), field('备注', false)]

    it('is titled "游学预约", marks no field required and still checks them on submit', async () => {
      const page = await open({ data: tour('5'), config: FIELDS })
      await page.book()
      expect(page.popup().get('.registration-form__title').text()).toBe('游学预约')
      expect(page.popup().findAll('.van-field--required')).toHaveLength(0)
      await page.submit()
      // Each missing required answer has its own toast, in the order of the fields.
      expect(page.toasts()).toEqual(['请填写姓名', '请填写手机号'])
      expect(registerStudyTour).not.toHaveBeenCalled()
    })

    it('sends the answers with the "姓名" answer as userName, closes with "您的申请已提交！" and does not reload the page', async () => {
      const page = await open({ data: tour('5'), config: FIELDS })
      await page.book()
      await page.type(['林晓', '13912345678'])
      await page.submit()
      // info is compared as text, so the answers must keep the field order, and the optional field
      // left empty must be present as "".
      expect(registerStudyTour).toHaveBeenCalledWith({ studyTourId: '5', info: '{"姓名":"林晓","手机号":"13912345678","备注":""}', userName: '林晓' })
      expect(page.toasts()).toEqual(['您的申请已提交！'])
      expect(page.popup().isVisible()).toBe(false)
      // The one call is the load at opening; a page that reloaded after the booking would make it
      // 2.
      expect(getStudyTour).toHaveBeenCalledTimes(1)
    })

    it('sends no userName for a form without "姓名"', async () => {
      const page = await open({ data: tour('5'), config: [field('学校名称')] })
      await page.book()
      await page.type(['第一中学'])
      await page.submit()
      // toEqual ignores keys whose value is undefined, so this holds whether userName is left out
      // or undefined.
      expect(registerStudyTour.mock.calls[0][0]).toEqual({ studyTourId: '5', info: '{"学校名称":"第一中学"}' })
    })

    it('starts afresh on every closing and opening', async () => {
      const page = await open({ data: tour('5'), config: FIELDS })
      await page.book()
      await page.type(['林晓', '139'])
      await page.closeByOverlay()
      await page.book()
      // Values typed before the popup was closed must be gone when it opens again.
      expect(page.values()).toEqual(['', '', ''])
    })

    it.each([
      ['a refusal stays open with its msg', { code: 1, msg: '请填写参观人数' }, true],
      ['a closed booking (888) closes with its msg', { code: 888, msg: '您已预约该游学项目' }, false],
    ])('%s', async (_, failure, staysOpen) => {
      // A refused booking reaches the page as a rejection with the service's code. Both codes show
      // the msg; only 888 also closes the popup.
      registerStudyTour.mockRejectedValue({ ...failure, data: null })
      const page = await open({ data: tour('5'), config: FIELDS })
      await page.book()
      await page.type(['林晓', '13912345678'])
      await page.submit()
      expect(page.toasts()).toEqual([failure.msg])
      expect(page.popup().isVisible()).toBe(staysOpen)
    })

    it('opens the login page when opened without a login', async () => {
      // The tour is loaded without a login as well; it is the booking button that leads to the
      // login page.
      const page = await open({ data: tour('5'), config: FIELDS }, { loggedIn: false })
      await page.book()
      expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/My/Login' }])
    })
  })
})
