import type { FieldRule } from 'vant'

/** One input of a form's field table. */
export interface FieldSpec<Name extends string = string> {
  name: Name
  label: string
  placeholder: string
  /** Several lines instead of one. @default false */
  multiline?: boolean
  /** Shows the required mark; the rules do the checking. @default false */
  required?: boolean
  rules?: FieldRule[]
  maxlength: number
  /** The keyboard to offer. @default "text" */
  type?: 'text' | 'tel' | 'email'
}
