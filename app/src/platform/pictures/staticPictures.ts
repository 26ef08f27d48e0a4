import { STATIC_PICTURES } from 'virtual:static-pictures'
import { SERVICE_PICTURE, servicePictureWidths } from '@orvanta/contract'
import type { OverlaySize } from '@/platform/map/map.ts'
import { copyPath, copyWidths, fallbackExtension } from './pictureCopies.ts'
import { pictureWidthOf } from './pictureWidths.ts'

type PictureTable = Record<string, readonly [width: number, hash: string]>
interface Copy { width: number, webp: string, fallback: string }

/** A picture's copies, smallest first; none for an address the build made none of. */
function copiesOf(address: string, table: PictureTable): Copy[] {
  const picture = table[address]
  if (!picture) return []
  const [width, hash] = picture
  return copyWidths(width).map(w => ({ width: w, webp: copyPath(address, w, hash, 'webp'), fallback: copyPath(address, w, hash, fallbackExtension(address)) }))
}

/** What an `<img>` (and the WebP `<source>` beside it) needs to draw a picture at the size shown. */
export interface PictureSources {
  /** The fallback at the picture's own size, or the address itself outside a build. */
  src: string
  /** The fallback's widths (`… 320w, … 640w`); absent outside a build. */
  srcset?: string
  /** The same widths in WebP. */
  webpSrcset?: string
}

/**
 * A picture of the service in the widths the service makes of it (`?w=`), up to its own width as
 * the service's answers gave it: WebP where the browser takes it, the picture's own format
 * otherwise, so the `srcset` is one for both. A picture whose width is not known has none, and is
 * drawn as it is, at its true size.
 */
export function servicePictureSrcset(address: string, width = pictureWidthOf(address)): string | undefined {
  if (!SERVICE_PICTURE.test(address) || !width) return undefined
  return servicePictureWidths(width).map(w => `${address}?w=${w} ${w}w`).join(', ')
}

/**
 * The sized copies the build made of a picture under /static, by its address, or the service
 * makes of one of its own. Any other address (/static outside a build) is drawn as it is.
 */
export function pictureSources(address: string, table: PictureTable = STATIC_PICTURES): PictureSources {
  const copies = copiesOf(address, table)
  if (!copies.length) {
    const sized = servicePictureSrcset(address)
    return sized ? { src: address, webpSrcset: sized } : { src: address }
  }
  return {
    src: copies.at(-1)!.fallback,
    srcset: copies.map(copy => `${copy.fallback} ${copy.width}w`).join(', '),
    webpSrcset: copies.map(copy => `${copy.webp} ${copy.width}w`).join(', '),
  }
}

/** A picture's copies as map overlay sizes (WebP, the fallback beside each); none outside a build. */
export function overlaySizes(address: string, table: PictureTable = STATIC_PICTURES): OverlaySize[] | undefined {
  const copies = copiesOf(address, table)
  return copies.length ? copies.map(copy => ({ width: copy.width, src: copy.webp, fallback: copy.fallback })) : undefined
}
