/*
 * Mounts the offline notice and the update notice over a fake platform and checks what they draw
 * and what their buttons set off. For the offline notice, a list of answers is reported to a real
 * offline status for the page on top, and the component is then mounted with that status, a store
 * and the platform injected. Assertions read the drawn text, the navigation calls recorded by the
 * platform and the calls made on the store's operations. One case mounts a second component tree
 * beside the notice, to show that a page drawing its own failure silences it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { computed, defineComponent, h, provide, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import OfflineNotice from '@/components/offline/OfflineNotice.vue'
import UpdateNotice from '@/components/offline/UpdateNotice.vue'
import { createOfflineStatus, OFFLINE_STATUS } from '@/core/offlineStatus.ts'
import type { AnswerSource } from '@/http/offline.ts'
import { createFakePlatform } from '@/platform/fake.ts'
import LoadFailure from '@/platform/navigation/LoadFailure.vue'
import { PAGE_CONTEXT, type PageContext } from '@/platform/navigation/page.ts'
import type { PageEntry } from '@/platform/navigation/pageStack.ts'
import { PLATFORM } from '@/platform/platform.ts'
import { createStore, STORE } from '@/store/store.ts'
import { fakeOperations } from '../store/fakeOperations.ts'

// The wrappers are not all unmounted by the tests, so whatever was put straight into the body is
// emptied here before the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The query matters: a retry has to rebuild the full address, so `id: '12'` must come back as
 * `/pages/My/noticeDetail?id=12`.
 */
const DETAIL: PageEntry = { id: 4, path: 'pages/My/noticeDetail', query: { id: '12' }, isTab: false, title: '公告详情' }
const HOME: PageEntry = { id: 1, path: 'pages/Home/index', query: {}, isTab: true, title: '首页' }

/** A page that draws its own load failure, as a detail or list page does when its read fails. */
function pageWithFailure(entry: PageEntry) {
  // The context is provided by a parent component because `provide` reaches descendants only;
  // `LoadFailure` learns from it which page entry it is drawn on.
  return defineComponent({
    setup() {
      provide(PAGE_CONTEXT, { entry, setTitle: () => {}, on: () => () => {} } satisfies PageContext)
      return () => h(LoadFailure, { message: '网络不可用' })
    },
  })
}

function mountNotice(top: PageEntry, answers: AnswerSource[]) {
  const platform = createFakePlatform()
  const shown = ref(top)
  // The notice reads the page on top from the platform, while the status gets it from a callback.
  // Backing both with the same ref keeps them talking about the same page.
  Object.defineProperty(platform.navigation, 'top', { value: computed(() => shown.value) })
  const ops = fakeOperations()
  const store = createStore(platform.storage, ops)
  const status = createOfflineStatus(() => shown.value)
  // Each answer is reported as a read of its own, in order and before mounting, so the first
  // render already sees the final state.
  for (const answer of answers) status.track()!(answer)
  const wrapper = mount(OfflineNotice, {
    props: { now: () => new Date(2026, 11, 24, 18, 0).getTime() },
    global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store, [OFFLINE_STATUS as symbol]: status } },
  })
  return { wrapper, platform, ops }
}

describe('the offline notice', () => {
  it('marks a page shown from kept answers with "离线" and the time they were fetched', () => {
    // Month 11 is December, so this is 10:32 on the day the injected clock calls 18:00, and the
    // mark shows the time without a date. Both are built in local time, which keeps the result
    // free of the machine's time zone.
    const { wrapper } = mountNotice(DETAIL, [{ source: 'store', fetchedAt: new Date(2026, 11, 24, 10, 32).getTime() }])
    const mark = wrapper.get('[role="status"]')
    expect(mark.get('.offline-mark__label').text()).toBe('离线')
    expect(mark.text()).toContain('更新于 10:32')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('shows nothing for a page the network answered', () => {
    const { wrapper } = mountNotice(DETAIL, [{ source: 'network' }])
    expect(wrapper.text()).toBe('')
  })

  it.each([
    ['a page above the tabs opens again in its own place', DETAIL, [{ op: 'replace', url: '/pages/My/noticeDetail?id=12' }], false],
    ['a tab page restarts, with the lookups asked for again', HOME, [{ op: 'reLaunch', url: '/pages/Home/index' }], true],
  ])('says "网络不可用" on a page never read; its retry: %s', async (_, top, calls, lookups) => {
    const { wrapper, platform, ops } = mountNotice(top, [{ source: 'none' }])
    expect(wrapper.get('[role="alert"]').text()).toContain('网络不可用')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    // The whole list is compared, so a retry that navigated twice, or in both ways, would fail.
    expect(platform.navigation.calls).toEqual(calls)
    // One store operation is counted as evidence for the lookups: a restarted tab page asks for it
    // once, a replaced page not at all.
    expect(ops.getTopNews).toHaveBeenCalledTimes(lookups ? 1 : 0)
  })

  it('leaves the word to a page that draws its own load failure, and takes it back once that closes', async () => {
    const { wrapper } = mountNotice(DETAIL, [{ source: 'none' }])
    // Mounted after the notice, so the notice has to withdraw text it has already drawn.
    const page = mount(pageWithFailure(DETAIL))
    await flushPromises()
    expect(wrapper.text()).toBe('')

    // A failure drawn by another page changes nothing here.
    page.unmount()
    // `HOME` has id 1 and the notice stands on `DETAIL` with id 4, so this failure must not
    // silence it.
    const other = mount(pageWithFailure(HOME))
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain('网络不可用')
    other.unmount()
  })
})

describe('the update notice', () => {
  it('appears once a newer build waits, and its button hands over once', async () => {
    const platform = createFakePlatform()
    const wrapper = mount(UpdateNotice, { global: { provide: { [PLATFORM as symbol]: platform } } })
    expect(wrapper.text()).toBe('')

    // The flag flips after mounting, so the notice must react to the change and not just read it
    // once.
    platform.serviceWorker.updateReady.value = true
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain('发现新版本')
    const button = wrapper.get('button')
    await button.trigger('click')
    // The first click has been awaited, so the button is already disabled in the DOM and this
    // click adds no second `applyUpdate`.
    await button.trigger('click')
    expect(platform.serviceWorker.calls).toEqual(['applyUpdate'])
    expect(button.attributes('disabled')).toBeDefined()
  })
})
