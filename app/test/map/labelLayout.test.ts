import { describe, expect, it } from 'vitest'
import { iconShiftOut, layOutLabels, type LabelBox } from '@/platform/map/labelLayout.ts'

const label = (left: number, top: number, width = 90, pinX = left + 21): LabelBox => ({ pinX, left, top, width, height: 22 })

describe('laying out the map\'s labels', () => {
  it('moves a label that would cover one in front of it below that one', () => {
    // Two sites at nearly one latitude, 62 px apart: the labels, 90 px wide, meet.
    expect(layOutLabels([label(100, 300), label(162, 301)], 390)).toEqual([{ dx: 0, dy: 0 }, { dx: 0, dy: 23 }])
  })

  it('leaves labels that do not meet where they are', () => {
    expect(layOutLabels([label(0, 300), label(100, 300), label(0, 330)], 390)).toEqual([{ dx: 0, dy: 0 }, { dx: 0, dy: 0 }, { dx: 0, dy: 0 }])
  })

  it('moves down past several labels in front, each below the last', () => {
    const shifts = layOutLabels([label(100, 300), label(100, 324), label(120, 305)], 390)
    expect(shifts[2]).toEqual({ dx: 0, dy: 43 })
  })

  it('moves a label out from under the covered strip, then off the labels it meets there', () => {
    // The view is 390 px wide, its right 70 px covered: labels end at 320.
    const shifts = layOutLabels([label(200, 300), label(280, 300, 90, 301)], 390, 70)
    expect(shifts[1]).toEqual({ dx: -50, dy: 24 })
  })

  it('keeps the label of a pin off the view where it is', () => {
    expect(layOutLabels([label(380, 300, 90, 400)], 390, 70)).toEqual([{ dx: 0, dy: 0 }])
  })
})

describe('an icon under the covered strip', () => {
  // A 390 px view whose right 70 px the route buttons cover: icons end at 320.
  it.each([
    ['clear of the strip', 300, 287, 0],
    ['reaching under it', 336, 323, -31],
    ['with its pin off the view', 400, 387, 0],
  ])('moves left just clear of it: %s', (_case, pinX, iconLeft, shift) => {
    expect(iconShiftOut(pinX, iconLeft, 26, 390, 70)).toBe(shift)
  })

  it('stays where it is when nothing is covered', () => {
    expect(iconShiftOut(380, 367, 26, 390, 0)).toBe(0)
  })
})
