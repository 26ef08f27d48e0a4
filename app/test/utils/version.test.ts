/*
 * Pins the version values the app carries and shows that newerBuild compares with the build
 * number.
 */
import { describe, expect, it } from 'vitest'
import { BUILD_NUMBER, PACKAGE_VERSION, VERSION_LABEL } from '@/config.ts'
import { newerBuild } from '@/utils/appUpdate.ts'

describe('the version triple', () => {
  it('keeps the package\'s version name and code apart from the build number and label the app shows', () => {
    expect([PACKAGE_VERSION.name, PACKAGE_VERSION.code, BUILD_NUMBER, VERSION_LABEL]).toEqual(['1.6.81', 908, 828, 'V1.5.80'])
  })

  // 900 lies above 828 but below 908, so a comparison with the version code would give null here.
  it('offers a build between 828 and 908: the update checks go by the build number, not the version code', () => {
    expect(newerBuild({ version: 900, filePath: 'https://x/900.apk' })).toBe('https://x/900.apk')
  })
})
