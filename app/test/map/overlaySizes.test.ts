/*
 * Checks that sizeFor picks the smallest copy at least as wide as the tile in device pixels, or
 * the largest when none is wide enough.
 */
import { describe, expect, it } from 'vitest'
import { sizeFor, type OverlaySize } from '@/platform/map/map.ts'

const size = (width: number): OverlaySize => ({ width, src: `/t-${width}.webp`, fallback: `/t-${width}.png` })
const SIZES = [size(192), size(320), size(640), size(1024)]

describe('the size of a tile drawn', () => {
  // 99 * 3 is 297, which is past 192, so 320 is taken.
  it.each([
    ['a phone at the opening scale', 99 * 1.75, 192],
    ['a phone at 3 device pixels per CSS pixel', 99 * 3, 320],
    ['exactly a size', 320, 320],
    ['just past a size', 320.5, 640],
    ['zoomed in past every size', 99 * 32 * 3, 1024],
    ['a tiny view', 1, 192],
  ])('%s takes the smallest sharp copy', (_, devicePixels, width) => {
    expect(sizeFor(SIZES, devicePixels)?.width).toBe(width)
  })

  it('is none without sizes', () => {
    expect(sizeFor([], 300)).toBeUndefined()
  })
})
