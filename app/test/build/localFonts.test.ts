/*
 * Checks the function that strips remote addresses from a font's source list when a local or
 * inline source remains. A list with nothing but remote sources stays whole, since dropping them
 * would leave the font without a source.
 */
import { describe, expect, it } from 'vitest'
import { localSources } from '../../localFonts.config.ts'

describe('font sources kept in the build', () => {
  // The inline address itself contains commas, so cutting the list at every comma would break it.
  it.each([
    ['drops a CDN copy beside an inline one, commas of the data address kept',
      'url(data:font/woff2;charset=utf-8;base64,d09G,Mg==)format("woff2"),url(//at.alicdn.com/t/font.woff?t=1)format("woff")',
      'url(data:font/woff2;charset=utf-8;base64,d09G,Mg==)format("woff2")'],
    ['drops http and https sources in quotes too',
      'url("/assets/a.woff2") format("woff2"), url(\'https://cdn.example/a.woff\') format("woff"), url(http://cdn.example/a.ttf)',
      'url("/assets/a.woff2") format("woff2")'],
    ['keeps a font that only lives elsewhere rather than leave no source', 'url(https://cdn.example/only.woff2)', 'url(https://cdn.example/only.woff2)'],
    ['keeps local sources as they are', 'local("PingFang SC"), url(/assets/b.woff2)', 'local("PingFang SC"), url(/assets/b.woff2)'],
  ])('%s', (_, source, expected) => {
    expect(localSources(source)).toBe(expected)
  })
})
