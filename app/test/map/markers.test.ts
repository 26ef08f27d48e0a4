/*
 * Checks the path from a raw list answer to markers on the map and back from a tapped id to its
 * record. withMapIds turns the answer into numbered records, the marker builders read each
 * location and leave out those without a place, and findMarkerRecord looks the id up in both
 * lists. The functions are called directly with small records, so no page or platform is needed.
 */
import { describe, expect, it } from 'vitest'
import type { MapBusStop, MapCompany, MapLine, WithMapId } from '@orvanta/contract'
import { parseLocation } from '@/utils/mapLocation.ts'
import { busStopMarkers, companyMarkers, findMarkerRecord, lineMarkers, lineStopIcon, withMapIds } from '@/utils/mapMarkers.ts'

const company = (title: string, location = '117.27,31.77', extra: Partial<MapCompany> = {}): MapCompany => ({ title, location, ...extra })
/**
 * Leaves the mapId key out entirely when none is given, as an answer without one would.
 */
const stop = (title: string, mapId?: number, location = '117.28,31.76') => ({ title, location, ...(mapId === undefined ? {} : { mapId }) })

describe('parseLocation', () => {
  // Spaces around the numbers, a third piece, signs and a missing leading zero are all accepted.
  it.each([
    ['117.27,31.77', { latitude: 31.77, longitude: 117.27 }],
    [' 117.272912 , 31.775892 ', { latitude: 31.775892, longitude: 117.272912 }],
    ['117.27,31.77,12', { latitude: 31.77, longitude: 117.27 }],
    ['-0.5,+.25', { latitude: 0.25, longitude: -0.5 }],
  ])('reads %j as longitude, then latitude', (text, place) => {
    expect(parseLocation(text)).toEqual(place)
  })

  // No single built-in conversion refuses all of these: Number turns an empty piece into 0 and
  // "0x10" into 16, while parseFloat reads "117.27abc" as 117.27.
  it.each([
    ['', 'empty'],
    ['117.27', 'one number'],
    ['117.27,', 'an empty second piece'],
    [',31.77', 'an empty first piece'],
    ['117.27;31.77', 'another separator'],
    ['117.27,abc', 'a word'],
    ['117.27abc,31.77', 'a number with a tail'],
    ['0x10,31', 'hexadecimal'],
    ['217.27,31.77', 'a longitude off the earth'],
    ['117.27,91', 'a latitude off the earth'],
    [null, 'no text'],
    [117.27, 'a bare number'],
  ] as [unknown, string][])('gives no place for %j (%s)', (text) => {
    expect(parseLocation(text)).toBeNull()
  })
})

describe('withMapIds', () => {
  it('numbers records from the base by their index in the answer', () => {
    expect(withMapIds<MapCompany>([company('a'), company('b')], 1000).map(record => record.mapId)).toEqual([1000, 1001])
  })

  it('lets a record keep its own numeric mapId', () => {
    const records = withMapIds<MapBusStop>([{ title: 'a', location: '', mapId: 7 }, { title: 'b', location: '' }], 9000)
    // The second record gets 9000 + 1 from its index, even though the first did not use 9000.
    expect(records.map(record => record.mapId)).toEqual([7, 9001])
  })

  // NaN has the type number, so a typeof check alone would keep it as an id.
  it.each([[null], ['7'], [Number.NaN]])('numbers a record whose own mapId is %j', (own) => {
    expect(withMapIds<MapBusStop>([{ title: 'a', location: '', mapId: own as unknown as number }], 9000)[0]!.mapId).toBe(9000)
  })

  it('copies the records instead of changing them', () => {
    const original = company('a')
    const [copy] = withMapIds<MapCompany>([original], 1000)
    expect(copy).not.toBe(original)
    expect(original).not.toHaveProperty('mapId')
  })

  it.each([[undefined], [null], [{ items: [] }], ['text']])('gives an empty list for data %j', (data) => {
    expect(withMapIds(data, 1000)).toEqual([])
  })

  // The index is taken before bad entries are dropped: b stands at index 1 and gets 1001, not
  // 1000.
  it('drops entries that are not records but keeps the index of the rest', () => {
    expect(withMapIds<MapCompany>([null, company('b'), 3], 1000)).toEqual([{ ...company('b'), mapId: 1001 }])
  })
})

