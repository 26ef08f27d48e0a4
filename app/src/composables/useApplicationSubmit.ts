import { ENTRY_PAGE, pageUrl } from '@/pages.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useFormSubmit, type SendOutcome } from './useFormSubmit.ts'

/** Time the success toast stays before the app switches to the home tab. */
export const AFTER_APPLICATION_DELAY_MS = 500

/** The toast of an application that could not be sent, when the service gave no reason (no `msg`). */
export const SEND_FAILED_MESSAGE = '发生错误，请重试！'

/**
 * The submit of the application forms (settlement, needs, resource offers): the shared check,
 * then `send`; on success the toast `successText` and the home tab 500 ms later, on failure the
 * service's `msg` (or "发生错误，请重试！") with the form kept as typed.
 */
export function useApplicationSubmit(successText: string) {
  const { feedback, navigation } = usePlatform()
  const { isSubmitting, submit } = useFormSubmit({ failureToast: SEND_FAILED_MESSAGE, lockOnSuccess: true })

  function submitApplication(send: () => Promise<SendOutcome>) {
    return submit(async () => {
      if (await send() === false) return false
      feedback.toast(successText)
      setTimeout(() => navigation.switchTab(pageUrl(ENTRY_PAGE)), AFTER_APPLICATION_DELAY_MS)
    })
  }

  return { isSubmitting, submit: submitApplication }
}
