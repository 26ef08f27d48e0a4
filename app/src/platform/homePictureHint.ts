import { rememberPictureWidths } from './pictures/pictureWidths.ts'

/**
 * The home page's first picture as the service named it in index.html when it served the page
 * (the page fetches it beside the code), with its width; undefined when it named none (a phone
 * shell's own copy).
 */
export function homePictureHint(): string | undefined {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="orvanta:home-picture"]')
  const address = meta?.content || undefined
  const width = Number(meta?.dataset.width)
  if (address && width > 0) rememberPictureWidths({ [address]: width })
  return address
}
