import { isShowablePlace, type LocationPort, type PlaceToOpen } from './location.ts'

/** A maps page with a marker at the place, at the given zoom. */
export function openStreetMapLink(place: PlaceToOpen): string {
  const lat = place.latitude.toFixed(6)
  const lon = place.longitude.toFixed(6)
  const zoom = Math.round(place.scale)
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=${zoom}/${lat}/${lon}`
}

export interface WebLocationOptions {
  linkFor?: (place: PlaceToOpen) => string
  open?: (url: string) => void
}

/** The location view of a browser: a maps link in a new tab. */
export function createWebLocation(options: WebLocationOptions = {}): LocationPort {
  const linkFor = options.linkFor ?? openStreetMapLink
  const open = options.open ?? (url => void window.open(url, '_blank', 'noopener'))
  return {
    async openLocation(place) {
      if (!isShowablePlace(place)) return false
      const url = linkFor(place)
      // Only web addresses leave the app.
      if (!/^https?:\/\//i.test(url)) return false
      open(url)
      return true
    },
  }
}
