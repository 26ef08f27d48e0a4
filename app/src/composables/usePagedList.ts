import { getCurrentInstance, inject, ref, shallowRef, useTemplateRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResult, PageRequest, PageResult } from '@orvanta/contract'
import type { KScrollViewExpose, ScrollViewDone } from '@/components/kScrollView/types.ts'
import { failureMessage } from '@/http/request.ts'
import { onPageLoad, onPageRefresh, PAGE_CONTEXT } from '@/platform/navigation/page.ts'

/** The template ref name the page gives its `kScrollView`. */
export const SCROLL_VIEW_REF = 'scrollView'

/** The text of a failed first page when the service gives none. */
export const LOAD_FAILED_TEXT = '加载失败'

/** The filters of a page request: everything but the paging arguments. */
export type ListFilters<P extends PageRequest> = Omit<P, keyof PageRequest>

export interface PagedListOptions<T, P extends PageRequest> {
  /** The page's service operation; it is given a copy of `param`. */
  operation: (param: P) => Promise<ApiResult<PageResult<T>>>
  /** `maxResultCount`, fixed per page. */
  pageSize: number
  /** The initial filters. @default {} */
  filters?: ListFilters<P>
  /**
   * "pageLoad" loads the first page when the page opens; "manual" leaves it to the page
   * (`setFilter` or `reload`), for filters that come from the query. @default "pageLoad"
   */
  loadOn?: 'pageLoad' | 'manual'
}

/**
 * The list-page pattern: the page request `param`, the rows loaded so far and `totalCount`,
 * with the handlers a page binds to `kScrollView`, which the page marks `ref="scrollView"`.
 *
 * A pull-down or a filter change starts a new generation of the list; answers to requests of
 * an earlier generation are dropped, so they never mix into the new list. Within a generation
 * rows stand in page order (by `skipCount`) whatever order the answers arrive in, and a page
 * answered twice is kept once. A failed request leaves the rows as they were; its page is asked
 * for again by the next load-more, so no rows are skipped. While no rows are shown, a failure
 * sets `error` (the service's `msg`, or "加载失败") for the view's retry state.
 *
 * A restart asks for its first page once: until that page has answered, a load-more (an emptied
 * list has its end in view at once) asks for nothing and leaves the bars to their safety timer,
 * and `totalCount` is the new generation's.
 */
export function usePagedList<T, P extends PageRequest>(options: PagedListOptions<T, P>) {
  const { operation, pageSize } = options
  const firstParam = (filters: ListFilters<P>) => ({ ...filters, maxResultCount: pageSize, skipCount: 0 }) as P

  const param = ref(firstParam(options.filters ?? ({} as ListFilters<P>))) as Ref<P>
  const list: ShallowRef<T[]> = shallowRef([])
  const totalCount = ref(0)
  /** A request of the current generation is under way. */
  const loading = ref(false)
  /** The current generation has had its first answer (for the empty state). */
  const loaded = ref(false)
  /** Why the list has no rows to show: the last failure while it was empty; null otherwise. */
  const error = ref<string | null>(null)
  const hasInstance = getCurrentInstance() !== null
  // The page's `<kScrollView ref="scrollView">`, for `handleGoTop`.
  const scrollView = hasInstance ? useTemplateRef<KScrollViewExpose>(SCROLL_VIEW_REF) : ref<KScrollViewExpose | null>(null)

  let generation = 0
  let started = false
  let inFlight = 0
  // Pages whose request failed in this generation, asked for again before any new page.
  let missed: number[] = []
  // The answered pages of this generation by skipCount; the list is drawn from them in order.
  let pages = new Map<number, readonly T[]>()

  function arrange() {
    const rows: T[] = []
    for (const skip of [...pages.keys()].sort((a, b) => a - b)) rows.push(...pages.get(skip)!)
    // A new array, so that components given the list see the change.
    list.value = rows
  }

  function load(skipCount: number) {
    const own = generation
    inFlight++
    loading.value = true
    const settle = () => {
      if (own !== generation) return false
      inFlight--
      loading.value = inFlight > 0
      return true
    }
    void operation({ ...param.value, skipCount }).then((result) => {
      if (!settle()) return
      if (!pages.has(skipCount)) {
        pages.set(skipCount, result.data?.items ?? [])
        arrange()
      }
      totalCount.value = result.data?.totalCount ?? 0
      loaded.value = true
      error.value = null
    }, (failure: unknown) => {
      if (!settle()) return
      if (!missed.includes(skipCount)) missed.push(skipCount)
      if (list.value.length === 0) error.value = failureMessage(failure, LOAD_FAILED_TEXT)
    })
  }

  function restart(filters: ListFilters<P>) {
    started = true
    generation++
    inFlight = 0
    missed = []
    pages = new Map()
    loading.value = false
    loaded.value = false
    error.value = null
    totalCount.value = 0
    param.value = firstParam(filters)
    list.value = []
    load(0)
  }

  const filtersOf = (current: P): ListFilters<P> => {
    const filters: Partial<P> = { ...current }
    delete filters.maxResultCount
    delete filters.skipCount
    return filters as ListFilters<P>
  }

  /** Bound to `onPullUp`: the next page while there is one, otherwise the end-of-list line. */
  function handleLoadMore(done: ScrollViewDone) {
    // Before the first page has answered there is no next page to ask for, and no end either; a
    // failed first page is asked for again by the retry below. The bars are left open: an emptied
    // list has its end in view at once, and closing them here would cut a pull-down's loading tip
    // short of its safety timer.
    if (!loaded.value && missed.length === 0) return
    const retry = missed.shift()
    if (retry !== undefined) {
      load(retry)
      done()
      return
    }
    const next = param.value.maxResultCount + param.value.skipCount
    if (next < totalCount.value) {
      param.value.skipCount = next
      load(next)
      done()
    }
    else done({ isEnd: true })
  }

  /** Bound to `onPullDown`: empties the list and loads the first page again. It leaves the bars to the safety timer. */
  function handlePullDown() {
    restart(filtersOf(param.value))
  }

  function handleGoTop() {
    scrollView.value?.goTop()
  }

  /** A new tab or category: the list starts again from its first page with these filters. */
  function setFilter(filters: ListFilters<P>) {
    restart(filters)
  }

  /** Starts the list again with the filters it has. */
  function reload() {
    restart(filtersOf(param.value))
  }

  const inPage = hasInstance && inject(PAGE_CONTEXT, null) !== null
  if ((options.loadOn ?? 'pageLoad') === 'pageLoad') {
    if (inPage) onPageLoad(() => reload())
    else reload()
  }
  // Asked again by itself (the connection is back): the list starts again with its filters.
  if (inPage) {
    onPageRefresh(() => {
      if (started) reload()
    })
  }

  return { param, list, totalCount, loading, loaded, error, scrollView, handleLoadMore, handlePullDown, handleGoTop, setFilter, reload }
}
