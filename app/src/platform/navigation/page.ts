import { inject, onBeforeUnmount, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { PageEntry } from './pageStack.ts'
import type { PageQuery } from './url.ts'

export type PageHook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'refresh'

/** Content of a page that did not come, drawn by the frame over the page's body. */
export interface PageFailure {
  /** The service's `msg`, or the page's own text. */
  message: string
  /** Asks for the content again. */
  retry: () => void
}

/** What a page (and anything inside it) knows of its place in the stack. */
export interface PageContext {
  readonly entry: PageEntry
  setTitle: (title: string) => void
  on: (hook: PageHook, listener: (query: PageQuery) => void) => () => void
  /** Shows a failure with its retry over the page body; null takes it away. */
  showFailure?: (failure: PageFailure | null) => void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

type Listeners = Record<PageHook, Set<(query: PageQuery) => void>>

/** The hook registry a page frame keeps for its page. */
export function createPageContext(entry: PageEntry, setTitle: (title: string) => void) {
  const listeners: Listeners = { load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(), refresh: new Set() }
  const failure: ShallowRef<PageFailure | null> = shallowRef(null)
  const context: PageContext = {
    entry,
    setTitle,
    showFailure: (next) => {
      failure.value = next
    },
    on(hook, listener) {
      listeners[hook].add(listener)
      return () => listeners[hook].delete(listener)
    },
  }
  const fire = (hook: PageHook) => listeners[hook].forEach(listener => listener(entry.query))
  const listens = (hook: PageHook) => listeners[hook].size > 0
  return { context, fire, listens, failure }
}

export function usePage(): PageContext {
  const context = inject(PAGE_CONTEXT)
  if (!context) throw new Error('usePage() needs a page: call it inside a page of the stack')
  return context
}

function hook(name: PageHook) {
  return (listener: (query: PageQuery) => void) => {
    const remove = usePage().on(name, listener)
    onBeforeUnmount(remove)
  }
}

/** Once, when the page has opened, with its query. */
export const onPageLoad = hook('load')
/** Every time the page becomes the top page, the first time included. */
export const onPageShow = hook('show')
/** Once, after the first show. */
export const onPageReady = hook('ready')
/** When another page covers this one. */
export const onPageHide = hook('hide')
/** When the page closes. */
export const onPageUnload = hook('unload')
/**
 * When the page should ask for its content again by itself (the connection is back and it shows
 * a kept copy, or nothing): each of its reads asks again, keeping what the user is doing.
 * A page with no such listener is opened afresh in its place.
 */
export const onPageRefresh = hook('refresh')
