/*
 * Checks the cipher behind the check-in codes by round trips, fixed known answers and inputs it
 * must refuse, along with the functions that build and read the payload. The key is fixed at
 * creation, and a cipher reads back what it enciphered itself.
 */
import { describe, expect, it } from 'vitest'
import { checkInPayload, createCheckInCipher, readPayload } from '@/utils/checkInCipher.ts'

const cipher = createCheckInCipher('orvkey7')

describe('the check-in cipher', () => {
  it('enciphers the compact payload the same every time', () => {
    const payload = checkInPayload(7, '31')
    // Ids keep their type: the number 7 stays bare and the string "31" stays quoted.
    expect(payload).toBe('{"userId":7,"userActivitiesId":"31"}')
    expect(cipher.encrypt(payload)).toBe(cipher.encrypt(payload))
  })

  // Known answers from an independent DES-CBC/PKCS#7 implementation under key and IV "orvkey7\0"
  // (OpenSSL's legacy provider), written down so that they hold on every machine.
  it.each([
    ['the compact payload', '{"userId":7,"userActivitiesId":"31"}', '1pV+9Y3V4qoN5UwSvqtE/Plq9ZIEUKK491l07f2Jktyew7Ke3lzz1g=='],
    ['nothing (one block of filling)', '', 'NBuOcuBEOJc='],
    ['exactly one block (a whole block of filling after it)', '12345678', 'ca/XWhXew1UkaNT7o/zLuw=='],
    ['text beyond ASCII, as UTF-8 bytes', '签到 check-in ✓', 'mRqWYi79JqVOk8TxX9FDFQJ/VkU3cHtj'],
  ])('enciphers %s as DES-CBC does', (_, text, expected) => {
    // A round trip alone would also pass if both directions shared the same mistake; the fixed
    // text rules that out. The eight bytes of "12345678" become sixteen, because a full block
    // still gets filling.
    expect(cipher.encrypt(text)).toBe(expected)
    expect(cipher.decrypt(expected)).toBe(text)
  })

  it.each(['', 'a', '12345678', '签到 check-in ✓', '{"userId":"u-1","userActivitiesId":2}'])('gives %j back', (text) => {
    expect(cipher.decrypt(cipher.encrypt(text))).toBe(text)
  })

  // "AAAA" is valid Base64 but decodes to 3 bytes, short of an 8-byte block.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['Base64 that is not whole blocks', 'AAAA'],
    ['a ciphertext under another key', createCheckInCipher('otherk1').encrypt('{"userId":7,"userActivitiesId":"31"}')],
  ])('fails on %s', (_, text) => {
    expect(() => cipher.decrypt(text)).toThrow()
  })

  it('refuses a key that is not 7 ASCII characters', () => {
    expect(() => createCheckInCipher('short')).toThrow()
    // This key does have seven characters, so a check of length alone would let it through.
    expect(() => createCheckInCipher('七个字符的钥匙')).toThrow()
  })

  // Valid JSON that isn't a plain object gives undefined, as does broken JSON; neither throws.
  it.each([
    ['{"userId":7,"userActivitiesId":"31"}', { userId: 7, userActivitiesId: '31' }],
    ['42', undefined],
    ['[1,2]', undefined],
    ['{broken', undefined],
  ])('reads %j as a payload object or not', (text, payload) => {
    expect(readPayload(text)).toEqual(payload)
  })
})
