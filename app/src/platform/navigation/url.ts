export type PageQuery = Readonly<Record<string, string>>

export interface PageLocation {
  /** Page path without a leading slash, e.g. "pages/Home/hotDetail". */
  path: string
  query: PageQuery
}

/** Reads "/pages/Home/hotDetail?id=3" (with or without the leading slash or "#/"). */
export function parsePageUrl(url: string): PageLocation {
  const text = url.replace(/^#?\/*/, '')
  const mark = text.indexOf('?')
  const path = mark < 0 ? text : text.slice(0, mark)
  const query: Record<string, string> = {}
  if (mark >= 0) {
    for (const [name, value] of new URLSearchParams(text.slice(mark + 1))) query[name] = value
  }
  return { path, query }
}

export function formatPageUrl(location: PageLocation): string {
  const search = new URLSearchParams(location.query).toString()
  return search ? `${location.path}?${search}` : location.path
}
