import { CONSOLE_PASSWORD_MAX_LENGTH, isValidConsolePassword } from '@orvanta/contract'

/** The console's password rule, as the command states it before it asks. */
export const PASSWORD_RULE = `The password must be 6 to ${CONSOLE_PASSWORD_MAX_LENGTH} characters without spaces, with both letters and digits in it.`

/**
 * Asks for a new password and once more to confirm it, until one meets the rule and both agree:
 * a refused password is asked for again rather than ending the command.
 */
export async function askNewPassword(account: string, ask: (prompt: string) => Promise<string>, say: (line: string) => void): Promise<string> {
  say(PASSWORD_RULE)
  for (;;) {
    const password = await ask(`Password for ${account}: `)
    if (!isValidConsolePassword(password)) {
      say(`That password is not accepted. ${PASSWORD_RULE}`)
      continue
    }
    if (await ask('Once more: ') === password) return password
    say('The two passwords differ. Once again, please.')
  }
}
