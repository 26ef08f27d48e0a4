/*
 * Holds the input descriptors of two need forms and the state behind whichever one a page shows.
 * The page passes one descriptor list to `useNeedForm` and calls `loadParkChoices` itself, since
 * nothing here does, to fill `eList`. Typed text then reaches `model` through `update` and the
 * picked park reaches `park` through `choosePark`. `send` joins the two with the need's type and
 * posts them inside the shared `submit`.
 */
import { reactive, ref } from 'vue'
import type { NeedForm } from '@orvanta/contract'
import { addNeed } from '@/api/need/need.ts'
import type { FieldSpec } from '@/components/form/types.ts'
import { usePlatform } from '@/platform/platform.ts'
import { mobileRules, requiredRule } from '@/utils/fieldRules.ts'
import { typedValues } from '@/utils/formValues.ts'
import type { ParkChoice } from '@/utils/parkChoices.ts'
import { useApplicationSubmit } from './useApplicationSubmit.ts'
import { useParkChoices } from './useParkChoices.ts'

/**
 * The three excluded keys are not typed by the user: `send` takes `type` as its argument and reads
 * `eId` and `eName` from the chosen park.
 */
export type NeedField = Exclude<keyof NeedForm, 'type' | 'eId' | 'eName'>

export const NO_PARK_MESSAGE = '请选择园区！！'

/**
 * Spread into a descriptor, this sets the mark and the rule together, so a marked field has a rule
 * behind it. `phone` sets both by hand because its rules come from `mobileRules`.
 */
const required = (message: string) => ({ required: true, rules: [requiredRule(message)] })
/**
 * `satisfies` checks each descriptor but keeps the literal keys, so a misspelt `field.` name below
 * fails to compile.
 */
const field = {
  companyName: { name: 'companyName', label: '企业名称', placeholder: '请输入企业名称', maxlength: 100, ...required('请输入企业名称') },
  compannyContext: { name: 'compannyContext', label: '企业简介', placeholder: '请输入企业简介', multiline: true, maxlength: 2000 },
  userName: { name: 'userName', label: '联系人', placeholder: '请输入联系人', maxlength: 32, ...required('请输入联系人') },
  phone: { name: 'phone', label: '联系电话', placeholder: '请输入联系电话', type: 'tel', maxlength: 11, required: true, rules: mobileRules('请输入联系电话') },
  weixin: { name: 'weixin', label: '邮箱', placeholder: '请输入邮箱', type: 'email', maxlength: 100 },
} satisfies Record<string, FieldSpec<NeedField>>

/** The financing need form, under the park field. */
export const FINANCING_FIELDS: FieldSpec<NeedField>[] = [
  field.companyName,
  { name: 'address', label: '办公地址', placeholder: '请输入办公地址', maxlength: 200 },
  field.compannyContext,
  { name: 'title', label: '项目名称', placeholder: '请输入项目名称', maxlength: 100, ...required('请输入项目名称') },
  { name: 'context', label: '项目介绍', placeholder: '请输入项目介绍', multiline: true, maxlength: 2000, ...required('请输入项目介绍') },
  { name: 'remark', label: '核心团队', placeholder: '请输入核心团队', multiline: true, maxlength: 2000, ...required('请输入核心团队') },
  { name: 'context1', label: '融资需求', placeholder: '请输入融资需求', multiline: true, maxlength: 2000, ...required('请输入融资需求') },
  field.userName,
  field.phone,
  field.weixin,
]

/** The general need form, under the park field. */
export const GENERAL_FIELDS: FieldSpec<NeedField>[] = [
  field.companyName,
  field.compannyContext,
  { name: 'context', label: '需求内容', placeholder: '请输入需求内容', multiline: true, maxlength: 2000, ...required('请输入需求内容') },
  field.userName,
  field.phone,
  field.weixin,
]

/**
 * The form core of both need forms: the park chosen from `eList`, the fields checked first and
 * the park after them, and the need sent with `companyName`, `companyType`, `compannyContext`
 * and `title` always (empty where nothing was typed) and every other field once typed.
 */
export function useNeedForm(fields: readonly FieldSpec<NeedField>[]) {
  const { feedback } = usePlatform()
  const { eList, loadParkChoices } = useParkChoices()
  // Neither field list has an input for `companyType`, and `GENERAL_FIELDS` has none for `title`,
  // so these stay '' unless the page calls `update` for them.
  const model = reactive<Partial<Record<NeedField, string>>>({ companyName: '', companyType: '', compannyContext: '', title: '' })
  const park = ref<ParkChoice>()
  const { isSubmitting, submit } = useApplicationSubmit('您的申请已提交！')

  const update = (name: NeedField, value: string) => {
    model[name] = value
  }
  const choosePark = (choice: ParkChoice) => {
    park.value = choice
  }

  const send = (type: string) => submit(async () => {
    // With no park chosen, which is the only possible case while `eList` is empty, the callback
    // returns false before `addNeed` is reached.
    const chosen = park.value
    if (!chosen) {
      feedback.toast(NO_PARK_MESSAGE)
      return false
    }
    // The park's keys and `type` come after the spread, so they win over a typed value of the same
    // name. The cast hides absent keys from the compiler.
    await addNeed({ ...typedValues(model), eId: chosen.id, eName: chosen.name, type } as NeedForm)
  })

  return { fields, model, eList, park, isSubmitting, loadParkChoices, update, choosePark, send }
}
