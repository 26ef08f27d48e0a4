import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult, PageRequest, PageResult } from '@orvanta/contract'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { afterTurns } from '@/composables/useTurns.ts'
import { createFakePlatform, type FakePlatform } from '@/platform/fake.ts'
import { createPageContext, PAGE_CONTEXT } from '@/platform/navigation/page.ts'
import type { PageQuery } from '@/platform/navigation/url.ts'
import { PLATFORM } from '@/platform/platform.ts'
import { createStore, STORE } from '@/store/store.ts'
import { fakeOperations, type FakeOperations } from '../store/fakeOperations.ts'

export interface MountOptions {
  path: string
  query?: PageQuery
  props?: Record<string, unknown>
  /** Store operations that differ from the small defaults. */
  ops?: Partial<FakeOperations>
  platform?: FakePlatform
}

/** Mounts a page (or a part of one) inside a page of the stack with the fake platform and a store, then fires its load, show and ready. */
export function mountPage(page: Component, { path, query = {}, props, ops, platform = createFakePlatform() }: MountOptions) {
  const store = createStore(platform.storage, fakeOperations(ops))
  const titles: string[] = []
  const { context, fire, failure } = createPageContext({ id: 1, path, query, isTab: false, title: '' }, title => titles.push(title))
  const wrapper = mount(page, {
    props,
    attachTo: document.body,
    global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store, [PAGE_CONTEXT as symbol]: context } },
  })
  fire('load')
  fire('show')
  fire('ready')
  return { wrapper, platform, store, titles, failure }
}

export type MountedPage = ReturnType<typeof mountPage>

export const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: '', data })

/** One page of `rows` as a paged operation answers it. */
export function pageOf<T>(rows: readonly T[], { skipCount, maxResultCount }: PageRequest): ApiResult<PageResult<T>> {
  return ok({ items: rows.slice(skipCount, skipCount + maxResultCount), totalCount: rows.length })
}

/** A mouse drag on the page's scroll area, as `kScrollView` reads it; 600 → 300 pulls up (load-more). */
export async function mouseDrag(page: MountedPage, fromY: number, toY: number) {
  const area = page.wrapper.get('[data-testid="scroll-area"]').element
  for (const [type, y] of [['pointerdown', fromY], ['pointermove', (fromY + toY) / 2], ['pointermove', toY], ['pointerup', toY]] as const) {
    area.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', button: 0, bubbles: true, clientX: 100 + y / 100, clientY: y }))
  }
  await flushPromises()
}

/** Lets lazily loaded components arrive and draw, and pages drawn in turns draw their last part. */
export async function settle() {
  await vi.dynamicImportSettled()
  await afterTurns()
  await flushPromises()
}
