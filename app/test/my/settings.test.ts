/*
 * Checks the settings page with the update call mocked and the platform faked. The page asks for
 * an update once when it opens and again on a tap on Android, so an answer has to be in place
 * before mounting. The version row and the feedback lists show how each answer was taken. A second
 * group covers the privacy policy row and logging out.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, AppUpdate } from '@orvanta/contract'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as appApi from '@/api/app/app.ts'
import Setting from '@/pages/My/user/setting.vue'
import { openPage } from './openPage.ts'

// Vitest hoists this call above the imports, so the settings page receives the mocked function
// too.
vi.mock('@/api/app/app.ts', () => ({ checkAppUpdate: vi.fn() }))
const checkAppUpdate = vi.mocked(appApi.checkAppUpdate)

const PACKAGE = 'https://downloads.example/orvanta.apk'
/**
 * A null version stands for a successful reply without a build: the code is still 0 and data is
 * null.
 */
const offer = (version: AppUpdate['version'] | null): ApiResult<AppUpdate | null> =>
  ({ code: 0, msg: '', data: version === null ? null : { version, filePath: PACKAGE } })
const REFUSED = { code: 500, msg: '服务暂时不可用' }

type Answer = ReturnType<typeof offer> | 'refused'
/**
 * Both mocks stay in force for later calls, so the check on opening and the one on a tap get the
 * same answer unless a test calls this again in between.
 */
const answerWith = (answer: Answer) => answer === 'refused' ? checkAppUpdate.mockRejectedValue(REFUSED) : checkAppUpdate.mockResolvedValue(answer)

beforeEach(() => {
  // Drops the recorded calls as well as the answer; the tests that count calls depend on starting
  // from zero.
  checkAppUpdate.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(answer: Answer, platform = 'android') {
  answerWith(answer)
  const page = openPage(Setting, { path: 'pages/My/user/setting', user: { name: '林晓' }, system: { platform } })
  await flushPromises()
  // Looked up again on each use, so the text and classes are those after the latest render.
  const versionRow = () => page.wrapper.findAll('.menu-row')[0]
  return {
    ...page,
    versionText: () => versionRow().get('.menu-row__value').text(),
    hasArrow: () => versionRow().classes().includes('menu-row--arrow'),
    async tapVersion() {
      await versionRow().trigger('click')
      await flushPromises()
    },
  }
}

describe('the update check of the settings page', () => {
  // The boundary lies between 828, which counts as up to date, and 829, which is offered. A
  // version sent as text is compared as well, and a refused check stays silent instead of claiming
  // the latest version.
  it.each([
    ['828', offer(828), 'V1.5.80', 'latest'],
    ['829', offer(829), 'new', 'dialog'],
    ['the text "900"', offer('900'), 'new', 'dialog'],
    ['no build (null)', offer(null), 'V1.5.80', 'latest'],
    ['a refused check', 'refused' as const, 'V1.5.80', 'nothing'],
  ])('with %s: the row reads "%s" and a tap on Android gives %s', async (_, answer, text, outcome) => {
    const page = await open(answer)
    expect(page.versionText()).toBe(text)
    expect(page.hasArrow()).toBe(text !== 'new')
    await page.tapVersion()
    // One call comes from opening the page and one from the tap.
    expect(checkAppUpdate).toHaveBeenCalledTimes(2)
    const { toasts, modals } = page.platform.feedback
    expect(toasts).toEqual(outcome === 'latest' ? [{ text: '您的版本为最新版本！', options: { duration: 5000, icon: 'none', forbidClick: false } }] : [])
    expect(modals.map(modal => modal.title)).toEqual(outcome === 'dialog' ? ['升级提示'] : [])
  })

  it('keeps the badge when a later check is refused', async () => {
    const page = await open(offer(829))
    // Changed after the page has opened, so the badge from 829 is already drawn when the second
    // check fails.
    answerWith('refused')
    await page.tapVersion()
    expect(page.versionText()).toBe('new')
    expect(page.toasts()).toEqual([])
  })

  it.each(['ios', 'web'])('does nothing on a tap on %s, even with "new" shown', async (platform) => {
    const page = await open(offer(829), platform)
    expect(page.versionText()).toBe('new')
    await page.tapVersion()
    // The single call is the one made on opening; the tap must not start another.
    expect(checkAppUpdate).toHaveBeenCalledTimes(1)
    expect(page.platform.feedback.modals).toEqual([])
    expect(page.toasts()).toEqual([])
  })

  it.each([
    ['"确认" hands the package address to the phone', true, [PACKAGE]],
    ['"取消" only closes the dialog', false, []],
  ])('%s', async (_, confirm, opened) => {
    const page = await open(offer(829))
    // Has to be set before the tap, because tapVersion also waits for what follows the dialog.
    page.platform.feedback.nextModalAnswer = confirm
    await page.tapVersion()
    expect(page.platform.feedback.modals[0]).toMatchObject({ content: '有新的版本，请确认后开始下载！', showCancel: true, closeOnClickOverlay: true })
    expect(page.platform.phone.opened).toEqual(opened)
  })
})

describe('the rest of the settings page', () => {
  it('opens the privacy policy', async () => {
    const page = await open(offer(null))
    await page.wrapper.findAll('.menu-row')[1].trigger('click')
    expect(page.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/My/user/service' }])
  })

  it('logs out: token and cached user gone, then the home tab', async () => {
    const page = await open(offer(null))
    await page.wrapper.get('button.van-button--danger').trigger('click')
    await flushPromises()
    expect(page.store.getters.isLogin).toBe(false)
    // Asks the raw map whether the key exists, so a key left behind with an empty value would fail
    // the test.
    expect(page.platform.storage.raw.has('access_token')).toBe(false)
    expect(page.platform.storage.raw.has('user_info')).toBe(false)
    expect(page.platform.navigation.calls).toEqual([{ op: 'switchTab', url: '/pages/Home/index' }])
  })
})
