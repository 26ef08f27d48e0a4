import CryptoJS from 'crypto-js/core'
import 'crypto-js/enc-base64'
import 'crypto-js/pad-nopadding'
// Registers DES beside Triple DES on the core.
import 'crypto-js/tripledes'

type WordArray = CryptoJS.lib.WordArray

const BLOCK_BYTES = 8
const BASE64 = /^(?:[A-Za-z0-9+/]{4})+$|^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/

/** The check-in QR payload cipher: DES-CBC with PKCS #7 filling; key and IV are the key's 7 ASCII bytes and a zero byte. */
export interface CheckInCipher {
  /** Enciphers the text's UTF-8 bytes; the bare ciphertext in standard Base64. */
  encrypt: (text: string) => string
  /** Deciphers such a Base64 text; throws for text that is not Base64, has a wrong block filling or is not UTF-8. */
  decrypt: (base64: string) => string
}

function bytesOf(words: WordArray): Uint8Array {
  const bytes = new Uint8Array(words.sigBytes)
  for (let i = 0; i < words.sigBytes; i++) bytes[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xFF
  return bytes
}

export function createCheckInCipher(key: string): CheckInCipher {
  if (!/^[\x20-\x7E]{7}$/.test(key)) throw new Error('the check-in key must be 7 ASCII characters')
  const secret = CryptoJS.enc.Latin1.parse(`${key}\0`)
  const options = { iv: secret, mode: CryptoJS.mode.CBC }

  return {
    encrypt(text) {
      return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), secret, { ...options, padding: CryptoJS.pad.Pkcs7 }).ciphertext.toString(CryptoJS.enc.Base64)
    },
    decrypt(base64) {
      const compact = base64.trim()
      if (!BASE64.test(compact)) throw new Error('not Base64')
      const ciphertext = CryptoJS.enc.Base64.parse(compact)
      if (ciphertext.sigBytes === 0 || ciphertext.sigBytes % BLOCK_BYTES !== 0) throw new Error('not whole DES blocks')
      const plain = CryptoJS.DES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), secret, { ...options, padding: CryptoJS.pad.NoPadding })
      const bytes = bytesOf(plain)
      const fill = bytes[bytes.length - 1]
      if (fill < 1 || fill > BLOCK_BYTES || bytes.subarray(bytes.length - fill).some(byte => byte !== fill)) throw new Error('wrong block filling')
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, bytes.length - fill))
    },
  }
}

/** The QR payload: compact JSON of the user's id and the registration's id, in that order, types kept. */
export function checkInPayload(userId: string | number, userActivitiesId: string | number): string {
  return JSON.stringify({ userId, userActivitiesId })
}

/** A deciphered QR text read as a payload object; undefined for text that is not a JSON object. */
export function readPayload(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : undefined
  }
  catch {
    return undefined
  }
}
