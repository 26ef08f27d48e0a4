/*
 * Pins down the geometry of the map plan: the table of 40 tiles, the overlays built from it, the
 * view settings and the ground picture underneath. Corners are compared with literal numbers, so a
 * change in how they are computed fails here. A tile's position in PLAN_TILES is also its overlay
 * id, which makes the order of the table as binding as its coordinates.
 */
import { describe, expect, it } from 'vitest'
import { GROUND_BOUNDS, MAP_VIEW, PLAN_TILES, planOverlays, tileAt, tileCell } from '@/utils/mapPlan.ts'

/**
 * The position found becomes the id. For an unknown key findIndex gives -1 and reading data of the
 * missing entry throws, so a mistyped key cannot pass.
 */
const tile = (key: string) => {
  const id = PLAN_TILES.findIndex(entry => entry.key === key)
  return { id, ...PLAN_TILES[id]!.data }
}

describe('the plan tile table', () => {
  it.each([
    ['01', 39, [117.25386031650518, 31.78747120061514], [117.26235736941624, 31.79124689337071]],
    ['40', 0, [117.27935147523834, 31.753489965815], [117.2878485281494, 31.75726565857057]],
    ['23', 14, [117.27085442232729, 31.768592736837284], [117.27935147523834, 31.772368429592856]],
    ['04', 9, [117.27935147523834, 31.78747120061514], [117.2878485281494, 31.79124689337071]],
    ['37', 30, [117.25386031650518, 31.753489965815], [117.26235736941624, 31.75726565857057]],
  ])('tile %s has overlay id %i and its corners', (key, id, [swLon, swLat], [neLon, neLat]) => {
    expect(tile(key)).toEqual({
      id,
      southwest: { longitude: swLon, latitude: swLat },
      northeast: { longitude: neLon, latitude: neLat },
    })
  })

  it('holds 40 different keys, easternmost column first, each column from south to north', () => {
    const keys = PLAN_TILES.map(entry => entry.key)
    expect(new Set(keys).size).toBe(40)
    expect(keys.slice(0, 10)).toEqual(['40', '36', '32', '28', '24', '20', '16', '12', '08', '04'])
    expect(keys.slice(30)).toEqual(['37', '33', '29', '25', '21', '17', '13', '09', '05', '01'])
  })

  it('gives every tile the id (3 − c)·10 + k of its cell', () => {
    PLAN_TILES.forEach((entry, id) => {
      const { k, c } = tileCell(entry.key)
      // Tile 23 has c = 2 and k = 4, counted from the west and from the south, which gives (3 −
      // 2)·10 + 4 = 14, its id in the table above.
      expect(id).toBe((3 - c) * 10 + k)
    })
  })

  it('shares every edge between neighbours exactly', () => {
    const byKey = new Map(PLAN_TILES.map(entry => [entry.key, entry.data]))
    for (let n = 1; n <= 40; n++) {
      const here = byKey.get(String(n).padStart(2, '0'))!
      // Keys run west to east in rows of four, starting in the north: n + 1 is the eastern
      // neighbour and n + 4 the southern one. Multiples of 4 end a row, and 37 to 40 are the last
      // row.
      const east = n % 4 === 0 ? undefined : byKey.get(String(n + 1).padStart(2, '0'))
      const south = n > 36 ? undefined : byKey.get(String(n + 4).padStart(2, '0'))
      if (east) {
        // toBe allows no rounding difference, so both tiles must arrive at the very same number
        // for their common edge.
        expect(east.southwest.longitude).toBe(here.northeast.longitude)
        expect(east.southwest.latitude).toBe(here.southwest.latitude)
      }
      if (south) {
        expect(south.northeast.latitude).toBe(here.southwest.latitude)
        expect(south.southwest.longitude).toBe(here.southwest.longitude)
      }
    }
  })

  it('ends the top row at 31.79124689337071', () => {
    expect(tile('01').northeast.latitude).toBe(31.79124689337071)
  })

  it('has the start centre in tile "19"', () => {
    // Latitude 31.773824 lies just above 31.772368…, the top edge of tile 23, so the centre falls
    // in the next tile north, 23 − 4 = 19.
    expect(tileAt(MAP_VIEW.center)).toBe('19')
  })

  it('lays each tile as its own picture at z order 10, opacity 1, with its table position as id', () => {
    const overlays = planOverlays()
    expect(overlays).toHaveLength(40)
    expect(overlays[39]).toEqual({ id: 39, src: '/static/map/map/01.png', bounds: PLAN_TILES[39]!.data, zIndex: 10, opacity: 1 })
    expect(overlays.map(overlay => overlay.id)).toEqual([...Array(40).keys()])
  })
})

describe('the map view settings', () => {
  it('starts at scale 14, zooms between 12 and 19, keeps its centre on the whole plan and lays the ground under it', () => {
    expect(MAP_VIEW).toEqual({
      center: { latitude: 31.773824, longitude: 117.272913 },
      scale: 14,
      minScale: 12,
      maxScale: 19,
      panLimit: { southwest: tile('37').southwest, northeast: tile('04').northeast },
      coveredRight: 70,
      ground: { src: '/static/map/ground.png', bounds: GROUND_BOUNDS },
    })
  })
})

describe('the ground around the plan', () => {
  // The corners the picture was drawn for (tools/draw-assets): a plan width east and west, 1.6 plan heights north and south.
  it.each([
    ['south-west', GROUND_BOUNDS.southwest, 117.21987210486097, 31.69304684289963],
    ['north-east', GROUND_BOUNDS.northeast, 117.32183673979361, 31.85162590920325],
  ])('reaches the %s corner its picture was drawn for', (_, corner, longitude, latitude) => {
    // Nine digits accept a difference below 5e-10 degrees, enough to absorb floating-point noise.
    expect(corner.longitude).toBeCloseTo(longitude, 9)
    expect(corner.latitude).toBeCloseTo(latitude, 9)
  })
})
