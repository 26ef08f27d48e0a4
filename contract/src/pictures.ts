/**
 * The widths, in device pixels, of the sized copies the service makes of its pictures (the demo
 * media and the uploads): `/media/a.jpg?w=640`, and the picture's own width. The app names them
 * in a `srcset`, and the browser takes the one for the size shown on its screen. No other width
 * is made.
 */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280] as const
export type PictureWidth = typeof PICTURE_WIDTHS[number]

/** The widths a picture `width` px wide is served in: the copies below it, then its own. */
export const servicePictureWidths = (width: number): number[] => [...PICTURE_WIDTHS.filter(w => w < width), width]

/**
 * Beside `code`, `msg` and `data`, an answer of the service that names its pictures gives their
 * widths (px, turned as the camera held them), by address: the app names no width in a `srcset`
 * that the picture does not have.
 */
export type PictureWidths = Record<string, number>

/** A picture of the service, on its own host or another's: a copy of it can be asked for by width. */
export const SERVICE_PICTURE = /^(?:https?:\/\/[^/?#]+)?\/(?:media|uploads)\/[^?#]+\.(?:jpe?g|png|webp)$/i
