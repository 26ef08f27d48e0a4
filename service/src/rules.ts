// The service's copy of the app's field rules: a form that skips the app must meet them too.

/** Mainland mobile numbers: eleven digits, "1" and then a network digit from 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const MOBILE_MESSAGE = '手机号码不正确'

/** Letters and digits mixed, as the password rule has always been written. */
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]+\S{5,12}$/
export const PASSWORD_MESSAGE = '需同时含有字母和数字，长度在6-12之间'
export const PASSWORD_MAX_LENGTH = 12

/** Accounts are 1 to 32 characters: the login field takes no more. */
export const ACCOUNT_MAX_LENGTH = 32

export function isMobilePhone(value: string): boolean {
  return MOBILE_PATTERN.test(value)
}

/** The pattern alone lets any length from six on through; the message promises at most 12. */
export function isValidPassword(value: string): boolean {
  return value.length <= PASSWORD_MAX_LENGTH && PASSWORD_PATTERN.test(value)
}
