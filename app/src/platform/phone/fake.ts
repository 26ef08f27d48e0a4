/*
 * Runs the shared number and address checks and records what passes; refused input returns false
 * and leaves no record.
 */
import { dialableNumber, isWebAddress, type PhonePort } from './phone.ts'

export interface FakePhone extends PhonePort {
  dialled: string[]
  opened: string[]
}

export function createFakePhone(): FakePhone {
  const dialled: string[] = []
  const opened: string[] = []
  return {
    dialled,
    opened,
    dial(number) {
      const digits = dialableNumber(number)
      if (!digits) return false
      // Stripped form: "12-34 a" is recorded as "1234".
      dialled.push(digits)
      return true
    },
    openExternal(url) {
      if (!isWebAddress(url)) return false
      opened.push(url.trim())
      return true
    },
  }
}
