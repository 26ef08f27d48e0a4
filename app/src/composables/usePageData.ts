import { ref, type Ref } from 'vue'
import type { ApiResult } from '@orvanta/contract'
import { onPageLoad } from '@/platform/navigation/page.ts'

/**
 * The `data` of one request made when the page opens. Until it comes, and when the answer has
 * none or the request fails, the page keeps `initial`: these pages say nothing on failure.
 */
export function usePageData<T>(fetch: () => Promise<ApiResult<T>>, initial: T) {
  const data = ref(initial) as Ref<T>
  const loading = ref(false)
  /** The answer has come. */
  const loaded = ref(false)

  onPageLoad(async () => {
    loading.value = true
    try {
      data.value = (await fetch()).data ?? initial
      loaded.value = true
    }
    catch {
      data.value = initial
    }
    finally {
      loading.value = false
    }
  })

  return { data, loading, loaded }
}
