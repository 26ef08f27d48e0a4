/*
 * Checks that newerBuild gives the file path only for a version above the app's build number, 828,
 * and null otherwise.
 */
import { describe, expect, it } from 'vitest'
import { newerBuild } from '@/utils/appUpdate.ts'

describe('newerBuild', () => {
  // 829 and the text '900' are offered; the equal 828, the lower 827 and the non-numeric '8a29'
  // are not.
  it.each([
    [{ version: 829, filePath: 'https://x/app.apk' }, 'https://x/app.apk'],
    [{ version: '900', filePath: 'https://x/900.apk' }, 'https://x/900.apk'],
    [{ version: 828, filePath: 'https://x/828.apk' }, null],
    [{ version: 827, filePath: 'https://x/827.apk' }, null],
    [{ version: '8a29', filePath: 'https://x/odd.apk' }, null],
    [{ version: '', filePath: 'https://x/empty.apk' }, null],
    [null, null],
  ])('%j → %s', (update, expected) => {
    expect(newerBuild(update)).toBe(expected)
  })
})
