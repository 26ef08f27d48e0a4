import { existsSync, readdirSync } from 'node:fs'
import { timeText } from '../../time.ts'

/** Addresses of the demo pictures, so seeded records point at files that exist. */
export function demoPictures(mediaDir: string, prefix = ''): string[] {
  if (!existsSync(mediaDir)) return []
  return readdirSync(mediaDir)
    .filter(file => /\.(jpe?g|png)$/i.test(file) && file.startsWith(prefix))
    .sort()
    .map(file => `/media/${file}`)
}

/** Every demo picture is drawn at this size (tools/draw-assets). */
const DEMO_PICTURE = { width: 800, height: 500 }

/**
 * A demo picture as a paragraph of rich text, with its size, so the page holds its place
 * before it arrives; empty without a picture.
 */
export const contentPicture = (src: string, alt: string) =>
  (src ? `<p><img src="${src}" alt="${alt}" width="${DEMO_PICTURE.width}" height="${DEMO_PICTURE.height}"></p>` : '')

/** Picks the n-th picture, cycling; empty when there are none. */
export const pick = (pictures: string[], n: number) => (pictures.length ? pictures[n % pictures.length] : '')

/** A date-time text as the service sends them, `daysAgo` days before the demo's "today". */
export function demoTime(daysAgo: number, minutes = 0): string {
  const base = Date.UTC(2026, 11, 20, 9, 30) - daysAgo * 86400_000 + minutes * 60_000
  return new Date(base).toISOString().slice(0, 16).replace('T', ' ')
}

/** The instant `days` whole days from the day of `now`, at the local clock time `clock` ("09:30"). */
export function dayAtTime(now: number, days: number, clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number)
  const date = new Date(now)
  date.setDate(date.getDate() + days)
  date.setHours(hours, minutes, 0, 0)
  return date.getTime()
}

/** `dayAtTime` as the service writes date-times. */
export const dayAt = (now: number, days: number, clock: string) => timeText(dayAtTime(now, days, clock))
