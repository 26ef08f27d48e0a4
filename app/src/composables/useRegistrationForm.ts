import { ref, shallowRef, watch } from 'vue'
import type { ApiResult, RegistrationAnswers, RegistrationField } from '@orvanta/contract'
import { failureMessage } from '@/http/request.ts'
import { LOGIN_PAGE, pageUrl } from '@/pages.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useStore } from '@/store/store.ts'
import { clearValues, formEntries, missingMessage, nameAnswer, walkFields } from '@/utils/registrationForm.ts'

/** The form's code that closes it even though the request failed: it cannot be taken at all. */
export const FORM_CLOSED_CODE = 888
export const SUBMITTED_MESSAGE = '您的申请已提交！'
const FALLBACK_MESSAGE = '发生错误，请重试！'

/** What the form hands its operation once every required field is filled. */
export interface RegistrationSubmission {
  /** The answers as JSON text. */
  info: string
  answers: RegistrationAnswers
  /** The "姓名" answer; absent when the form has no such field. */
  userName?: string
}

export interface RegistrationFormOptions {
  /** The field descriptors the page gives; a new list replaces the form's entries and their values. */
  fields: () => readonly RegistrationField[] | null | undefined
  /** Whether the form is open. */
  show: () => boolean
  /** The form's service operation. */
  send: (submission: RegistrationSubmission) => Promise<ApiResult<unknown>>
  /** Asks the page to close the form (the component's `close`). */
  close: () => void
  /** Opening the form without a login opens the login page, and nothing else happens. @default false */
  loginOnOpen?: boolean
  /** Every opening and closing empties all values. @default false */
  resetOnShowChange?: boolean
}

/**
 * A registration form built from field descriptors: its entries (bound by the form view),
 * and `submit`, which walks every field, toasts "请填写" + name for each empty required one
 * (the last stays on screen) and sends nothing then; otherwise it sends the answers as JSON text.
 * `code` 0 closes the form with "您的申请已提交！"; a refusal shows its `msg` and the form stays
 * open, except for code 888, which closes it.
 */
export function useRegistrationForm(options: RegistrationFormOptions) {
  const { feedback, navigation } = usePlatform()
  const store = useStore()
  const entries = shallowRef<RegistrationField[]>(formEntries(options.fields()))
  const submitting = ref(false)

  watch(options.fields, (fields) => {
    entries.value = formEntries(fields)
  })

  watch(options.show, (shown) => {
    if (options.loginOnOpen && shown && !store.getters.isLogin) {
      navigation.open(pageUrl(LOGIN_PAGE))
      return
    }
    if (options.resetOnShowChange) {
      clearValues(entries.value)
      entries.value = [...entries.value]
    }
  })

  /** Writes one answer; the form view calls it as its fields change. */
  function setValue(index: number, value: string) {
    const entry = entries.value[index]
    if (!entry) return
    entry.value = value
    entries.value = [...entries.value]
  }

  async function submit() {
    if (submitting.value) return
    const { answers, missing } = walkFields(entries.value)
    for (const name of missing) feedback.toast(missingMessage(name))
    if (missing.length > 0) return

    submitting.value = true
    try {
      const userName = nameAnswer(answers)
      await options.send({ info: JSON.stringify(answers), answers, ...(userName === undefined ? {} : { userName }) })
      options.close()
      feedback.toast(SUBMITTED_MESSAGE)
    }
    catch (failure) {
      feedback.toast(failureMessage(failure, FALLBACK_MESSAGE))
      if ((failure as Partial<ApiResult> | null)?.code === FORM_CLOSED_CODE) options.close()
    }
    finally {
      submitting.value = false
    }
  }

  return { entries, submitting, setValue, submit }
}

export type RegistrationFormState = ReturnType<typeof useRegistrationForm>
