import { ref, shallowRef } from 'vue'
import type { Park } from '@orvanta/contract'
import { getList } from '@/api/mechanism/mechanism.ts'
import { onPageLoad } from '@/platform/navigation/page.ts'

/** The parks that take applications, loaded once when the page opens; a failure leaves the list empty. */
export function useParkList() {
  const parks = shallowRef<Park[]>([])
  const loading = ref(false)
  const loaded = ref(false)

  onPageLoad(async () => {
    loading.value = true
    try {
      parks.value = (await getList()).data ?? []
    }
    catch {
      parks.value = []
    }
    finally {
      loading.value = false
      loaded.value = true
    }
  })

  return { parks, loading, loaded }
}
