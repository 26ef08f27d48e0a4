import { computed, ref } from 'vue'
import type { PageRequest } from '@orvanta/contract'
import { getList } from '@/api/enterprise/enterprise.ts'
import { useStore } from '@/store/store.ts'
import { usePagedList } from './usePagedList.ts'

/** The company type that stands for all types: choosing it clears the filter. */
export const ALL_COMPANY_TYPES = '001'

type CompanyPage = PageRequest & { type: string }

/**
 * The company list: the type filter in `param`, and the search text `name`, which goes with
 * every request as it stands in the box, submitted or not.
 */
export function useCompanyList() {
  const store = useStore()
  const name = ref('')
  /** Position of the selected type tab; the first one until another is tapped. */
  const current = ref(0)
  const paged = usePagedList({
    operation: (param: CompanyPage) => getList({ ...param, name: name.value }),
    pageSize: 10,
    filters: { type: '' },
  })

  /** One tab per company type, only when there is more than one type. */
  const types = computed(() => (store.state.app.enterpriseType.length > 1 ? store.state.app.enterpriseType : []))

  /** The keyboard's search: the first page again, with the text in the box. */
  function search() {
    paged.setFilter({ type: paged.param.value.type })
  }

  function chooseType(id: string, index: number) {
    current.value = index
    paged.setFilter({ type: id === ALL_COMPANY_TYPES ? '' : id })
  }

  return { name, types, current, paged, search, chooseType }
}
