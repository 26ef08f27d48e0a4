/**
 * How the build names the copies of a picture under /static (staticPictures.config.ts), shared
 * with the app, so that its table holds no more than each picture's width and one content hash.
 */

/** Widths made below a picture's own; its own width is always made too. */
export const PICTURE_WIDTHS = [48, 96, 160, 240, 320, 480, 640, 800, 1024] as const

/** The widths of a picture's copies, smallest first. */
export const copyWidths = (width: number): number[] => [...PICTURE_WIDTHS.filter(w => w < width), width]

/** `/static/home/top.png` → `home-top`. */
export const copyName = (address: string): string => address.replace(/^\/static\//, '').replace(/\.[^./]+$/, '').replaceAll('/', '-')

/** The fallback's kind: JPEG for a JPEG, PNG for anything else. */
export const fallbackExtension = (address: string): 'jpg' | 'png' => (/\.jpe?g$/i.test(address) ? 'jpg' : 'png')

/** Where a copy is served: `/assets/pictures/<name>-<width>-<hash>.<ext>`. */
export const copyPath = (address: string, width: number, hash: string, extension: string): string =>
  `/assets/pictures/${copyName(address)}-${width}-${hash}.${extension}`
