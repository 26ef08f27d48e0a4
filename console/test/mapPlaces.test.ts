/*
 * Checks the map page's helpers: turning typed text into a longitude and latitude and back,
 * listing the picture tiles to draw for a plan, and moving an item within a list. Parsing and its
 * problem message are run on the same inputs, so a text gives either a place with an empty
 * message, or undefined with some message. The tile checks hand small plans to planTiles and look
 * at the order, the addresses and the outer edges of what comes back.
 */
import { describe, expect, it } from 'vitest'
import { MAP_PLAN_DEFAULT_BOUNDS, type MapPlan } from '@orvanta/contract'
import { formatLocation, locationProblem, moveItem, parseLocation, planTiles } from '@/pages/map/mapPlaces.ts'

describe('a typed location', () => {
  it.each([
    ['117.272913,31.773824', { longitude: 117.272913, latitude: 31.773824 }],
    [' 117.27 , 31.77 ', { longitude: 117.27, latitude: 31.77 }],
    ['117.27，31.77', { longitude: 117.27, latitude: 31.77 }],
    ['-0.5,-33.9', { longitude: -0.5, latitude: -33.9 }],
  ])('reads %j', (text, place) => {
    expect(parseLocation(text)).toEqual(place)
    expect(locationProblem(text)).toBe('')
  })

  // The limits are tested as well as the shape: longitude 181 is out of range, and latitude 86 is
  // refused too although it is below 90. "1e2" is refused even though JavaScript's Number would
  // read it as 100.
  it.each(['', '合肥', '117.27', '117.27,31.77,5', '181,31', '117,86', '1e2,31', '117.27;31.77'])('refuses %j', (text) => {
    expect(parseLocation(text)).toBeUndefined()
    expect(locationProblem(text)).not.toBe('')
  })

  it('writes a clicked place as the app reads it, longitude first', () => {
    const place = { longitude: 117.27291349, latitude: 31.7738241 }
    expect(formatLocation(place)).toBe('117.272913,31.773824')
    // Six decimals survive the round trip, so 117.27291349 comes back as 117.272913 and not as the
    // place that was clicked.
    expect(parseLocation(formatLocation(place))).toEqual({ longitude: 117.272913, latitude: 31.773824 })
  })
})

describe('the plan\'s tiles', () => {
  // The smaller copy stands first, so taking the first entry instead of the widest would fail the
  // check below.
  const sizes = (key: string) => [{ width: 192, src: `/plan-tiles/v/${key}-192.webp`, fallback: '' }, { width: 640, src: `/plan-tiles/v/${key}-640.webp`, fallback: '' }]

  it('draws the app\'s own 40 tiles in their places for the built-in plan', () => {
    const tiles = planTiles({ source: 'builtIn', bounds: MAP_PLAN_DEFAULT_BOUNDS, tiles: {} })
    expect(tiles).toHaveLength(40)
    expect(tiles[0]).toMatchObject({ key: '01', src: '/static/map/map/01.png' })
    // "01" is the north-west tile, "40" the south-east one.
    expect(tiles[0]!.bounds.southwest.longitude).toBe(MAP_PLAN_DEFAULT_BOUNDS.southwest.longitude)
    expect(tiles[0]!.bounds.northeast.latitude).toBe(MAP_PLAN_DEFAULT_BOUNDS.northeast.latitude)
    expect(tiles[39]!.bounds.southwest.latitude).toBe(MAP_PLAN_DEFAULT_BOUNDS.southwest.latitude)
    expect(tiles[39]!.bounds.northeast.longitude).toBe(MAP_PLAN_DEFAULT_BOUNDS.northeast.longitude)
  })

  it('draws the park\'s own tiles in their largest copy, and nothing while none is published', () => {
    const plan: MapPlan = { source: 'park', bounds: MAP_PLAN_DEFAULT_BOUNDS, tiles: { '01': sizes('01'), '02': sizes('02') } }
    expect(planTiles(plan).map(tile => tile.src)).toEqual(['/plan-tiles/v/01-640.webp', '/plan-tiles/v/02-640.webp'])
    // The two tiles are still in this plan, so the empty result comes from the source alone.
    expect(planTiles({ ...plan, source: 'none' })).toEqual([])
  })
})

describe('moving a stop', () => {
  // A move past either end leaves the order as it was: item 0 by -1 and item 2 by 1 both give a,
  // b, c.
  it.each([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ] as const)('moves item %i by %i', (index, by, expected) => {
    expect(moveItem(['a', 'b', 'c'], index, by)).toEqual(expected)
  })
})
