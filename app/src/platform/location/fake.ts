/*
 * Records each showable place instead of opening it; one at latitude 91 resolves false and leaves
 * no record.
 */
import { isShowablePlace, type LocationPort, type PlaceToOpen } from './location.ts'

export interface FakeLocation extends LocationPort {
  opened: PlaceToOpen[]
}

export function createFakeLocation(): FakeLocation {
  const opened: PlaceToOpen[] = []
  return {
    opened,
    async openLocation(place) {
      if (!isShowablePlace(place)) return false
      opened.push({ ...place })
      return true
    },
  }
}
