import { existsSync, readdirSync } from 'node:fs'

/** Addresses of the demo pictures, so seeded records point at files that exist. */
export function demoPictures(mediaDir: string, prefix = ''): string[] {
  if (!existsSync(mediaDir)) return []
  return readdirSync(mediaDir)
    .filter(file => /\.(jpe?g|png)$/i.test(file) && file.startsWith(prefix))
    .sort()
    .map(file => `/media/${file}`)
}

/** Picks the n-th picture, cycling; empty when there are none. */
export const pick = (pictures: string[], n: number) => (pictures.length ? pictures[n % pictures.length] : '')

/** A date-time text as the service sends them, `daysAgo` days before the demo's "today". */
export function demoTime(daysAgo: number, minutes = 0): string {
  const base = Date.UTC(2026, 11, 20, 9, 30) - daysAgo * 86400_000 + minutes * 60_000
  return new Date(base).toISOString().slice(0, 16).replace('T', ' ')
}
