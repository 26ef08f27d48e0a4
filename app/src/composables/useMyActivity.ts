import { computed, ref, shallowRef, watch } from 'vue'
import { RegistrationState, type MyActivity } from '@orvanta/contract'
import { myActivitiesInfo, updateHandle, upLoadUserHeardFile } from '@/api/activities/activities.ts'
import { config } from '@/config.ts'
import { failureMessage } from '@/http/request.ts'
import { uploader } from '@/http/upload.ts'
import { onPageUnload, usePage } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'
import { SUCCESS_SOUND } from '@/platform/sound/sound.ts'
import { pageUrl } from '@/pages.ts'
import { useStore } from '@/store/store.ts'
import { checkInPayload, createCheckInCipher } from '@/utils/checkInCipher.ts'
import { createCheckInPoll } from '@/utils/checkInPoll.ts'
import { readAnswers } from '@/utils/registrationForm.ts'
import { useDetailRecord } from './useDetailRecord.ts'

export const START_CHECK_IN = '开始验证二维码'
export const CANCEL_CHECK_IN = '取消'

/** What is kept of a registration's code, so it can be shown again without a connection. */
export interface SavedCheckInCode {
  data: string
  title: string
  startDate: string
  endDate: string
  address: string
}

/** The storage key of a user's saved code for one registration. */
export const savedCodeKey = (userId: string | number, registrationId: string) => `checkin_qr_${userId}_${registrationId}`

/**
 * The attendee's registration page: the record and its answers, the enciphered check-in code,
 * the check-in toggle with its poll, and the signature upload. The code is kept in storage per
 * user and registration; when the record cannot be loaded, the kept code is shown instead.
 */
export function useMyActivity() {
  const { feedback, sound, storage, files } = usePlatform()
  const store = useStore()
  const page = usePage()
  const cipher = createCheckInCipher(config.checkInKey)
  const id = page.entry.query.id ?? ''

  const isShowOnLine = ref(false)
  const btnTitle = ref(START_CHECK_IN)
  /** The code kept from an earlier visit, shown when the record could not be loaded. */
  const savedCode = shallowRef<SavedCheckInCode>()
  const settled = ref(false)
  const userId = computed(() => store.getters.userInfo?.id)

  // The page draws the failure itself, so the kept code is not covered by it.
  const { info, loading, error, reload: retryRecord } = useDetailRecord(myActivitiesInfo, (record) => {
    settled.value = true
    if (!record) restoreSavedCode()
  }, { withoutId: pageUrl('pages/My/Activities/list'), pageDrawsFailure: true })
  watch(loading, (busy, wasBusy) => {
    if (wasBusy && !busy) settled.value = true
    if (wasBusy && !busy && !info.value) restoreSavedCode()
  })

  const infos = computed(() => readAnswers(info.value?.info))
  /** The enciphered QR text; empty until both the record and the user are known. */
  const data = computed(() => {
    const user = userId.value
    if (!info.value || user === undefined || user === null || user === '') return ''
    return cipher.encrypt(checkInPayload(user, info.value.id))
  })
  // The payload never changes, so the last code stays good for showing at the door offline.
  watch(data, (text) => {
    const record = info.value
    if (!text || !record || userId.value === undefined) return
    const saved: SavedCheckInCode = { data: text, title: record.title, startDate: record.startDate, endDate: record.endDate, address: record.address }
    storage.set(savedCodeKey(userId.value, id), saved)
  })

  function restoreSavedCode() {
    if (userId.value === undefined || !id) return
    const saved = storage.get<SavedCheckInCode>(savedCodeKey(userId.value, id))
    savedCode.value = saved && typeof saved.data === 'string' && saved.data ? saved : undefined
  }

  const state = computed(() => info.value?.state)
  const waitsForCheckIn = computed(() => info.value?.isOnLine === true && state.value === RegistrationState.registered)
  const showQr = computed(() => data.value !== '' && (state.value === RegistrationState.checkedIn || isShowOnLine.value))
  const showPad = computed(() => info.value?.isHand === true && state.value === RegistrationState.checkedIn && !info.value.images)

  const poll = createCheckInPoll<MyActivity | undefined>({
    request: async () => (await myActivitiesInfo(id)).data,
    isDone: answer => answer?.state === RegistrationState.checkedIn,
    onDone(answer) {
      info.value = answer
      isShowOnLine.value = false
      if (!answer?.isHand) sound.play(SUCCESS_SOUND)
    },
  })
  onPageUnload(() => poll.dispose())

  /** The check-in button: starts the wait (code and poll) or cancels it. */
  function toggleCheckIn() {
    isShowOnLine.value = !isShowOnLine.value
    if (isShowOnLine.value) {
      btnTitle.value = CANCEL_CHECK_IN
      if (waitsForCheckIn.value) poll.start()
    }
    else {
      btnTitle.value = START_CHECK_IN
      poll.stop()
    }
  }

  async function reload() {
    try {
      const answer = await myActivitiesInfo(id)
      if (answer.data) info.value = answer.data
    }
    catch {
      // A failed reload leaves the page as it was.
    }
  }

  const afterSignature = (msg: string) => {
    if (msg) feedback.toast(msg)
    sound.play(SUCCESS_SOUND)
    void reload()
  }

  /** `signDone` of the pad: an inline picture goes up as Base64; a file of the app's own goes by the direct upload. */
  async function submitSignature(path: string) {
    if (!path.includes('_doc')) {
      try {
        afterSignature((await upLoadUserHeardFile({ Image: path, UserAtivitesId: id })).msg)
      }
      catch (failure) {
        const msg = failureMessage(failure, '')
        if (msg) feedback.toast(msg)
      }
      return
    }
    try {
      const picked = await files.read(path)
      if (!picked) return
      const body = JSON.parse(await uploader().uploadFile(picked.file, picked.name)) as { data?: unknown }
      if (typeof body.data !== 'string') return
      afterSignature((await updateHandle({ image: body.data, userAtivitesId: id })).msg)
    }
    catch {
      // The direct upload path shows nothing on failure; the pad stays for another try.
    }
  }

  return { id, info, infos, data, loading, error, retryRecord, settled, savedCode, isShowOnLine, btnTitle, waitsForCheckIn, showQr, showPad, state, toggleCheckIn, submitSignature, reload }
}
