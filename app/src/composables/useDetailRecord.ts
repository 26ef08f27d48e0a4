import { ref, type Ref } from 'vue'
import type { ApiResult } from '@orvanta/contract'
import { onPageLoad } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'

/**
 * The record a detail page shows, fetched once when the page opens with its `id`.
 * Without an `id` the page goes back at once; a failed request leaves the page blank.
 */
export function useDetailRecord<T>(fetch: (id: string) => Promise<ApiResult<T>>, onLoaded?: (record: T | undefined) => void) {
  const { navigation } = usePlatform()
  const info = ref<T>() as Ref<T | undefined>
  const loading = ref(false)

  onPageLoad(async ({ id }) => {
    if (!id) {
      navigation.back()
      return
    }
    loading.value = true
    try {
      info.value = (await fetch(id)).data
      onLoaded?.(info.value)
    }
    catch {
      // Nothing to show; the user goes back by hand.
      info.value = undefined
    }
    finally {
      loading.value = false
    }
  })

  return { info, loading }
}
