/** A set of listeners that hands out removers. */
export function createListeners<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>()
  return {
    add(listener: (...args: T) => void): () => void {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    fire: (...args: T) => listeners.forEach(listener => listener(...args)),
    clear: () => listeners.clear(),
  }
}
