/*
 * Backs the settlement application: the descriptors drive the inputs, `update` collects their text
 * in `model`, and `send` posts it with the park id through the shared `submit`. The park is not
 * kept here, so the caller has to hold the chosen id and pass it in with each `send`.
 */
import { reactive } from 'vue'
import type { SettledForm } from '@orvanta/contract'
import { addSettled } from '@/api/settled/settled.ts'
import type { FieldSpec } from '@/components/form/types.ts'
import { mobileRules, requiredRule } from '@/utils/fieldRules.ts'
import { typedValues } from '@/utils/formValues.ts'
import { useApplicationSubmit } from './useApplicationSubmit.ts'

/**
 * `eId` has no input; it reaches the request only as the argument of `send`.
 */
export type SettledField = Exclude<keyof SettledForm, 'eId'>

const required = (message: string) => ({ required: true, rules: [requiredRule(message)] })

/**
 * The last four fields carry neither a mark nor rules, so they may stay blank. The two amounts
 * among them are plain text without a numeric `type`, limited only to 50 characters.
 */
export const SETTLED_FIELDS: FieldSpec<SettledField>[] = [
  { name: 'name', label: '企业名称', placeholder: '请输入企业名称', maxlength: 100, ...required('请输入企业名称') },
  { name: 'officePaperback', label: '场地需求', placeholder: '请输入场地需求', multiline: true, maxlength: 1000, ...required('请输入场地需求') },
  { name: 'currUser', label: '联系人', placeholder: '请输入联系人', maxlength: 32, ...required('请输入联系人') },
  { name: 'phone', label: '联系电话', placeholder: '请输入联系电话', type: 'tel', maxlength: 11, required: true, rules: mobileRules('请输入联系电话') },
  { name: 'industry', label: '行业领域', placeholder: '请输入行业领域', maxlength: 100, ...required('请输入行业领域') },
  { name: 'project', label: '主营产品', placeholder: '请输入主营产品', multiline: true, maxlength: 1000, ...required('请输入主营产品') },
  { name: 'propertyRight', label: '知识产权与荣誉', placeholder: '请输入企业现有知识产权与荣誉', maxlength: 500 },
  { name: 'annualAmount', label: '年营业额', placeholder: '请输入上年度企业营业额(万元)', maxlength: 50 },
  { name: 'arnnualTax', label: '年度税收', placeholder: '请输入上年度税收(万元)', maxlength: 50 },
  { name: 'recommender', label: '荐推人', placeholder: '请输入事业部推荐人，若没有填“无”', maxlength: 50 },
]

/**
 * The settlement application: `name` and `officePaperback` go with every submission, the
 * other fields once the user has typed into them; amounts go as typed.
 */
export function useSettledForm() {
  // Keys other than these two are absent until `update` first writes them, which is why the record
  // is `Partial`.
  const model = reactive<Partial<Record<SettledField, string>>>({ name: '', officePaperback: '' })
  const { isSubmitting, submit } = useApplicationSubmit('您的申请已提交！')

  const update = (name: SettledField, value: string) => {
    model[name] = value
  }

  const send = (eId: string) => submit(async () => {
    // `eId` stands after the spread, so the argument decides the park whatever the typed values
    // hold: `send('7')` posts `eId: '7'`.
    await addSettled({ ...typedValues(model), eId } as SettledForm)
  })

  return { model, fields: SETTLED_FIELDS, isSubmitting, update, send }
}
