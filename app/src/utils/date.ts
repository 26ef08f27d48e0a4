export const DATE_FORMAT = 'YYYY年MM月DD日'
export const DATE_TIME_FORMAT = 'YYYY年MM月DD日 hh:mm'

const pad = (value: number) => String(value).padStart(2, '0')

/** Reads the service's date-time texts ("2021-10-28 11:21", ISO forms) as local time. */
export function parseDateTime(value: string | number | Date): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return new Date(value)
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim())
  if (match) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  }
  const parsed = new Date(value)
  return Number.isNaN(parsed.getTime()) ? undefined : parsed
}

/**
 * Writes a date with the tokens YYYY, MM, DD, hh (or HH) and mm. The hour is on the 24-hour
 * clock (00–23): a 12-hour hour without an AM/PM mark would read 15:30 as 03:30.
 */
export function formatDate(value: string | number | Date | null | undefined, format: string): string {
  if (value === null || value === undefined || value === '') return ''
  const date = parseDateTime(value)
  if (!date) return ''
  return format.replace(/YYYY|MM|DD|hh|HH|mm/g, (token) => {
    switch (token) {
      case 'YYYY': return String(date.getFullYear())
      case 'MM': return pad(date.getMonth() + 1)
      case 'DD': return pad(date.getDate())
      case 'hh':
      case 'HH': return pad(date.getHours())
      default: return pad(date.getMinutes())
    }
  })
}

export function toDate(value: string | number | Date | null | undefined, format = DATE_FORMAT): string {
  return formatDate(value, format)
}

export function dateTime(value: string | number | Date | null | undefined, format = DATE_TIME_FORMAT): string {
  return formatDate(value, format)
}
