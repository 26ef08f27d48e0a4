/*
 * Checks the two ways a place is handed to a map outside the page: the web view opens an https
 * maps page, the phone view a geo: address. Each test passes an opener that only records
 * addresses, then compares both the boolean from openLocation and the record. A refused place or
 * link must give false and leave the record empty.
 */
import { describe, expect, it } from 'vitest'
import { createPhoneLocation, createWebLocation } from '@/platform/location/web.ts'

const PLACE = { latitude: 31.775892, longitude: 117.272912, name: '服务中心', scale: 12 }

describe('the web location view', () => {
  it('opens a maps page with a pin at the place, named with its name, at the given zoom', async () => {
    const opened: string[] = []
    const location = createWebLocation({ open: url => void opened.push(url) })
    expect(await location.openLocation(PLACE)).toBe(true)
    // Latitude comes first in ll, and the name is percent-encoded as UTF-8.
    expect(opened).toEqual(['https://maps.apple.com/?ll=31.775892,117.272912&q=%E6%9C%8D%E5%8A%A1%E4%B8%AD%E5%BF%83&z=12'])
  })

  // NaN fails comparisons in both directions, so a check such as latitude > 90 alone would let it
  // through; 91 is finite but just past the limit of 90.
  it.each([
    [{ ...PLACE, latitude: Number.NaN }],
    [{ ...PLACE, longitude: Number.POSITIVE_INFINITY }],
    [{ ...PLACE, latitude: 91 }],
  ])('opens nothing for a place that is not on earth: %j', async (place) => {
    const opened: string[] = []
    expect(await createWebLocation({ open: url => void opened.push(url) }).openLocation(place)).toBe(false)
    expect(opened).toEqual([])
  })

  it.each(['javascript:alert(1)', 'geo:31,117', '//evil.test/x'])('never opens a link that is not http or https: %s', async (link) => {
    const opened: string[] = []
    const location = createWebLocation({ linkFor: () => link, open: url => void opened.push(url) })
    expect(await location.openLocation(PLACE)).toBe(false)
    expect(opened).toEqual([])
  })
})

describe('the phone shell\'s location view', () => {
  // The label sits in parentheses and & starts the next parameter. encodeURIComponent leaves
  // parentheses alone, so those in the name need a step of their own to become %28 and %29.
  it.each([
    ['a name', PLACE, 'geo:31.775892,117.272912?q=31.775892,117.272912(%E6%9C%8D%E5%8A%A1%E4%B8%AD%E5%BF%83)&z=12'],
    ['parentheses and an ampersand in the name', { ...PLACE, name: 'A&B (东门)' }, 'geo:31.775892,117.272912?q=31.775892,117.272912(A%26B%20%28%E4%B8%9C%E9%97%A8%29)&z=12'],
    ['no name', { ...PLACE, name: '' }, 'geo:31.775892,117.272912?q=31.775892,117.272912&z=12'],
  ])('hands the phone a geo: address labelled with the place\'s name, for %s', async (_, place, address) => {
    const opened: string[] = []
    expect(await createPhoneLocation(url => void opened.push(url)).openLocation(place)).toBe(true)
    expect(opened).toEqual([address])
  })

  it('opens nothing for a place that is not on earth', async () => {
    const opened: string[] = []
    expect(await createPhoneLocation(url => void opened.push(url)).openLocation({ ...PLACE, latitude: 91 })).toBe(false)
    expect(opened).toEqual([])
  })
})
