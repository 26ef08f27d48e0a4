/**
 * Names of the service worker's runtime caches, shared by the build (which writes the worker)
 * and the app (which empties the user's cache on logout).
 */
export const RUNTIME_CACHES = {
  mapTiles: 'orvanta-map-tiles',
  pictures: 'orvanta-pictures',
  mediaPictures: 'orvanta-media-pictures',
  /** Pictures people uploaded (signatures, form pictures): kept for this browser's user only. */
  userUploads: 'orvanta-user-uploads',
} as const
