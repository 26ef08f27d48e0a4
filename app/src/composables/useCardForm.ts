import { reactive, ref, watch } from 'vue'
import type { BusinessCardForm } from '@orvanta/contract'
import { add } from '@/api/enterprise/enterprise.ts'
import { LOGIN_PAGE, pageUrl } from '@/pages.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useStore } from '@/store/store.ts'
import { mobileRules, requiredRule } from '@/utils/fieldRules.ts'
import { useFormSubmit } from './useFormSubmit.ts'

type CardValues = Omit<BusinessCardForm, 'companyId'>

const emptyCard = (): CardValues => ({ userName: '', companyName: '', job: '', phone: '', context: '' })

export const CARD_RULES = {
  userName: [requiredRule('姓名不能为空')],
  companyName: [requiredRule('公司名称不能为空')],
  job: [requiredRule('职位不能为空')],
  phone: mobileRules('请输入手机号'),
}

/**
 * The business-card form of the `Card` popup. Every change of `show` empties the form, except
 * an opening without a login: the login page opens over the page and the form keeps its values.
 */
export function useCardForm(props: { show: boolean, companyId: string }, close: () => void) {
  const store = useStore()
  const { feedback, navigation } = usePlatform()
  const model = reactive(emptyCard())
  const receiver = ref(props.companyId)
  const { isSubmitting, submit, unlock } = useFormSubmit()

  watch(() => props.companyId, (id) => {
    receiver.value = id
  })

  watch(() => props.show, (show) => {
    if (show && !store.getters.isLogin) {
      navigation.open(pageUrl(LOGIN_PAGE))
      return
    }
    Object.assign(model, emptyCard())
    unlock()
  })

  const send = () => submit(async () => {
    await add({ ...model, companyId: receiver.value })
    feedback.toast('提交成功！')
    close()
  })

  return { model, rules: CARD_RULES, isSubmitting, send }
}
