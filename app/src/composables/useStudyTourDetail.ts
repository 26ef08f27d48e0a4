import { computed, ref } from 'vue'
import type { RegistrationField, StudyTour } from '@orvanta/contract'
import { getStudyTour } from '@/api/studyTour/studyTour.ts'
import { pageUrl } from '@/pages.ts'
import { onPageLoad } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useDetailRecord } from './useDetailRecord.ts'

const NO_TOUR: Partial<StudyTour> = {}
const NO_FIELDS: RegistrationField[] = []

/**
 * A study tour with its booking fields. Opened without an `id`, or when the tour cannot be
 * loaded, the page leaves for the "游学" tab.
 */
export function useStudyTourDetail() {
  const { navigation } = usePlatform()
  const toList = () => navigation.switchTab(pageUrl('pages/StudyTour/List'))

  // Registered before the record's own load, so that the tab is shown first and the record's
  // "go back" finds no page left to close.
  const id = ref('')
  onPageLoad((query) => {
    id.value = query.id ?? ''
    if (!id.value) toList()
  })
  const { info: detail, loading } = useDetailRecord(async (id: string) => {
    try {
      return await getStudyTour(id)
    }
    catch (failure) {
      toList()
      throw failure
    }
  })

  const info = computed(() => detail.value?.data ?? NO_TOUR)
  const config = computed(() => detail.value?.config ?? NO_FIELDS)
  /** The booking form is open. */
  const isShow = ref(false)

  return { id, info, config, loading, isShow }
}
