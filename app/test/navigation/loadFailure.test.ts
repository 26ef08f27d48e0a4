/*
 * Checks when a load failure draws its own alert and when it leaves the message to the offline
 * notice. The answers to a page's reads are reported to a real offline status, then the failure is
 * mounted with that status and the page's context provided. The alert is hidden only in the row
 * where the sole answer came from nowhere.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createOfflineStatus, OFFLINE_STATUS } from '@/core/offlineStatus.ts'
import type { AnswerSource } from '@/http/offline.ts'
import LoadFailure from '@/platform/navigation/LoadFailure.vue'
import { PAGE_CONTEXT, type PageContext } from '@/platform/navigation/page.ts'
import type { PageEntry } from '@/platform/navigation/pageStack.ts'

const entry = { id: 7, path: 'pages/Message/list', query: {}, isTab: false, title: '我的消息' } as unknown as PageEntry

/** A failure inside page 7, after the page's reads were answered as given. */
function failureAfter(answers: AnswerSource[]) {
  // The status and the page context share this one entry, which lets the failure find the answers
  // recorded for its own page.
  const status = createOfflineStatus(() => entry)
  // Each answer gets its own track call, as separate reads would, and all are reported before
  // mounting.
  for (const answer of answers) status.track()?.(answer)
  return mount(LoadFailure, {
    props: { message: '网络不可用' },
    global: { provide: { [OFFLINE_STATUS as symbol]: status, [PAGE_CONTEXT as symbol]: { entry } as PageContext } },
  })
}

describe('a load failure beside the offline notice', () => {
  it.each([
    ['answered from the network before failing', [{ source: 'network' }, { source: 'none' }], true],
    ['answered from kept copies', [{ source: 'store', fetchedAt: 1 }, { source: 'none' }], true],
    ['no read heard at all (a bad id, a service error)', [], true],
    // The shell says "网络不可用" with its retry for this page: a second notice would repeat it.
    ['never read and unreachable', [{ source: 'none' }], false],
  ] as const)('page %s: shown %s', (_, answers, shown) => {
    // The rows are readonly tuples because of the const assertion, so they are copied into a plain
    // array for the helper.
    const wrapper = failureAfter([...answers])
    expect(wrapper.find('[role="alert"]').exists()).toBe(shown)
  })

  it('shows its reason and retry outside a page and without the offline status', async () => {
    const wrapper = mount(LoadFailure, { props: { message: '加载失败' } })
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
