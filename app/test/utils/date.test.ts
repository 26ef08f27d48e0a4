/*
 * Checks the default formats of dateTime and toDate, their empty text for input that is no date,
 * and custom patterns.
 */
import { describe, expect, it } from 'vitest'
import { dateTime, toDate } from '@/utils/date.ts'

describe('date formats', () => {
  // Seconds are cut, not rounded: 23:59:59 gives 23:59. A date without a time reads as 00:00, and
  // single digits are padded, so 2021/3/9 gives 03月09日.
  it.each([
    ['2021-10-28 15:30', '2021年10月28日 15:30', '2021年10月28日'],
    ['2021-10-28 11:21', '2021年10月28日 11:21', '2021年10月28日'],
    ['2021-01-05 00:07', '2021年01月05日 00:07', '2021年01月05日'],
    ['2021-01-05 12:00', '2021年01月05日 12:00', '2021年01月05日'],
    ['2021-01-05T23:59:59', '2021年01月05日 23:59', '2021年01月05日'],
    ['2021/3/9', '2021年03月09日 00:00', '2021年03月09日'],
  ])('%s', (value, expectedDateTime, expectedDate) => {
    expect(dateTime(value)).toBe(expectedDateTime)
    expect(toDate(value)).toBe(expectedDate)
  })

  it.each([[''], [null], [undefined], ['not a date']])('gives the empty text for %o', (value) => {
    expect(dateTime(value)).toBe('')
    expect(toDate(value)).toBe('')
  })

  it('copies every character that is not a token; hh and HH are both the 24-hour hour', () => {
    expect(toDate('2021-10-28 15:30', 'DD/MM/YYYY hh时mm分')).toBe('28/10/2021 15时30分')
    expect(dateTime('2021-10-28 21:05', 'HH:mm')).toBe('21:05')
  })
})
