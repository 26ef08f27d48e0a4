import { describe, expect, it } from 'vitest'
import { createWebLocation } from '@/platform/location/web.ts'

const PLACE = { latitude: 31.775892, longitude: 117.272912, name: '服务中心', scale: 12 }

describe('the web location view', () => {
  it('opens a maps page with a marker at the place, at the given zoom', async () => {
    const opened: string[] = []
    const location = createWebLocation({ open: url => void opened.push(url) })
    expect(await location.openLocation(PLACE)).toBe(true)
    expect(opened).toEqual(['https://www.openstreetmap.org/?mlat=31.775892&mlon=117.272912#map=12/31.775892/117.272912'])
  })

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
