import { computed } from 'vue'
import { LOAD_FAILED_TEXT } from '@/composables/usePagedList.ts'
import { lookupFailed, type LookupName } from '@/store/lookups.ts'
import { useStore } from '@/store/store.ts'

/**
 * How the store's lookup entries a page shows have gone, for its states: `loading` until every
 * entry has answered or failed, `error` ("加载失败") while one has nothing because its reads
 * failed, and `retry`, which asks again for the entries that have not answered. An empty entry
 * is "nothing there" only once it has answered.
 */
export function useLookups(names: readonly LookupName[]) {
  const store = useStore()
  const statuses = () => names.map(name => store.lookups[name])
  const answered = computed(() => statuses().every(status => status.answered))
  const error = computed(() => (statuses().some(lookupFailed) ? LOAD_FAILED_TEXT : null))
  const loading = computed(() => !answered.value && error.value === null)
  const retry = () => store.reloadLookups(names.filter(name => !store.lookups[name].answered))
  return { answered, loading, error, retry }
}
