import { reactive, ref, watch } from 'vue'
import type { ActivityDetail } from '@orvanta/contract'
import { getActivities } from '@/api/activities/activities.ts'
import { pageUrl } from '@/pages.ts'
import { usePage } from '@/platform/navigation/page.ts'
import { activityState, REGISTER_TITLE } from '@/utils/activityState.ts'
import { useDetailRecord } from './useDetailRecord.ts'

/**
 * The public activity page: the record and its field list, the state cell and the registration
 * button worked out after every load against the current time, and the registration popup. Closing
 * the popup loads the activity again, so a new registration shows "已报名" and typed values are gone.
 */
export function useActivityDetail(now: () => number = Date.now) {
  const page = usePage()
  const stateName = ref('')
  const disabledBtn = reactive({ title: REGISTER_TITLE, isDisabled: false })
  const show = ref(false)
  /** The first load has finished, with or without a record. */
  const settled = ref(false)

  function workOut(detail: ActivityDetail | undefined) {
    const state = activityState(detail?.info, now())
    if (!state) return
    stateName.value = state.stateName
    disabledBtn.title = state.title
    disabledBtn.isDisabled = state.isDisabled
  }

  const { info: detail, loading } = useDetailRecord(getActivities, workOut, { withoutId: pageUrl('pages/Home/hotList') })
  watch(loading, (busy, wasBusy) => {
    if (wasBusy && !busy) settled.value = true
  })

  async function reload() {
    const id = page.entry.query.id
    if (!id) return
    try {
      const answer = await getActivities(id)
      if (answer.data) detail.value = answer.data
      workOut(answer.data)
    }
    catch {
      // A failed reload leaves the page as it was.
    }
  }

  function openForm() {
    if (!disabledBtn.isDisabled) show.value = true
  }

  function closeForm() {
    show.value = false
    void reload()
  }

  return { detail, loading, settled, stateName, disabledBtn, show, openForm, closeForm, reload }
}
