import { inject, ref, type Ref } from 'vue'
import type { ApiResult } from '@orvanta/contract'
import { failureMessage } from '@/http/request.ts'
import { onPageLoad, onPageRefresh, PAGE_CONTEXT } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'

/** The text of a record that did not come when the service gives none. */
export const RECORD_FAILED_TEXT = '加载失败'

/**
 * The record a detail page shows, fetched once when the page opens with its `id`.
 * Without an `id` the page goes back at once, or gives its place to `options.withoutId`. When the record does not come (a failed request,
 * or an answer without a record), `error` holds the service's `msg` or "加载失败" and the page's
 * frame draws it with a "重新加载" button that asks again; the page itself needs nothing for it.
 * A page with something else to show in its place (a copy kept on the phone) sets
 * `pageDrawsFailure` and draws `error` with `reload` itself.
 */
export interface DetailRecordOptions {
  /** The page that takes this one's place when it is opened without an `id`, instead of going back. */
  withoutId?: string
  /** The page draws `error` itself (it has something else to show in the record's place). */
  pageDrawsFailure?: boolean
}

export function useDetailRecord<T>(
  fetch: (id: string) => Promise<ApiResult<T>>,
  onLoaded?: (record: T | undefined) => void,
  options: DetailRecordOptions = {},
) {
  const { navigation } = usePlatform()
  const page = options.pageDrawsFailure ? null : inject(PAGE_CONTEXT, null)
  const info = ref<T>() as Ref<T | undefined>
  const loading = ref(false)
  const error = ref<string | null>(null)
  let recordId: string | undefined
  // Only the newest request may fill the page.
  let attempt = 0

  async function load(id: string) {
    const own = ++attempt
    loading.value = true
    error.value = null
    page?.showFailure?.(null)
    try {
      const result = await fetch(id)
      if (own !== attempt) return
      if (result.data === undefined || result.data === null) throw result
      info.value = result.data
      onLoaded?.(info.value)
    }
    catch (failure) {
      if (own !== attempt) return
      info.value = undefined
      error.value = failureMessage(failure, RECORD_FAILED_TEXT)
      page?.showFailure?.({ message: error.value, retry: reload })
    }
    finally {
      if (own === attempt) loading.value = false
    }
  }

  /** Asks for the record again. */
  function reload() {
    if (recordId) void load(recordId)
  }

  onPageLoad(({ id }) => {
    if (!id) {
      if (options.withoutId) navigation.replace(options.withoutId)
      else navigation.back()
      return
    }
    recordId = id
    void load(id)
  })
  onPageRefresh(reload)

  return { info, loading, error, reload }
}
