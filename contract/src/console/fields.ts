/**
 * The input types a registration field may take, as the app's forms draw them: "imageUpload" is
 * a picture, every other value is the input type of the app's text input.
 */
export const FIELD_TYPES = [
  { type: 'text', label: '文本' },
  { type: 'textarea', label: '多行文本' },
  { type: 'tel', label: '电话' },
  { type: 'number', label: '数字' },
  { type: 'digit', label: '整数' },
  { type: 'date', label: '日期' },
  { type: 'email', label: '邮箱' },
  { type: 'imageUpload', label: '图片上传' },
] as const
export type FieldType = typeof FIELD_TYPES[number]['type']

/** One field of a form as the console edits it; `id` is absent for a field added now. */
export interface FieldInput {
  id?: string
  name: string
  type: FieldType
  isRequest: boolean
}

/** The rule on a field list once someone has answered it, in the words the console shows. */
export const FIELD_LIST_LOCK_NOTE = '已有人报名：可以添加字段、调整顺序和必填，但不能删除字段、修改已有字段的名称或类型（已填的答案要保持可读）。'