describe('drawing markers', () => {
  // The anchor x 0.5, y 1 puts the middle of the icon's bottom edge on the place, so the tip stays
  // there at every zoom.
  it('draws a company as the company icon, bottom centre on its place, labelled with its title', () => {
    const [marker] = companyMarkers(withMapIds<MapCompany>([company('展示中心', '117.27,31.77')], 1000))
    expect(marker).toEqual({
      id: 1000,
      latitude: 31.77,
      longitude: 117.27,
      iconPath: '/static/map/icon/icon.png',
      width: 26,
      height: 36,
      anchor: { x: 0.5, y: 1 },
      label: { content: '展示中心', anchorX: -34, anchorY: 0, borderRadius: 10, padding: 5, fontSize: 10 },
    })
  })

  it('gives bus stops the bus icon and a marker title', () => {
    const [marker] = busStopMarkers(withMapIds<MapBusStop>([{ title: '枢纽站', location: '117.27,31.75' }], 9000))
    expect(marker).toMatchObject({ id: 9000, iconPath: '/static/map/bus.png', title: '枢纽站', label: { content: '枢纽站' } })
  })

  it('skips records whose location gives no place, keeping the others in order', () => {
    const info = withMapIds<MapCompany>([company('a'), company('b', '0'), company('c', ''), company('d')], 1000)
    // b and c use up 1001 and 1002 without being drawn, so d keeps 1003.
    expect(companyMarkers(info).map(marker => [marker.id, marker.label?.content])).toEqual([[1000, 'a'], [1003, 'd']])
  })

  // The third stop has no id of its own and gets none, yet its icon is still numbered 3.
  it('numbers a route\'s stops from 1 in route order and keeps their own ids', () => {
    const line: MapLine = { title: 'r', lines: [stop('x', 5001), stop('y', 5002), stop('z')] }
    expect(lineMarkers(line).map(marker => [marker.id, marker.iconPath])).toEqual([
      [5001, '/static/map/icon/line_1.png'],
      [5002, '/static/map/icon/line_2.png'],
      [undefined, '/static/map/icon/line_3.png'],
    ])
  })

  // The first stop cannot be drawn, but the second keeps icon 2, which matches the numbering of
  // the list in the route panel.
  it('numbers by position in the route, so a stop without a place does not shift the others', () => {
    const line: MapLine = { title: 'r', lines: [stop('x', 1, 'bad'), stop('y', 2)] }
    expect(lineMarkers(line).map(marker => marker.iconPath)).toEqual(['/static/map/icon/line_2.png'])
  })

  it.each([[[]], [undefined], [null]])('draws nothing for a route whose lines are %j', (lines) => {
    expect(lineMarkers({ title: 'r', lines: lines as unknown as MapLine['lines'] })).toEqual([])
  })

  // Numbers up to 9 use picture files; 12 is written into an SVG data address, which has to be
  // decoded before its text can be matched.
  it('draws stops past the ninth as a picture that holds the number', () => {
    const icon = lineStopIcon(12)
    expect(icon).toMatch(/^data:image\/svg\+xml/)
    expect(decodeURIComponent(icon)).toContain('>12</text>')
    expect(lineStopIcon(9)).toBe('/static/map/icon/line_9.png')
  })
})

describe('findMarkerRecord', () => {
  // The id 9000 is in both lists on purpose, to show that a company wins over a bus stop with the
  // same id.
  const info: WithMapId<MapCompany>[] = [{ ...company('公司'), mapId: 1000 }, { ...company('自带编号'), mapId: 9000 }]
  const info1: WithMapId<MapBusStop>[] = [{ title: '车站', location: '', mapId: 9000 }, { title: '第二站', location: '', mapId: 9001 }]

  it.each([
    [1000, 'company', '公司'],
    [9001, 'busStop', '第二站'],
    [9000, 'company', '自带编号'],
  ])('resolves id %i to the %s %s, companies first', (id, kind, title) => {
    expect(findMarkerRecord(id, info, info1)).toMatchObject({ kind, record: { title } })
  })

  // The string "1000" must not match the number 1000, so ids are compared without conversion.
  it.each([[5001], [undefined], ['1000']])('finds nothing for id %j', (id) => {
    expect(findMarkerRecord(id, info, info1)).toBeUndefined()
  })
})
