import { ref, useTemplateRef, type Ref } from 'vue'
import { failureMessage } from '@/http/request.ts'
import { usePlatform } from '@/platform/platform.ts'

/** The toast after a submit whose check failed, on most forms. */
export const CHECK_FIELDS_MESSAGE = '请检查字段！'

/** The template ref name the page gives its `van-form`. */
export const FORM_REF = 'form'

/** The part of Vant's form instance the submit needs: the check of every field. */
export interface CheckableForm {
  validate: () => Promise<unknown>
}

/** What `send` answers: nothing when it sent, `false` when it chose not to send (a check of its own failed). */
export type SendOutcome = void | false

export interface FormSubmitOptions {
  /** Toast when the check of the fields fails; null shows none. @default "请检查字段！" */
  invalidToast?: string | null
  /**
   * Toast when `send` fails: the service's `msg` when the failure carries one, else this text
   * (null shows none); or a function of the failure that decides alone.
   * @default null (only a `msg` shows)
   */
  failureToast?: string | null | ((failure: unknown) => string | null)
  /** Keep the form locked after a successful send, for forms that leave the page next. @default false */
  lockOnSuccess?: boolean
  /** The form to check. @default the template ref "form" of the calling component */
  form?: Readonly<Ref<CheckableForm | null | undefined>>
}

/**
 * The submit of every form: it checks all fields (the fields check themselves on change and
 * on blur with `FORM_TRIGGERS`), shows the failure toast when any fails, and otherwise runs
 * `send` once at a time. It never touches the form's values, so a failed check or a failed
 * send leaves everything as typed and the user can submit again.
 */
export function useFormSubmit(options: FormSubmitOptions = {}) {
  const { feedback } = usePlatform()
  const form = options.form ?? useTemplateRef<CheckableForm>(FORM_REF)
  const invalidToast = options.invalidToast === undefined ? CHECK_FIELDS_MESSAGE : options.invalidToast
  /** From the tap until `send` has settled (and after a success, with `lockOnSuccess`). */
  const isSubmitting = ref(false)

  const toastFailure = (failure: unknown) => {
    const { failureToast = null } = options
    const text = typeof failureToast === 'function' ? failureToast(failure) : failureMessage(failure, failureToast ?? '')
    if (text) feedback.toast(text)
  }

  /** Resolves true once `send` has sent and succeeded. */
  async function submit(send: () => Promise<SendOutcome>): Promise<boolean> {
    if (isSubmitting.value) return false
    isSubmitting.value = true
    try {
      await (form.value?.validate() ?? Promise.resolve())
    }
    catch {
      isSubmitting.value = false
      if (invalidToast) feedback.toast(invalidToast)
      return false
    }
    try {
      const outcome = await send()
      isSubmitting.value = outcome !== false && options.lockOnSuccess === true
      return outcome !== false
    }
    catch (failure) {
      isSubmitting.value = false
      toastFailure(failure)
      return false
    }
  }

  /** Lets a locked form be sent again (a form that was reset for a new entry). */
  function unlock() {
    isSubmitting.value = false
  }

  return { isSubmitting, submit, unlock }
}
