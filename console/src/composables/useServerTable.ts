import { computed, reactive, ref, shallowRef, type UnwrapRef } from 'vue'
import type { TablePage, TablePageQuery } from '@orvanta/contract'
import { RequestError, TRANSPORT_FAILURE } from '@/http/client.ts'
import { useRetryWhenBack } from '@/http/serviceBack.ts'

export type TableState = 'loading' | 'ready' | 'empty' | 'failed'

export interface ServerTableOptions<F extends object> {
  /** The filters' starting values; `reset()` brings them back. */
  filters?: F
  /** @default 20 */
  pageSize?: number
  /** @default true: the first page is asked for at once. */
  immediate?: boolean
}

/**
 * A table whose rows the service pages: the page, its size, the filters, and the states the
 * table draws. An answer to a request made before the latest one is dropped, so a quick change
 * of filter or page never shows an older page. A failed page is asked for again once the service
 * answers again.
 */
export function useServerTable<T, F extends object = Record<string, never>>(
  fetchPage: (query: TablePageQuery & UnwrapRef<F>) => Promise<TablePage<T>>,
  options: ServerTableOptions<F> = {},
) {
  const initialFilters = structuredClone(options.filters ?? {}) as F
  const filters = reactive(structuredClone(initialFilters)) as UnwrapRef<F>
  const page = ref(1)
  const pageSize = ref(options.pageSize ?? 20)
  const rows = shallowRef<T[]>([])
  const totalCount = ref(0)
  const loading = ref(false)
  const failure = ref<string | null>(null)
  let generation = 0
  // A page that could not be read comes back by itself once the service answers again.
  const retryWhenBack = useRetryWhenBack(() => load())

  /** Asks for the page; `quiet` keeps the rows on the screen without the busy mask (a refresh of what others changed). */
  async function load({ quiet = false } = {}): Promise<void> {
    const mine = ++generation
    if (!quiet) loading.value = true
    failure.value = null
    try {
      const result = await fetchPage({ ...(filters as object), page: page.value, pageSize: pageSize.value } as TablePageQuery & UnwrapRef<F>)
      if (mine !== generation) return
      // A page past the end (the last row of the last page removed) moves back to the last one.
      if (result.items.length === 0 && result.totalCount > 0 && page.value > 1) {
        page.value = Math.max(1, Math.ceil(result.totalCount / pageSize.value))
        return load({ quiet })
      }
      rows.value = result.items
      totalCount.value = result.totalCount
    }
    catch (error) {
      if (mine !== generation) return
      failure.value = error instanceof RequestError ? error.message : TRANSPORT_FAILURE
      retryWhenBack(error)
    }
    finally {
      if (mine === generation) loading.value = false
    }
  }

  const state = computed<TableState>(() => {
    if (failure.value) return 'failed'
    if (loading.value && rows.value.length === 0) return 'loading'
    return rows.value.length === 0 ? 'empty' : 'ready'
  })

  /** Applies the filters from the first page. */
  const search = () => {
    page.value = 1
    return load()
  }

  const reset = () => {
    Object.assign(filters as object, structuredClone(initialFilters))
    return search()
  }

  const setPage = (next: number) => {
    page.value = next
    return load()
  }

  const setPageSize = (next: number) => {
    pageSize.value = next
    page.value = 1
    return load()
  }

  if (options.immediate !== false) void load()

  return { filters, page, pageSize, rows, totalCount, loading, failure, state, reload: () => load(), refresh: () => load({ quiet: true }), search, reset, setPage, setPageSize }
}

export type ServerTable<T = unknown> = ReturnType<typeof useServerTable<T, object>>
