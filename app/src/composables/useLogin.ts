import { ref } from 'vue'
import { failureMessage } from '@/http/request.ts'
import { ENTRY_PAGE, pageUrl, type PagePath } from '@/pages.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useStore } from '@/store/store.ts'
import { AGREEMENT_MESSAGE, isAgreementTicked } from '@/utils/validators.ts'

/** Shown when the account logged in with a one-time password. */
export const CHANGE_REQUIRED_MESSAGE = '您使用的是一次性密码，请先修改密码'
const PASSWORD_PAGE: PagePath = 'pages/My/pwd'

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
    let changeRequired = false
    try {
      changeRequired = (await store.Login({ userId: userName.value, password: password.value })).data?.changeRequired === true
    }
    catch (failure) {
      isSubmitting.value = false
      feedback.toast(failureMessage(failure, '发生错误，请重试！'))
      return
    }
    // A one-time password given by the park is replaced before anything else.
    if (changeRequired) feedback.toast(CHANGE_REQUIRED_MESSAGE)
    setTimeout(() => navigation.reLaunch(pageUrl(changeRequired ? PASSWORD_PAGE : ENTRY_PAGE)), AFTER_LOGIN_DELAY_MS)
  }

  return { userName, password, showPassword, check, isSubmitting, showPass, submit }
}
