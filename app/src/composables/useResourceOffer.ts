/*
 * Backs the form for offering a resource: `update` writes the chosen type and the typed text into
 * one `model`, and `send` posts a copy of it through the shared `submit`. The choices for the type
 * box come from the store, not from a request made here.
 */
import { computed, reactive } from 'vue'
import type { ResourceForm } from '@orvanta/contract'
import { addResources } from '@/api/resources/resources.ts'
import type { FieldSpec } from '@/components/form/types.ts'
import { useStore } from '@/store/store.ts'
import { mobileRules, requiredRule } from '@/utils/fieldRules.ts'
import { useApplicationSubmit } from './useApplicationSubmit.ts'

/**
 * `type` is left out because it is chosen in its own box, checked by `TYPE_RULES` instead of a
 * descriptor.
 */
export type OfferField = Exclude<keyof ResourceForm, 'type'>

/** The offer's inputs under the type box; none carries the required mark. */
export const OFFER_FIELDS: FieldSpec<OfferField>[] = [
  { name: 'userName', label: '联系人', placeholder: '请输入联系人', maxlength: 32, rules: [requiredRule('联系人不能为空')] },
  { name: 'phone', label: '电话', placeholder: '请输入电话', type: 'tel', maxlength: 11, rules: mobileRules('请输入手机号') },
  { name: 'eMail', label: '邮件', placeholder: '请输入电子邮件', type: 'email', maxlength: 100 },
  { name: 'context', label: '描述', placeholder: '请输入资源的描述', multiline: true, maxlength: 2000, rules: [requiredRule('请输入内容')] },
]

export const TYPE_RULES = [requiredRule('请选择资源类型')]

/** The resource offer form: the type from the store's resource types, then the offer's fields. */
export function useResourceOffer() {
  const store = useStore()
  // Every key starts as '' and the whole model is sent, so an untouched `eMail` goes out as ''.
  const model = reactive<ResourceForm>({ userName: '', type: '', phone: '', eMail: '', context: '' })
  const { isSubmitting, submit } = useApplicationSubmit('提交成功！')
  // Computed, so the choices follow the store if its resource types arrive after the form opens.
  const types = computed(() => store.state.app.resources)

  // Takes any `ResourceForm` key, `type` included, so the type box and the text inputs can share
  // it.
  const update = (name: keyof ResourceForm, value: string) => {
    model[name] = value
  }

  const send = () => submit(async () => {
    await addResources({ ...model })
  })

  return { model, types, fields: OFFER_FIELDS, typeRules: TYPE_RULES, isSubmitting, update, send }
}
