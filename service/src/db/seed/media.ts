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

/** The demo's "today", a Sunday; its articles and messages are dated back from it. */
const DEMO_TODAY = Date.UTC(2026, 11, 20)

/**
 * A date-time text as the service sends them, `daysAgo` days before the demo's "today", at the
 * clock time `clock` ("14:05"); a Saturday or Sunday moves back to its Friday, as the park's
 * office publishes on working days.
 */
export function demoWorkTime(daysAgo: number, clock: string): string {
  const [hours, minutes] = clock.split(':').map(Number)
  const day = new Date(DEMO_TODAY - daysAgo * 86400_000)
  const weekend = day.getUTCDay() === 6 ? 1 : day.getUTCDay() === 0 ? 2 : 0
  const at = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() - weekend, hours, minutes)
  return new Date(at).toISOString().slice(0, 16).replace('T', ' ')
}

/** A small fixed-seed generator, so the demo content comes out the same on every start. */
export function seeded(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6D2B79F5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A clock time in office hours (08:30 to 17:59, not over lunch), drawn from `random`. */
export function officeClock(random: () => number): string {
  // 08:30–11:59 and 13:30–17:59: 210 + 270 minutes.
  const m = Math.floor(random() * 480)
  const minutes = m < 210 ? 8 * 60 + 30 + m : 13 * 60 + 30 + (m - 210)
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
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
