import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { SystemCode } from '@orvanta/contract'
import { createPageContext, PAGE_CONTEXT } from '@/platform/navigation/page.ts'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'
import { createStore, STORE } from '@/store/store.ts'
import { fakeOperations } from '../store/fakeOperations.ts'

export interface AreaPageOptions {
  path: string
  query?: Record<string, string>
  /** The store's lookup lists by system code type ("400", "demand", "Resources"). */
  lookups?: Record<string, SystemCode[]>
  loggedIn?: boolean
}

const ok = <T>(data: T) => ({ code: 0, msg: '', data })

/**
 * Mounts a page of the enterprise area inside a page of the stack, with the fake platform and
 * a store holding the given lookup lists (and a login when asked), then fires its load.
 */
export async function mountAreaPage(page: Component, { path, query = {}, lookups = {}, loggedIn = false }: AreaPageOptions) {
  const platform = createFakePlatform()
  const ops = fakeOperations({ getListByType: (async (type: string) => ok(lookups[type] ?? [])) as never })
  const store = createStore(platform.storage, ops)
  store.setEnterTyleType()
  store.setNeedType()
  if (loggedIn) await store.Login({ userId: 'visitor', password: 'x' })
  await flushPromises()
  const titles: string[] = []
  const { context, fire } = createPageContext({ id: 1, path, query, isTab: false, title: '' }, title => titles.push(title))
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store, [PAGE_CONTEXT as symbol]: context } },
  })
  fire('load')
  fire('show')
  await flushPromises()
  const toasts = () => platform.feedback.toasts.map(toast => toast.text)
  return { wrapper, platform, store, titles, toasts }
}

export const code = (id: string, name: string, codeId = id): SystemCode => ({ id, name, codeId })
