/**
 * The widths, in device pixels, of the sized copies the service makes of its pictures (the demo
 * media and the uploads): `/media/a.jpg?w=640`. The app names them in a `srcset`, and the
 * browser takes the one for the size shown on its screen. No other width is made.
 */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280] as const
export type PictureWidth = typeof PICTURE_WIDTHS[number]

/** A picture of the service, on its own host or another's: a copy of it can be asked for by width. */
export const SERVICE_PICTURE = /^(?:https?:\/\/[^/?#]+)?\/(?:media|uploads)\/[^?#]+\.(?:jpe?g|png|webp)$/i
