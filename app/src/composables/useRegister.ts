import { reactive, ref } from 'vue'
import type { RegisterForm } from '@orvanta/contract'
import { register } from '@/api/user/user.ts'
import { failureMessage } from '@/http/request.ts'
import { LOGIN_PAGE, pageUrl } from '@/pages.ts'
import { usePlatform } from '@/platform/platform.ts'
import { mobileRule, passwordRule, requiredRule, sameAsRule } from '@/utils/fieldRules.ts'
import { AGREEMENT_MESSAGE, isAgreementTicked } from '@/utils/validators.ts'

/** Time "注册成功！！" stays on screen before the login page takes the registration page's place. */
export const AFTER_REGISTER_DELAY_MS = 1000

/**
 * The registration form record, its rules and `registerUser`. The form's own check runs
 * first, the agreement box after it, so bad fields are reported before the box.
 */
export function useRegister() {
  const { feedback, navigation } = usePlatform()

  const model = reactive<RegisterForm>({ userId: '', password: '', confirmPassword: '', phone: '', check: [] })
  const isSubmitting = ref(false)

  const rules = {
    userId: [requiredRule('请输入账号')],
    phone: [requiredRule('请输入手机号'), mobileRule()],
    password: [requiredRule('请输入新密码'), passwordRule()],
    confirmPassword: [requiredRule('请重新输入密码'), sameAsRule(() => model.password, '两次输入的密码不相等')],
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
      await register({ ...model, check: [...model.check] })
    }
    catch (failure) {
      // A refusal carries its msg; a transport failure has none, and an empty toast helps nobody.
      isSubmitting.value = false
      feedback.toast(failureMessage(failure, '发生错误，请重试！'))
      return
    }
    feedback.toast('注册成功！！')
    setTimeout(() => navigation.replace(pageUrl(LOGIN_PAGE)), AFTER_REGISTER_DELAY_MS)
  }

  return { model, rules, isSubmitting, registerUser }
}
