// The field rules of every form, shared by the app, the console and the service, so that a form
// that skips a client must meet them too.

/** Mainland mobile numbers: eleven digits, "1" and then a network digit from 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const MOBILE_MESSAGE = '手机号码不正确'

/** Letters and digits mixed; the pattern as the password rule has always been written. */
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]+\S{5,12}$/
export const PASSWORD_MESSAGE = '需同时含有字母和数字，长度在6-12之间'
export const PASSWORD_MAX_LENGTH = 12

export const AGREEMENT_MESSAGE = '请查看《用户服务及隐私协议》，以及勾选表示同意《用户服务及隐私协议》！'

/** The name the agreement checkbox carries in its list of ticked boxes. */
export const AGREEMENT_CHECK = 'check'

/** The shared mobile-number test of every phone field. */
export function isMobilePhone(value: string): boolean {
  return MOBILE_PATTERN.test(value)
}

/**
 * The shared password rule. The pattern alone lets any length from six on through, which
 * breaks the promise of its message and lets a registration pick a password longer than the
 * login field takes; the length is held to the message's 6–12 as well.
 */
export function isValidPassword(value: string): boolean {
  return value.length <= PASSWORD_MAX_LENGTH && PASSWORD_PATTERN.test(value)
}

/**
 * A console account's password: letters and digits both, no spaces, 6 to 32 characters. Longer
 * than the app's 12, which bind the app's own forms only; 32 is what both login fields take, so
 * the account still logs in to the app.
 */
export const CONSOLE_PASSWORD_MAX_LENGTH = 32
export const CONSOLE_PASSWORD_MESSAGE = '需同时含有字母和数字，长度在6-32之间，不含空格'

export function isValidConsolePassword(value: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)\S{6,32}$/.test(value)
}

/** The agreement is accepted once any box of the list is ticked (there is only the one). */
export function isAgreementTicked(check: readonly string[]): boolean {
  return check.length > 0
}

/**
 * Control characters but tab, line feed and carriage return (which a text area sends), as the
 * inside of a character class: a NUL or an escape in a name, a title or a text is never typed,
 * and a NUL hides the rest of a text from the search. Every text field, the app's and the
 * console's, refuses them.
 */
export const CONTROL_CHARACTERS = '\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F'

/** Accounts are 1 to 32 characters: the login field takes no more. */
export const ACCOUNT_MAX_LENGTH = 32
