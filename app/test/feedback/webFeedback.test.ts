import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebFeedback } from '@/platform/feedback/web.ts'

// Vant keeps one toast and one dialog mounted in the body for the whole file. The first of each
// loads Vant's code on demand, which takes seconds on a busy machine: wait for it that long.
const LOADED = { timeout: 5000 }

describe('what a screen reader meets of the web feedback', () => {
  // Vant loads on first use; on a busy machine its first transform takes longer than a test's wait.
  beforeAll(() => Promise.all([
    import('vant/es/popup/style'), import('vant/es/toast'), import('vant/es/toast/style'),
    import('vant/es/dialog'), import('vant/es/dialog/style'),
  ]), 60_000)

  it('a toast: its text through the live region, the drawn toast hidden (an unnamed dialog otherwise)', async () => {
    createWebFeedback().toast('请输入账号')
    await vi.waitFor(() => expect(document.querySelector('[role="status"]')?.textContent).toBe('请输入账号'), LOADED)
    expect(document.querySelector('.van-toast')?.getAttribute('aria-hidden')).toBe('true')
  })

  it.each([
    [{ title: '提示', content: '确定要退出登录吗？' }, '提示'],
    [{ content: '确定要退出登录吗？' }, '确定要退出登录吗？'],
  ])('a dialog %j is named %s', async (options, name) => {
    void createWebFeedback().modal(options)
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.getAttribute('aria-label')).toBe(name), LOADED)
  })
})
