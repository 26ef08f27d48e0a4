export interface PlaceToOpen {
  latitude: number
  longitude: number
  /** Shown with the place. */
  name: string
  /** Zoom scale of the view. */
  scale: number
}

/** The phone's location view, from where the user can start a navigation app. */
export interface LocationPort {
  /** Resolves false when the place cannot be shown (coordinates that are not numbers). */
  openLocation: (place: PlaceToOpen) => Promise<boolean>
}

/** Coordinates that a location view can show. */
export function isShowablePlace(place: PlaceToOpen): boolean {
  return Number.isFinite(place.latitude) && Number.isFinite(place.longitude)
    && Math.abs(place.latitude) <= 90 && Math.abs(place.longitude) <= 180
}
