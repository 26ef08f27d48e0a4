/*
 * Pins where a caption turns long: "产业精华路线" with six characters stays short, while "全景深度游路线" with
 * seven is long.
 */
import { describe, expect, it } from 'vitest'
import { isLongCaption } from '@/utils/mapPanels.ts'

describe('a route button\'s caption', () => {
  it.each([
    ['重点区域', false],
    ['产业精华路线', false],
    ['Night tour', false],
    ['全景深度游路线', true],
    ['夜游路线（筹备中）', true],
    ['Industrial walk', true],
  ])('%s takes three lines at full size: %s', (caption, long) => {
    expect(isLongCaption(caption)).toBe(long)
  })
})
