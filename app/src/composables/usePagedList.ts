import { getCurrentInstance, inject, ref, shallowRef, useTemplateRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResult, PageRequest, PageResult } from '@orvanta/contract'
import type { KScrollViewExpose, ScrollViewDone } from '@/components/kScrollView/types.ts'
import { onPageLoad, PAGE_CONTEXT } from '@/platform/navigation/page.ts'

/** The template ref name the page gives its `kScrollView`. */
export const SCROLL_VIEW_REF = 'scrollView'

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
 * answers are appended in the order they arrive. A failed request leaves the list as it was and
 * shows nothing; its page is asked for again by the next load-more, so no rows are skipped.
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
  const hasInstance = getCurrentInstance() !== null
  // The page's `<kScrollView ref="scrollView">`, for `handleGoTop`.
  const scrollView = hasInstance ? useTemplateRef<KScrollViewExpose>(SCROLL_VIEW_REF) : ref<KScrollViewExpose | null>(null)

  let generation = 0
  let inFlight = 0
  // Pages whose request failed in this generation, asked for again before any new page.
  let missed: number[] = []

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
      // A new array, so that components given the list see the change.
      list.value = list.value.concat(result.data?.items ?? [])
      totalCount.value = result.data?.totalCount ?? 0
      loaded.value = true
    }, () => {
      if (!settle()) return
      missed.push(skipCount)
    })
  }

  function restart(filters: ListFilters<P>) {
    generation++
    inFlight = 0
    missed = []
    loading.value = false
    loaded.value = false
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

  if ((options.loadOn ?? 'pageLoad') === 'pageLoad') {
    if (hasInstance && inject(PAGE_CONTEXT, null)) onPageLoad(() => reload())
    else reload()
  }

  return { param, list, totalCount, loading, loaded, scrollView, handleLoadMore, handlePullDown, handleGoTop, setFilter, reload }
}
