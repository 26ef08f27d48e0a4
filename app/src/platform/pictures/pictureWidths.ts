import type { PictureWidths } from '@orvanta/contract'

/**
 * The widths of the service's pictures, as its answers give them (`pictureWidths`): a `srcset`
 * names only the widths a picture has, since the browser takes a named width for the truth and
 * draws a 320 px picture named "1280w" at a quarter of its size.
 */
const known = new Map<string, number>()

// A picture joined with the service's host (the phone shell) is the same picture.
const pathOf = (address: string) => address.replace(/^https?:\/\/[^/?#]+/i, '')

export function rememberPictureWidths(widths: PictureWidths): void {
  for (const [address, width] of Object.entries(widths)) {
    if (Number.isInteger(width) && width > 0) known.set(pathOf(address), width)
  }
}

/** The picture's own width, when an answer has given it. */
export const pictureWidthOf = (address: string): number | undefined => known.get(pathOf(address))

/** For tests: forgets every width. */
export const forgetPictureWidths = (): void => known.clear()
