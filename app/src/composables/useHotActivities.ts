import type { Activity } from '@orvanta/contract'
import { inject, ref, shallowRef } from 'vue'
import { homeActivitiesTop } from '@/api/activities/activities.ts'
import { failureMessage } from '@/http/request.ts'
import { onPageRefresh, PAGE_CONTEXT } from '@/platform/navigation/page.ts'
import { LOAD_FAILED_TEXT } from './usePagedList.ts'

/** The home page's hot activities: at most three, read once when the home overview is created. */
export function useHotActivities() {
  const activities = shallowRef<Activity[]>([])
  /** The read has answered. */
  const loaded = ref(false)
  /** Why there are no activities to show: the read failed. */
  const error = ref<string | null>(null)
  let attempt = 0

  function load() {
    const own = ++attempt
    error.value = null
    homeActivitiesTop().then((result) => {
      if (own !== attempt) return
      activities.value = (result.data?.items ?? []).slice(0, 3)
      loaded.value = true
    }, (failure: unknown) => {
      if (own === attempt && !loaded.value) error.value = failureMessage(failure, LOAD_FAILED_TEXT)
    })
  }

  load()
  if (inject(PAGE_CONTEXT, null)) onPageRefresh(load)
  return { activities, loaded, error, reload: load }
}
