import { ref, type Ref } from 'vue'
import type { ApiResult } from '@orvanta/contract'
import { onPageLoad, onPageRefresh } from '@/platform/navigation/page.ts'

/**
 * The `data` of one request made when the page opens. Until it comes, and when the answer has
 * none or the request fails, the page keeps `initial`: these pages say nothing on failure.
 */
export function usePageData<T>(fetch: () => Promise<ApiResult<T>>, initial: T) {
  const data = ref(initial) as Ref<T>
  const loading = ref(false)
  /** The answer has come. */
  const loaded = ref(false)

  let attempt = 0
  async function load() {
    const own = ++attempt
    loading.value = true
    try {
      const answer = (await fetch()).data ?? initial
      if (own !== attempt) return
      data.value = answer
      loaded.value = true
    }
    catch {
      if (own === attempt && !loaded.value) data.value = initial
    }
    finally {
      if (own === attempt) loading.value = false
    }
  }

  onPageLoad(load)
  // Asked again by itself (the connection is back); a failure then keeps what was shown.
  onPageRefresh(load)

  return { data, loading, loaded }
}
