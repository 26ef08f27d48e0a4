import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { checkInPayload, createCheckInCipher, readPayload } from '@/utils/checkInCipher.ts'

const cipher = createCheckInCipher('orvkey7')

// The same bytes as an independent DES-CBC implementation gives them (OpenSSL, legacy provider).
function openssl(text: string): string | undefined {
  try {
    const hex = Buffer.from('orvkey7\0').toString('hex')
    return execFileSync('openssl', ['enc', '-des-cbc', '-K', hex, '-iv', hex, '-provider', 'legacy', '-provider', 'default', '-base64', '-A'], { input: text }).toString().trim()
  }
  catch {
    return undefined
  }
}

describe('the check-in cipher', () => {
  it('enciphers the compact payload the same every time, as DES-CBC/PKCS#7 under key and IV "orvkey7\\0"', () => {
    const payload = checkInPayload(7, '31')
    expect(payload).toBe('{"userId":7,"userActivitiesId":"31"}')
    const once = cipher.encrypt(payload)
    expect(cipher.encrypt(payload)).toBe(once)
    expect(once).toMatch(/^[A-Za-z0-9+/]+=*$/)
    const reference = openssl(payload)
    if (reference !== undefined) expect(once).toBe(reference)
  })

  it.each(['', 'a', '12345678', '签到 check-in ✓', '{"userId":"u-1","userActivitiesId":2}'])('gives %j back', (text) => {
    expect(cipher.decrypt(cipher.encrypt(text))).toBe(text)
  })

  it.each([
    ['text that is not Base64', 'not base64!'],
    ['Base64 that is not whole blocks', 'AAAA'],
    ['a ciphertext under another key', createCheckInCipher('otherk1').encrypt('{"userId":7,"userActivitiesId":"31"}')],
  ])('fails on %s', (_, text) => {
    expect(() => cipher.decrypt(text)).toThrow()
  })

  it('refuses a key that is not 7 ASCII characters', () => {
    expect(() => createCheckInCipher('short')).toThrow()
    expect(() => createCheckInCipher('七个字符的钥匙')).toThrow()
  })

  it.each([
    ['{"userId":7,"userActivitiesId":"31"}', { userId: 7, userActivitiesId: '31' }],
    ['42', undefined],
    ['[1,2]', undefined],
    ['{broken', undefined],
  ])('reads %j as a payload object or not', (text, payload) => {
    expect(readPayload(text)).toEqual(payload)
  })
})
