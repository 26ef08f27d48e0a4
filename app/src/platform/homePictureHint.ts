/**
 * The home page's first picture as the service named it in index.html when it served the page
 * (the page fetches it beside the code); undefined when it named none (a phone shell's own copy).
 */
export function homePictureHint(): string | undefined {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="orvanta:home-picture"]')
  return meta?.content || undefined
}
