/*
 * Drives the page on which an organiser checks in registered visitors. The activity record and the
 * sign-in rows load separately, so either can fail without the other. A scan runs through the
 * sequence, which gets its scanner, decryption, sending and toasts from here; a successful
 * check-in plays a sound and reloads the rows, and that updates the count.
 */
import { computed, ref, shallowRef } from 'vue'
import { RegistrationState, type ActivityDetail } from '@orvanta/contract'
import { getActivities, getAuditList, onLineRegister } from '@/api/activities/activities.ts'
import { config } from '@/config.ts'
import { onPageLoad, onPageUnload, usePage } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'
import { SUCCESS_SOUND } from '@/platform/sound/sound.ts'
import { pageUrl } from '@/pages.ts'
import { useStore } from '@/store/store.ts'
import { createCheckInCipher } from '@/utils/checkInCipher.ts'
import { createCheckInScan } from '@/utils/checkInScan.ts'
import { registrantName } from '@/utils/registrationForm.ts'
import { useDetailRecord } from './useDetailRecord.ts'

/** One row of the sign-in list. */
export interface SignInRow {
  id: string
  userName: string
  status: string
}

/**
 * The organiser's audit page: the activity, its sign-in rows with the checked-in count, "刷新",
 * and the scan sequence. Pending check-in retries stop when the page closes.
 */
export function useActivityAudit() {
  const { scanner, sound, feedback } = usePlatform()
  const store = useStore()
  const page = usePage()
  const id = page.entry.query.id ?? ''
  const cipher = createCheckInCipher(config.checkInKey)

  const { info: detail, loading } = useDetailRecord<ActivityDetail>(getActivities, undefined, { withoutId: pageUrl('pages/My/Activities/auditList') })
  const info = computed(() => detail.value?.info)
  // Shallow, so only replacing the whole array updates the page and the count; changing a row in
  // place would not.
  const auditList = shallowRef<SignInRow[]>([])
  // Stays true after a later failed refresh, which tells an empty list from one that never loaded.
  const rowsLoaded = ref(false)
  const refreshing = ref(false)

  async function loadRows() {
    // Without an id there is nothing to ask for, and refreshing stays false.
    if (!id) return
    refreshing.value = true
    try {
      const entries = (await getAuditList(id)).data ?? []
      auditList.value = entries.map(entry => ({ id: entry.id, userName: registrantName(entry.info, entry.userName), status: entry.status }))
      rowsLoaded.value = true
    }
    catch {
      // A failed load changes nothing on the page.
    }
    finally {
      refreshing.value = false
    }
  }
  onPageLoad(() => void loadRows())

  // Counted from the loaded rows: three rows of which two have the checkedIn status give 2.
  const checkedIn = computed(() => auditList.value.filter(row => row.status === RegistrationState.checkedIn).length)

  const sequence = createCheckInScan({
    scan: () => scanner.scan(),
    decrypt: text => cipher.decrypt(text),
    send: onLineRegister,
    activityId: () => id,
    // Read through a function, so the sequence gets the user current at that moment; without one
    // it is an empty string.
    auditUserId: () => store.getters.userInfo?.id ?? '',
    onCheckedIn() {
      sound.play(SUCCESS_SOUND)
      void loadRows()
    },
    toast: text => feedback.toast(text),
  })
  onPageUnload(() => sequence.dispose())

  return { id, info, loading, auditList, rowsLoaded, refreshing, checkedIn, refresh: loadRows, scan: () => sequence.scan() }
}
