import { shallowRef } from 'vue'
import { getList } from '@/api/mechanism/mechanism.ts'
import { buildParkChoices, type ParkChoice } from '@/utils/parkChoices.ts'

/**
 * The park choice list `eList` of the settlement and need pages, built from the park list.
 * It stays empty (without "其它") until the park list has arrived, and when it fails.
 */
export function useParkChoices() {
  const eList = shallowRef<ParkChoice[]>([])

  /** Requests the park list; resolves whether it arrived. */
  async function loadParkChoices(): Promise<boolean> {
    try {
      const { data } = await getList()
      eList.value = buildParkChoices(data ?? [])
      return true
    }
    catch {
      // A failed park list leaves the choice empty; the pages say so at submission.
      eList.value = []
      return false
    }
  }

  return { eList, loadParkChoices }
}
