import type { FieldRule, FieldValidateTrigger } from 'vant'
import { isMobilePhone, isValidPassword, MOBILE_MESSAGE, PASSWORD_MESSAGE } from './validators.ts'

/**
 * When a form checks a field: on change and on blur; every form checks all fields on submit.
 * Pass it to `van-form`'s `validate-trigger`.
 */
export const FORM_TRIGGERS: FieldValidateTrigger[] = ['onChange', 'onBlur']

/** The first rule of a field; a field shows the message of its first failing rule. */
export const requiredRule = (message: string): FieldRule => ({ required: true, message })

// The rules below leave an empty value to the field's own required rule, so an optional
// field may stay empty.

export const mobileRule = (): FieldRule => ({
  validator: (value: string) => isMobilePhone(value),
  message: MOBILE_MESSAGE,
  validateEmpty: false,
})

export const passwordRule = (): FieldRule => ({
  validator: (value: string) => isValidPassword(value),
  message: PASSWORD_MESSAGE,
  validateEmpty: false,
})

/** Equal to another field of the form, read when the rule runs. */
export const sameAsRule = (other: () => string, message: string): FieldRule => ({
  validator: (value: string) => value === other(),
  message,
  validateEmpty: false,
})

/** Required, where a text of spaces only counts as empty. */
export const requiredTextRule = (message: string): FieldRule => ({
  validator: (value: string) => typeof value === 'string' && value.trim() !== '',
  message,
})
