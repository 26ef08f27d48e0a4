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

/** The required rule with its own message, then the shared mobile-number test. */
export const mobileRules = (requiredMessage: string): FieldRule[] => [requiredRule(requiredMessage), mobileRule()]

/** Between `min` and `max` characters, both counted in. An empty value is left to the required rule. */
export const lengthRule = (min: number, max: number, message: string): FieldRule => ({
  validator: (value: string) => value.length >= min && value.length <= max,
  message,
  validateEmpty: false,
})

/** The whole text matches `pattern`. An empty value is left to the required rule. */
export const patternRule = (pattern: RegExp, message: string): FieldRule => ({
  validator: (value: string) => pattern.test(value),
  message,
  validateEmpty: false,
})
