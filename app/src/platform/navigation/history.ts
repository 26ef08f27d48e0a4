/**
 * The address bar and its history, kept in step with the page stack.
 * Urls are page urls ("pages/Home/hotDetail?id=3"); depth is the number of pages above the tab.
 */
export interface HistoryPort {
  /** The page url in the address, or "" when it names none. */
  currentUrl: () => string
  /** The depth recorded with the current history entry, if any. */
  currentDepth: () => number | undefined
  push: (url: string, depth: number) => void
  replace: (url: string, depth: number) => void
  /** Moves back `count` entries. Moves the app asks for are not reported to `onPop`. */
  back: (count: number) => void
  /** The user moved through history (back button, back gesture, a typed address). */
  onPop: (listener: (url: string, depth: number | undefined) => void) => () => void
}

export interface FakeHistory extends HistoryPort {
  entries: { url: string, depth: number | undefined }[]
  index: number
  /** The user presses the back button. */
  userBack: () => void
}

export function createFakeHistory(initialUrl = ''): FakeHistory {
  const listeners = new Set<(url: string, depth: number | undefined) => void>()
  const fake: FakeHistory = {
    entries: [{ url: initialUrl, depth: undefined }],
    index: 0,
    currentUrl: () => fake.entries[fake.index].url,
    currentDepth: () => fake.entries[fake.index].depth,
    push(url, depth) {
      fake.entries.splice(fake.index + 1, Infinity, { url, depth })
      fake.index++
    },
    replace(url, depth) {
      fake.entries[fake.index] = { url, depth }
    },
    back(count) {
      fake.index = Math.max(0, fake.index - count)
    },
    onPop(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    userBack() {
      if (fake.index === 0) return
      fake.index--
      const entry = fake.entries[fake.index]
      listeners.forEach(listener => listener(entry.url, entry.depth))
    },
  }
  return fake
}
