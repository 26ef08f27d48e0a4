import { computed, ref, watch } from 'vue'
import type { PageRequest } from '@orvanta/contract'
import { listResources } from '@/api/resources/resources.ts'
import type { ScrollViewDone } from '@/components/kScrollView/types.ts'
import { onPageLoad } from '@/platform/navigation/page.ts'
import { useStore } from '@/store/store.ts'
import { usePagedList } from './usePagedList.ts'

type ResourcePage = PageRequest & { types: string, type: string }

/**
 * The resource list by type, with at most one list request under way. A pull-down, load-more
 * or type choice asked for while a request is under way is dropped whole: the list, `skipCount`
 * and the selected type stay as they are, so the answer under way lands on the state it was
 * asked for. Load-more then closes its bar at once and the next one asks again.
 */
export function useResourceList() {
  const store = useStore()
  const paged = usePagedList({ operation: (param: ResourcePage) => listResources(param), pageSize: 10, loadOn: 'manual' })
  const types = computed(() => store.state.app.resources)
  const selected = ref<string>()
  const busy = () => paged.loading.value

  function select(id: string) {
    if (busy()) return
    selected.value = id
    paged.setFilter({ types: '', type: id })
  }

  function handleLoadMore(done: ScrollViewDone) {
    if (busy()) return done()
    paged.handleLoadMore(done)
  }

  function handlePullDown() {
    if (busy() || selected.value === undefined) return
    paged.handlePullDown()
  }

  // The first type, as soon as the list has it (the lookup may come after the page opened).
  onPageLoad(() => {
    watch(() => types.value[0]?.id, (first) => {
      if (first !== undefined && selected.value === undefined) select(first)
    }, { immediate: true })
  })

  return { types, selected, paged: { ...paged, handleLoadMore, handlePullDown }, select }
}
