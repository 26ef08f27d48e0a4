import { ref } from 'vue'
import { failureMessage } from '@/http/request.ts'
import { ENTRY_PAGE, pageUrl } from '@/pages.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useStore } from '@/store/store.ts'
import { AGREEMENT_MESSAGE, isAgreementTicked } from '@/utils/validators.ts'

/** Time the login answer stays on screen before the app restarts on the home page. */
export const AFTER_LOGIN_DELAY_MS = 500

/**
 * The login page's fields and its `submit`: agreement, account and password are checked in
 * that order, then the store's `Login` runs with the texts exactly as typed.
 */
export function useLogin() {
  const store = useStore()
  const { feedback, navigation } = usePlatform()

  const userName = ref('')
  const password = ref('')
  const showPassword = ref(false)
  const check = ref<string[]>([])
  /** From the tap until the login fails or the app restarts. */
  const isSubmitting = ref(false)

  /** Shows or masks the password; its text stays as it is. */
  function showPass() {
    showPassword.value = !showPassword.value
  }

  async function submit() {
    if (isSubmitting.value) return
    if (!isAgreementTicked(check.value)) return feedback.toast(AGREEMENT_MESSAGE)
    if (userName.value === '') return feedback.toast('请输入账号')
    if (password.value === '') return feedback.toast('请输入密码')

    isSubmitting.value = true
    try {
      await store.Login({ userId: userName.value, password: password.value })
    }
    catch (failure) {
      isSubmitting.value = false
      feedback.toast(failureMessage(failure, '发生错误，请重试！'))
      return
    }
    setTimeout(() => navigation.reLaunch(pageUrl(ENTRY_PAGE)), AFTER_LOGIN_DELAY_MS)
  }

  return { userName, password, showPassword, check, isSubmitting, showPass, submit }
}
