import { isShowablePlace, type LocationPort, type PlaceToOpen } from './location.ts'

const coordinates = (place: PlaceToOpen) => `${place.latitude.toFixed(6)},${place.longitude.toFixed(6)}`

/** A maps page for a browser: a pin at the place, labelled with its name, at the given zoom. */
export function mapsPageLink(place: PlaceToOpen): string {
  const at = coordinates(place)
  return `https://maps.apple.com/?ll=${at}&q=${encodeURIComponent(place.name || at)}&z=${Math.round(place.scale)}`
}

/**
 * A `geo:` address for the phone's own maps app: the query repeats the coordinates with the
 * name as their label in parentheses, which maps apps show on the pin.
 */
export function geoAddress(place: PlaceToOpen): string {
  const at = coordinates(place)
  // Parentheses would end the label early; the URI component encoding leaves them as they are.
  const label = encodeURIComponent(place.name).replace(/\(/g, '%28').replace(/\)/g, '%29')
  return `geo:${at}?q=${at}${label ? `(${label})` : ''}&z=${Math.round(place.scale)}`
}

export interface WebLocationOptions {
  linkFor?: (place: PlaceToOpen) => string
  open?: (url: string) => void
  /** The address schemes that may leave the app. @default web addresses only */
  schemes?: readonly string[]
}

/** The location view of a browser: a maps page in a new tab. */
export function createWebLocation(options: WebLocationOptions = {}): LocationPort {
  const linkFor = options.linkFor ?? mapsPageLink
  const open = options.open ?? (url => void window.open(url, '_blank', 'noopener'))
  const schemes = options.schemes ?? ['http:', 'https:']
  return {
    async openLocation(place) {
      if (!isShowablePlace(place)) return false
      const url = linkFor(place)
      // Only the schemes meant for it leave the app, never a script or a relative address.
      const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase()
      if (!scheme || !schemes.includes(scheme) || (scheme.startsWith('http') && !/^https?:\/\//i.test(url))) return false
      open(url)
      return true
    },
  }
}

/** The location view inside the phone shell: a `geo:` address, which the phone hands to its maps app. */
export function createPhoneLocation(open: (url: string) => void = url => window.location.assign(url)): LocationPort {
  return createWebLocation({ linkFor: geoAddress, schemes: ['geo:'], open })
}
