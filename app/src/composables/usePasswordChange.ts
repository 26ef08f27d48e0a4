import { reactive } from 'vue'
import { updatePassword } from '@/api/auth/auth.ts'
import { pageUrl } from '@/pages.ts'
import { usePlatform } from '@/platform/platform.ts'
import { passwordRule, requiredRule, sameAsRule } from '@/utils/fieldRules.ts'
import { useFormSubmit } from './useFormSubmit.ts'

/**
 * The password change: the form record, its rules and `submit`. A failed check shows the
 * messages at the fields only; a refusal shows its `msg` and keeps what was typed. After a
 * change the token stays, so the user lands on the "我的" tab still logged in.
 */
export function usePasswordChange() {
  const { feedback, navigation } = usePlatform()
  const model = reactive({ oldPassword: '', newPassword: '', confirmPassword: '' })

  const rules = {
    oldPassword: [requiredRule('请输入旧密码')],
    newPassword: [requiredRule('请输入新密码'), passwordRule()],
    confirmPassword: [requiredRule('请重新输入密码'), sameAsRule(() => model.newPassword, '两次输入的密码不相等')],
  }

  const { isSubmitting, submit: submitForm } = useFormSubmit({
    invalidToast: null,
    failureToast: '发生错误，请重试！',
  })

  const submit = () => submitForm(async () => {
    const result = await updatePassword({ OldPassword: model.oldPassword, password: model.newPassword, confirmPassword: model.confirmPassword })
    if (result?.code !== 0) throw result
    await feedback.modal({ title: '提示', content: '密码修改成功！', showCancel: false })
    navigation.switchTab(pageUrl('pages/My/index'))
  })

  return { model, rules, isSubmitting, submit }
}
