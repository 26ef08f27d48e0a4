import { reactive, ref, watch } from 'vue'
import type { RegisterForm } from '@orvanta/contract'
import { register } from '@/api/user/user.ts'
import { failureMessage } from '@/http/request.ts'
import { LOGIN_PAGE, pageUrl } from '@/pages.ts'
import { usePlatform } from '@/platform/platform.ts'
import { mobileRule, passwordRule, requiredRule, requiredTextRule, sameAsRule } from '@/utils/fieldRules.ts'
import { AGREEMENT_MESSAGE, isAgreementTicked } from '@/utils/validators.ts'

/** Time "注册成功！！" stays on screen before the login page takes the registration page's place. */
export const AFTER_REGISTER_DELAY_MS = 1000

/**
 * The registration form record, its rules and `registerUser`. The form's own check runs
 * first, the agreement box after it, so bad fields are reported before the box. The page checks
 * the confirmation again whenever the password changes (`recheckOnPasswordChange`).
 */
export function useRegister() {
  const { feedback, navigation } = usePlatform()

  const model = reactive<RegisterForm>({ userId: '', password: '', confirmPassword: '', phone: '', check: [] })
  const isSubmitting = ref(false)

  const rules = {
    // Spaces around an account name are typing slips: the rule and the service see it trimmed.
    userId: [requiredTextRule('请输入账号')],
    phone: [requiredRule('请输入手机号'), mobileRule()],
    password: [requiredRule('请输入新密码'), passwordRule()],
    confirmPassword: [requiredRule('请重新输入密码'), sameAsRule(() => model.password, '两次输入的密码不相等')],
  }

  /**
   * Back to the login page the user came from; a second login page over it would leave a stale
   * one to go back to. Opened some other way, the registration page makes way for a login page.
   */
  function returnToLogin() {
    if (navigation.below?.value?.path === LOGIN_PAGE) navigation.back()
    else navigation.replace(pageUrl(LOGIN_PAGE))
  }

  /** `validate` is the form's check of all fields; it fails when any field fails. */
  async function registerUser(validate: () => Promise<unknown>) {
    if (isSubmitting.value) return
    try {
      await validate()
    }
    catch (failure) {
      feedback.toast(failureMessage(failure, '请检查字段'))
      return
    }
    if (!isAgreementTicked(model.check)) return feedback.toast(AGREEMENT_MESSAGE)

    isSubmitting.value = true
    try {
      await register({ ...model, userId: model.userId.trim(), check: [...model.check] })
    }
    catch (failure) {
      // A refusal carries its msg; a transport failure has none, and an empty toast helps nobody.
      isSubmitting.value = false
      feedback.toast(failureMessage(failure, '发生错误，请重试！'))
      return
    }
    feedback.toast('注册成功！！')
    setTimeout(returnToLogin, AFTER_REGISTER_DELAY_MS)
  }

  /** Calls `recheck` when the password changes while a confirmation is typed. */
  function recheckOnPasswordChange(recheck: () => void) {
    watch(() => model.password, () => {
      if (model.confirmPassword) recheck()
    })
  }

  return { model, rules, isSubmitting, registerUser, recheckOnPasswordChange }
}
