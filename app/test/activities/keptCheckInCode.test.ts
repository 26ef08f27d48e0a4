/*
 * Checks that a registration's check-in code outlives a lost connection. A successful read of the
 * record stores a code under the user's and the registration's id; when a later read fails as
 * offline, the page draws that stored code, or a load failure with a retry if there is none. The
 * tests drive this by making the mocked record read resolve or reject and by filling the fake
 * platform's storage by hand.
 */
import { flushPromises } from '@vue/test-utils'
import type { MyActivity } from '@orvanta/contract'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as activitiesApi from '@/api/activities/activities.ts'
import { savedCodeKey, type SavedCheckInCode } from '@/composables/useMyActivity.ts'
import { NO_CONNECTION } from '@/http/offline.ts'
import hotDetail from '@/pages/My/Activities/hotDetail.vue'
import { drawsOwnState } from '@/platform/navigation/ownStates.ts'
import { openPage } from '../my/openPage.ts'

// The factory replaces the whole module, so only these three functions exist for the page; another
// function it came to use would have to be added here.
vi.mock('@/api/activities/activities.ts', () => ({ myActivitiesInfo: vi.fn(), upLoadUserHeardFile: vi.fn(), updateHandle: vi.fn() }))
const { myActivitiesInfo } = vi.mocked(activitiesApi)

afterEach(() => {
  document.body.innerHTML = ''
  // Resetting also drops the resolved or rejected answers, so an offline rejection does not carry
  // over into the next test.
  vi.resetAllMocks()
})

const USER = { id: 'u-7', name: '王宁' }
const registration: MyActivity = {
  id: '31', activitiesId: '4', title: '园区开放日', imagePath: '', eName: '园区', startDate: '2026-06-15 14:30:00', endDate: '2026-06-15 17:00:00',
  phone: '', address: '展示中心', creationTime: '2026-06-01 09:00:00', state: 'F0A', isOnLine: true, isHand: false, images: '', info: '[]',
}
const kept: SavedCheckInCode = { data: 'kept-cipher', title: '园区开放日', startDate: registration.startDate, endDate: registration.endDate, address: '展示中心' }

/** Opens the registration page with the record's read failing the way an offline read fails. */
async function openOffline(saved?: SavedCheckInCode) {
  myActivitiesInfo.mockRejectedValue(NO_CONNECTION)
  const page = openPage(hotDetail, { path: 'pages/My/Activities/hotDetail', query: { id: '31' }, user: USER })
  // There is no await between opening the page and this line, so the code is stored before the
  // page can handle the rejected read.
  if (saved) page.platform.storage.set(savedCodeKey(USER.id, '31'), saved)
  // Waits for modules the page imports dynamically; the flush after it lets the resulting updates
  // reach the markup.
  await vi.dynamicImportSettled()
  await flushPromises()
  return page
}

describe('the check-in code without a connection', () => {
  it('keeps the code of a record read once, under the user and the registration', async () => {
    myActivitiesInfo.mockResolvedValue({ code: 0, msg: '', data: registration })
    const page = openPage(hotDetail, { path: 'pages/My/Activities/hotDetail', query: { id: '31' }, user: USER })
    await flushPromises()
    // The code's text is generated by the page, so only its being a string is checked, under the
    // same key the offline test fills.
    expect(page.platform.storage.get<SavedCheckInCode>(savedCodeKey(USER.id, '31'))).toMatchObject({ title: '园区开放日', address: '展示中心', data: expect.any(String) })
  })

  it('shows the kept code in place of the record, as the one state of the page', async () => {
    const page = await openOffline(kept)
    expect(page.wrapper.get('h1').text()).toBe('园区开放日')
    expect(page.wrapper.get('[data-testid="check-in-qr"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(page.wrapper.text()).toContain('本机保存的签到二维码')
    // Neither the page nor its frame covers the code with a failure.
    expect(page.wrapper.find('.load-failure').exists()).toBe(false)
    expect(page.failure.value).toBeNull()
    // The offline layer leaves the page alone while the kept code is up.
    expect(drawsOwnState(1)).toBe(true)
    page.wrapper.unmount()
    // The page has to withdraw its mark on unmount, or the offline layer would go on holding back
    // after the page is gone.
    expect(drawsOwnState(1)).toBe(false)
  })

  it('says "网络不可用" without a kept code, and its retry shows the record once it comes', async () => {
    const page = await openOffline()
    expect(page.wrapper.get('[role="alert"]').text()).toContain('网络不可用')
    expect(page.wrapper.find('[data-testid="check-in-qr"]').exists()).toBe(false)

    // Replaces the rejection before the retry is tapped. The two calls counted at the end are the
    // failed opening read and this retry.
    myActivitiesInfo.mockResolvedValue({ code: 0, msg: '', data: registration })
    await page.wrapper.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.get('h1').text()).toBe('园区开放日')
    expect(page.wrapper.find('.load-failure').exists()).toBe(false)
    expect(myActivitiesInfo).toHaveBeenCalledTimes(2)
  })
})
