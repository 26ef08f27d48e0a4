import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** Filled by the service when it serves the page: the home page's first picture, named before the code runs. */
const HOME_PICTURE = /<meta name="orvanta:home-picture" content="[^"]*">/

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The home page's first picture, with its width when it is known (its copies go up to it). */
export interface HomePicture {
  address: string
  width?: number
}

/**
 * The built app's index.html with the current first home picture written into it, so the page
 * can fetch that picture beside its code. Read again whenever the build replaces the file.
 */
export function createAppPage(appDir: string, firstHomePicture: () => Promise<HomePicture | undefined>) {
  const file = join(appDir, 'index.html')
  let cached: { mtimeMs: number, html: string } | undefined
  return async (): Promise<string> => {
    const { mtimeMs } = statSync(file)
    if (cached?.mtimeMs !== mtimeMs) cached = { mtimeMs, html: readFileSync(file, 'utf8') }
    const picture = await firstHomePicture()
    if (!picture) return cached.html
    const width = picture.width ? ` data-width="${picture.width}"` : ''
    return cached.html.replace(HOME_PICTURE, `<meta name="orvanta:home-picture" content="${escapeAttribute(picture.address)}"${width}>`)
  }
}
