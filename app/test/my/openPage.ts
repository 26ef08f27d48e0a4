import { mount } from '@vue/test-utils'
import type { UserInfo } from '@orvanta/contract'
import type { Component } from 'vue'
import { createPageContext, PAGE_CONTEXT } from '@/platform/navigation/page.ts'
import type { PageQuery } from '@/platform/navigation/url.ts'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'
import { createStore, STORE } from '@/store/store.ts'
import { STORAGE_KEY_TOKEN, STORAGE_KEY_USER_INFO } from '@/store/storageKeys.ts'
import type { SystemInfo } from '@/platform/system/system.ts'
import { createFakeSystem } from '@/platform/system/fake.ts'
import { fakeOperations, type FakeOperations } from '../store/fakeOperations.ts'

export interface OpenPageOptions {
  path: string
  query?: PageQuery
  /** A stored login: the token and the cached user. */
  user?: Partial<UserInfo> | null
  system?: Partial<SystemInfo>
  /** Store operations other than the small defaults. */
  ops?: Partial<FakeOperations>
}

export const TOKEN = 'tok-page'

/**
 * Mounts a page of the stack with the fake platform and a store built from storage, then
 * fires its load, show and ready. `fire` replays a hook (a second show, say); `failure` is what
 * the frame would draw over the page.
 */
export function openPage(page: Component, { path, query = {}, user = null, system, ops }: OpenPageOptions) {
  const platform = createFakePlatform()
  if (system) platform.system = createFakeSystem(system)
  if (user) {
    platform.storage.set(STORAGE_KEY_TOKEN, TOKEN)
    platform.storage.set(STORAGE_KEY_USER_INFO, user)
  }
  const store = createStore(platform.storage, fakeOperations(ops))
  const { context, fire, failure } = createPageContext({ id: 1, path, query, isTab: false, title: '' }, () => {})
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store, [PAGE_CONTEXT as symbol]: context } },
  })
  fire('load')
  fire('show')
  fire('ready')
  const toasts = () => platform.feedback.toasts.map(toast => toast.text)
  return { wrapper, platform, store, fire, toasts, failure }
}
