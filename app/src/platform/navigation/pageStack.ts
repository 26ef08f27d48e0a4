import { computed, reactive, type ComputedRef } from 'vue'
import type { HistoryPort } from './history.ts'
import { formatPageUrl, parsePageUrl, type PageQuery } from './url.ts'

export interface PageEntry {
  /** Unique for the life of the process; a reopened page gets a new one. */
  readonly id: number
  readonly path: string
  readonly query: PageQuery
  readonly isTab: boolean
  /** The title bar text; pages may change it at run time. */
  title: string
}

export interface PageStackOptions {
  history: HistoryPort
  isTab: (path: string) => boolean
  hasPage: (path: string) => boolean
  titleOf: (path: string) => string
  /** The tab page shown at start and under a page opened from a shared address. */
  entryPage: string
  warn?: (...args: unknown[]) => void
}

/** The pages the phone shows: the tab pages at the bottom, opened pages above them. */
export interface PageStack {
  /** Tab pages opened so far, in the order they were first shown. */
  readonly tabs: readonly PageEntry[]
  readonly currentTab: string
  /** Pages above the tab pages, the last one on top. */
  readonly pages: readonly PageEntry[]
  readonly top: ComputedRef<PageEntry | undefined>
  /** The page that going back would show; none on a tab page. */
  readonly below: ComputedRef<PageEntry | undefined>
  /** Shows the page the address names, above the entry tab when it is not a tab page. */
  start: () => void
  open: (url: string) => void
  replace: (url: string) => void
  switchTab: (url: string) => void
  back: (count?: number) => void
  reLaunch: (url: string) => void
  setTitle: (entry: PageEntry, title: string) => void
}

export function createPageStack(options: PageStackOptions): PageStack {
  const { history } = options
  const warn = options.warn ?? (() => {})
  let nextId = 1
  // History depth of the tab page; not 0 when a reload started us above older entries.
  let baseDepth = 0

  const state = reactive({
    tabs: [] as PageEntry[],
    currentTab: '',
    pages: [] as PageEntry[],
  })

  const top = computed(() => state.pages.at(-1) ?? state.tabs.find(tab => tab.path === state.currentTab))
  const below = computed(() => state.pages.length === 0 ? undefined : state.pages.at(-2) ?? state.tabs.find(tab => tab.path === state.currentTab))

  function makeEntry(url: string): PageEntry | undefined {
    const location = parsePageUrl(url)
    if (!options.hasPage(location.path)) {
      warn('no such page', location.path)
      return undefined
    }
    return { id: nextId++, path: location.path, query: location.query, isTab: options.isTab(location.path), title: options.titleOf(location.path) }
  }

  const urlOf = (entry: PageEntry) => formatPageUrl(entry)
  const depth = () => baseDepth + state.pages.length

  function showTab(entry: PageEntry) {
    // A tab page opens once and stays; its query is not used.
    if (!state.tabs.some(tab => tab.path === entry.path)) state.tabs.push(entry)
    state.currentTab = entry.path
  }

  function closeAbove(): number {
    const count = state.pages.length
    state.pages.splice(0)
    return count
  }

  function switchTo(entry: PageEntry) {
    const count = closeAbove()
    showTab(entry)
    if (count > 0) history.back(count)
    history.replace(urlOf(entry), depth())
  }

  function open(url: string) {
    const entry = makeEntry(url)
    if (!entry) return
    if (entry.isTab) {
      warn('a tab page is shown with switchTab', entry.path)
      return
    }
    state.pages.push(entry)
    history.push(urlOf(entry), depth())
  }

  history.onPop((url, poppedDepth) => {
    const target = (poppedDepth ?? Number.NaN) - baseDepth
    if (Number.isInteger(target) && target >= 0 && target < state.pages.length) {
      state.pages.splice(target)
    }
    else if (Number.isNaN(target) && url) {
      // A typed or pasted address: open what it names.
      const entry = makeEntry(url)
      if (entry && entry.isTab) switchTo(entry)
      else if (entry) {
        state.pages.push(entry)
        history.replace(urlOf(entry), depth())
      }
      return
    }
    else if (Number.isInteger(target) && target > state.pages.length) {
      // Forward into pages we no longer hold: reopen the one the address names.
      const entry = makeEntry(url)
      if (entry && !entry.isTab) state.pages.push(entry)
      baseDepth = (poppedDepth ?? 0) - state.pages.length
    }
    const shown = top.value
    if (shown && url !== urlOf(shown)) history.replace(urlOf(shown), depth())
  })

  return {
    get tabs() { return state.tabs },
    get currentTab() { return state.currentTab },
    get pages() { return state.pages },
    top,
    below,
    start() {
      const requested = makeEntry(history.currentUrl() || options.entryPage) ?? makeEntry(options.entryPage)!
      const recorded = history.currentDepth()
      if (requested.isTab) {
        baseDepth = recorded ?? 0
        showTab(requested)
        history.replace(urlOf(requested), depth())
        return
      }
      baseDepth = Math.max(0, (recorded ?? 1) - 1)
      const tab = makeEntry(options.entryPage)!
      showTab(tab)
      history.replace(urlOf(tab), depth())
      state.pages.push(requested)
      history.push(urlOf(requested), depth())
    },
    open,
    replace(url) {
      const entry = makeEntry(url)
      if (!entry) return
      if (entry.isTab) {
        switchTo(entry)
        return
      }
      if (state.pages.length === 0) {
        open(url)
        return
      }
      state.pages.splice(-1, 1, entry)
      history.replace(urlOf(entry), depth())
    },
    switchTab(url) {
      const entry = makeEntry(url)
      if (!entry) return
      if (!entry.isTab) {
        warn('not a tab page', entry.path)
        return
      }
      switchTo(entry)
    },
    back(count = 1) {
      const closing = Math.min(Math.max(1, count), state.pages.length)
      if (closing === 0) return
      state.pages.splice(-closing)
      history.back(closing)
    },
    reLaunch(url) {
      const entry = makeEntry(url)
      if (!entry) return
      const count = closeAbove()
      state.tabs.splice(0)
      if (count > 0) history.back(count)
      if (entry.isTab) {
        showTab(entry)
        history.replace(urlOf(entry), depth())
        return
      }
      // A restart on a page that is not a tab keeps the entry tab under it, so back has somewhere to go.
      const tab = makeEntry(options.entryPage)!
      showTab(tab)
      history.replace(urlOf(tab), depth())
      state.pages.push(entry)
      history.push(urlOf(entry), depth())
    },
    setTitle(entry, title) {
      const live = [...state.tabs, ...state.pages].find(page => page.id === entry.id)
      if (live) live.title = title
    },
  }
}
