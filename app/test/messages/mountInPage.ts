import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageContext, PAGE_CONTEXT } from '@/platform/navigation/page.ts'
import PageFrame from '@/platform/navigation/PageFrame.vue'
import type { PageQuery } from '@/platform/navigation/url.ts'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'
import { createStore, STORE } from '@/store/store.ts'
import { fakeOperations } from '../store/fakeOperations.ts'

/** Mounts a page inside a page of the stack, with the fake platform and a store, then fires its load. */
export function mountInPage(page: Component, { path, query = {} }: { path: string, query?: PageQuery }) {
  const platform = createFakePlatform()
  const ops = fakeOperations()
  const store = createStore(platform.storage, ops)
  const { context, fire } = createPageContext({ id: 1, path, query, isTab: false, title: '' }, () => {})
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store, [PAGE_CONTEXT as symbol]: context } },
  })
  fire('load')
  fire('show')
  return { wrapper, platform, ops, store, fire }
}

/** Mounts a page in a real page frame (title bar, body, the frame's failure state), as the app shows it. */
export async function mountInFrame(page: Component, { path, query = {} }: { path: string, query?: PageQuery }) {
  const platform = createFakePlatform()
  const ops = fakeOperations()
  const store = createStore(platform.storage, ops)
  const wrapper = mount(PageFrame, {
    attachTo: document.body,
    props: { entry: { id: 1, path, query, isTab: false, title: '' }, load: async () => page, window: {}, isTop: true, canGoBack: true, bottomInset: 0 },
    global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store } },
  })
  await flushPromises()
  return { wrapper, platform, ops, store }
}
