/*
 * Gives form tests a component mounted in the document with its platform and store injected, and
 * hands both back so that tests can inspect them.
 */
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'
import { createStore, STORE } from '@/store/store.ts'
import { fakeOperations } from '../store/fakeOperations.ts'

/** Mounts a component with its props, the fake platform and a store over fake operations. */
export function mountForm(component: Component, props: Record<string, unknown> = {}) {
  // The store is built over this platform's storage and the component receives the same pair, so
  // what it does shows up in the returned objects.
  const platform = createFakePlatform()
  const store = createStore(platform.storage, fakeOperations())
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store } },
  })
  const toasts = () => platform.feedback.toasts.map(toast => toast.text)
  return { wrapper, platform, store, toasts }
}
