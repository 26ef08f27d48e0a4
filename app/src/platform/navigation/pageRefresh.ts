// The frames of open pages, by the page's id: how each asks its page for its content again.
const frames = new Map<number, () => void>()

/** Notes how the page with this id asks for its content again; returns the remover. */
export function registerPageRefresh(id: number, refresh: () => void): () => void {
  frames.set(id, refresh)
  return () => {
    if (frames.get(id) === refresh) frames.delete(id)
  }
}

/** Makes the page with this id ask for its content again, if it is open. */
export function refreshPage(id: number): void {
  frames.get(id)?.()
}
