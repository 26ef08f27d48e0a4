import { myList } from '@/api/settled/settled.ts'
import { onPageLoad } from '@/platform/navigation/page.ts'
import { useParkChoices } from './useParkChoices.ts'
import { usePagedList } from './usePagedList.ts'

/**
 * The user's applications. The park list comes first, so every row can name its park; a failed
 * park list keeps the applications from loading until the user pulls down.
 */
export function useMySettledList() {
  const { eList, loadParkChoices } = useParkChoices()
  const paged = usePagedList({ operation: myList, pageSize: 10, loadOn: 'manual' })

  onPageLoad(async () => {
    if (await loadParkChoices()) paged.reload()
  })

  return { eList, paged }
}
