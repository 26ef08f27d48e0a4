import { COMMENT_RULES, type BbsForm } from '@orvanta/contract'
import { reactive } from 'vue'
import { addBbs } from '@/api/bbs/bbs.ts'
import { pageUrl } from '@/pages.ts'
import { onPageReady } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'
import { lengthRule, requiredRule } from '@/utils/fieldRules.ts'
import { useFormSubmit } from './useFormSubmit.ts'

export const COMMENT_INVALID_MESSAGE = '您填写的信息有误，请根据提示修正。'

const rulesOf = ({ min, max, message }: { min: number, max: number, message: string }) => [requiredRule(message), lengthRule(min, max, message)]

/**
 * The comment form: the record with the phone's system information as JSON text (filled once
 * the page is ready), its rules and `submit`. A refusal shows its `msg` and the form stays;
 * a comment that cannot be sent at all shows nothing. Both keep what was typed.
 */
export function useComment() {
  const { feedback, navigation, system } = usePlatform()
  const model = reactive<BbsForm>({ id: '', title: '', context: '', connUs: '', deviceInfo: '' })

  onPageReady(() => {
    model.deviceInfo = JSON.stringify(system.getSystemInfo())
  })

  const rules = { title: rulesOf(COMMENT_RULES.title), context: rulesOf(COMMENT_RULES.context) }

  const { isSubmitting, submit: submitForm } = useFormSubmit({
    // The service's msg when it refuses; a transport failure carries none and shows nothing.
    invalidToast: COMMENT_INVALID_MESSAGE,
  })

  const submit = () => submitForm(async () => {
    await addBbs({ ...model })
    await feedback.modal({ title: '提示', content: '留言提交成功！', showCancel: false })
    navigation.switchTab(pageUrl('pages/Service/index'))
  })

  return { model, rules, isSubmitting, submit }
}
