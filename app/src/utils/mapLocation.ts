import type { LatLng } from '@/platform/map/map.ts'

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * Reads a record's `location`, "longitude,latitude" in decimal degrees.
 * Null when it does not give two numbers that are a place on earth; such a record gets no marker.
 */
export function parseLocation(location: unknown): LatLng | null {
  if (typeof location !== 'string') return null
  const [first, second] = location.split(',').map(piece => piece.trim())
  if (!first || !second || !DECIMAL.test(first) || !DECIMAL.test(second)) return null
  const longitude = Number(first)
  const latitude = Number(second)
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { latitude, longitude }
}
