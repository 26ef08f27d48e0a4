const pad = (n: number) => String(n).padStart(2, '0')

/**
 * When a kept answer was fetched, as short as it can be said: "10:32" today,
 * "12月23日 10:32" this year, "2025年12月23日 10:32" before. 24-hour clock, local time.
 */
export function formatFetchedAt(at: number, now: number): string {
  const when = new Date(at)
  const today = new Date(now)
  const time = `${pad(when.getHours())}:${pad(when.getMinutes())}`
  const day = `${pad(when.getMonth() + 1)}月${pad(when.getDate())}日`
  if (when.getFullYear() !== today.getFullYear()) return `${when.getFullYear()}年${day} ${time}`
  if (when.getMonth() !== today.getMonth() || when.getDate() !== today.getDate()) return `${day} ${time}`
  return time
}
