const pad = (n: number) => String(n).padStart(2, '0')

/** A date-time text as the service stores and sends it: "YYYY-MM-DD HH:mm:ss" in the service's local time. */
export function timeText(date: Date | number = Date.now()): string {
  const d = new Date(date)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/

/** The instant of a date-time text of `timeText`'s form; NaN for anything else. */
export function parseTimeText(text: string): number {
  const match = TIME_TEXT.exec(text)
  if (!match) return Number.NaN
  const [, y, mo, d, h, mi, s = '0'] = match
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** `days` days (and `hours` hours) from `from`, as a date-time text. */
export const daysFrom = (from: number, days: number, hours = 0) => timeText(from + days * 86400_000 + hours * 3600_000)
