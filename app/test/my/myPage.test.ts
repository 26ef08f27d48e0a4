/*
 * Checks the My page: which menu rows a user sees, what they open, how the user is named and how
 * the account deregistration dialogs run. The rows depend on two separate sources, the
 * isCompanyAdmin flag of the stored user and the answer of isAuditUser, which is mocked here. The
 * open helper sets both before the page is created, because the page asks for the audit answer as
 * soon as it is shown.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as activitiesApi from '@/api/activities/activities.ts'
import MyPage from '@/pages/My/index.vue'
import { openPage } from './openPage.ts'

vi.mock('@/api/activities/activities.ts', () => ({ isAuditUser: vi.fn() }))
const isAuditUser = vi.mocked(activitiesApi.isAuditUser)
const auditAnswer = (data: boolean) => ({ code: 0, msg: '', data })

beforeEach(() => {
  // A plain user is the default answer. The reset also clears the call count, which some tests
  // compare exactly.
  isAuditUser.mockReset().mockResolvedValue(auditAnswer(false))
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Every user sees these rows; the optional ones are expected between the two lists, the audit row
 * before the card row.
 */
const BASE = ['我的活动', '我的需求', '入驻申请', '我的消息']
const TAIL = ['账号安全', '账户注销', '关于我们']

async function open(isCompanyAdmin: boolean, isAudit: boolean) {
  // Must come before openPage, since the first request is made while the page opens.
  isAuditUser.mockResolvedValue(auditAnswer(isAudit))
  const page = openPage(MyPage, { path: 'pages/My/index', user: { name: '林晓', isCompanyAdmin } })
  await flushPromises()
  return page
}
const rowTitles = (page: ReturnType<typeof openPage>) => page.wrapper.findAll('.menu-row__title').map(row => row.text())

describe('the My page', () => {
  it.each([
    ['a visitor', false, false, [...BASE, ...TAIL]],
    ['an audit user', false, true, [...BASE, '活动审核', ...TAIL]],
    ['a company administrator', true, false, [...BASE, '名片列表', ...TAIL]],
    ['an auditing administrator', true, true, [...BASE, '活动审核', '名片列表', ...TAIL]],
  ])('shows %s the rows in order', async (_, isCompanyAdmin, isAudit, rows) => {
    // toEqual on the whole list checks the order as well, and that no other row appears.
    const page = await open(isCompanyAdmin, isAudit)
    expect(rowTitles(page)).toEqual(rows)
    expect(page.wrapper.get('.my__name').text()).toBe('林晓')
  })

  it('asks isAuditUser at every show and keeps the last answer when a later one fails', async () => {
    const page = await open(false, false)
    expect(rowTitles(page)).not.toContain('活动审核')
    // Applies to the next call only. Later calls would fall back to the default answer false, so
    // the failing call below is queued explicitly.
    isAuditUser.mockResolvedValueOnce(auditAnswer(true))
    page.fire('show')
    await flushPromises()
    expect(rowTitles(page)).toContain('活动审核')
    isAuditUser.mockRejectedValueOnce({ code: 500, msg: '服务暂时不可用' })
    page.fire('show')
    await flushPromises()
    // One request from opening the page and one from each of the two shows fired here.
    expect(isAuditUser).toHaveBeenCalledTimes(3)
    // The default for a user who was never confirmed is no row, so its presence after the failure
    // proves that the earlier answer was kept. The failure also stays silent, without a toast.
    expect(rowTitles(page)).toContain('活动审核')
    expect(page.toasts()).toEqual([])
  })

  // An empty name counts as no name, so the account stands in for it.
  it.each([
    ['its name', { name: '林晓', userId: 'linxiao' }, '林晓'],
    ['the account, for a user registered without a name', { name: '', userId: 'linxiao' }, 'linxiao'],
  ])('names the user by %s', async (_, user, shown) => {
    const page = openPage(MyPage, { path: 'pages/My/index', user: { ...user, isCompanyAdmin: false } })
    await flushPromises()
    expect(page.wrapper.get('.my__name').text()).toBe(shown)
  })

  it('asks nothing without a login', async () => {
    // No user is passed, so there is no login, and the first show must not send the request.
    openPage(MyPage, { path: 'pages/My/index' })
    await flushPromises()
    expect(isAuditUser).not.toHaveBeenCalled()
  })

  it.each([
    ['我的活动', '/pages/My/Activities/list'],
    ['账号安全', '/pages/My/pwd'],
    ['关于我们', '/pages/My/user/setting'],
  ])('"%s" opens %s', async (title, url) => {
    const page = await open(false, false)
    // The whole text of the row has to match. If no row does, find gives undefined and the test
    // fails at the click.
    await page.wrapper.findAll('.menu-row').find(row => row.text() === title)!.trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url }])
  })

  it('opens the profile from the avatar', async () => {
    const page = await open(false, false)
    await page.wrapper.get('button[aria-label="个人信息"]').trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/My/user/info' }])
  })

  describe('account deregistration', () => {
    const deregister = async (confirm: boolean) => {
      const page = await open(false, false)
      // The fake's answer is set before the click, because the dialog opens during it and the page
      // then continues with that answer.
      page.platform.feedback.nextModalAnswer = confirm
      await page.wrapper.findAll('.menu-row').find(row => row.text() === '账户注销')!.trigger('click')
      await flushPromises()
      return page
    }

    it('confirmed, ends on "您的申请已经提交。" without a request or a logout', async () => {
      const page = await deregister(true)
      // Each dialog is reduced to three fields, and a left-out showCancel counts as false. The
      // question can be cancelled; the closing notice only be acknowledged.
      expect(page.platform.feedback.modals.map(modal => [modal.title, modal.content, modal.showCancel ?? false])).toEqual([
        ['账户注销', '注销账号后会清空该账号的所有信息，是否确认提交？', true],
        ['账户注销', '您的申请已经提交。', false],
      ])
      expect(page.platform.feedback.modals[0]).toMatchObject({ cancelText: '取消', confirmText: '确认注销', closeOnClickOverlay: true })
      expect(page.platform.transport.requests).toEqual([])
      expect(page.store.getters.isLogin).toBe(true)
    })

    it('cancelled, shows only the first dialog', async () => {
      const page = await deregister(false)
      // A second dialog would mean that the flow went on despite the refusal.
      expect(page.platform.feedback.modals).toHaveLength(1)
    })
  })
})
