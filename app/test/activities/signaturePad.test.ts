/*
 * Checks the signature pad on the registration page for a record that is checked in but has no
 * signature yet. The mocked read delivers that record, the page then shows the pad as a dialog,
 * and leaving it through "返回" must go back without signing.
 */
import { flushPromises } from '@vue/test-utils'
import type { MyActivity } from '@orvanta/contract'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as activitiesApi from '@/api/activities/activities.ts'
import hotDetail from '@/pages/My/Activities/hotDetail.vue'
import { openPage } from '../my/openPage.ts'

// The mock stands in for the whole module, so the page finds just these three functions.
vi.mock('@/api/activities/activities.ts', () => ({ myActivitiesInfo: vi.fn(), upLoadUserHeardFile: vi.fn(), updateHandle: vi.fn() }))
const { myActivitiesInfo } = vi.mocked(activitiesApi)

afterEach(() => {
  document.body.innerHTML = ''
  vi.resetAllMocks()
})

// Checked in at the door, a signature asked for and not given yet.
const checkedIn: MyActivity = {
  id: '31', activitiesId: '4', title: '数字化转型训练营', imagePath: '', eName: '园区', startDate: '2026-06-15 14:30:00', endDate: '2026-06-15 17:00:00',
  phone: '', address: '展示中心', creationTime: '2026-06-01 09:00:00', state: 'FAA', isOnLine: true, isHand: true, images: '', info: '[]',
}

describe('the signature pad', () => {
  it('says where to sign, and its "返回" leaves the page unsigned', async () => {
    // Set before the page opens, because opening starts the read.
    myActivitiesInfo.mockResolvedValue({ code: 0, msg: '', data: checkedIn })
    const page = openPage(hotDetail, { path: 'pages/My/Activities/hotDetail', query: { id: '31' }, user: { id: 'u-7', name: '王宁' } })
    await flushPromises()
    const pad = page.wrapper.get('[role="dialog"]')
    expect(pad.get('h2').text()).toBe('手写签名')
    // Finds the hint through the dialog's own aria-describedby, so a broken link between the two
    // fails the test even if the text is there.
    const hint = pad.get(`#${pad.attributes('aria-describedby')}`)
    expect(hint.text()).toBe('请在此处签名')
    await pad.get('button[aria-label="返回"]').trigger('click')
    expect(page.platform.navigation.calls).toContainEqual({ op: 'back' })
  })
})
