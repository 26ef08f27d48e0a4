/** Synchronous key-value storage that survives restarts. Values are kept as JSON. */
export interface StoragePort {
  /** The stored value, or undefined when the key is absent or its text does not parse. */
  get<T>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** Key-value storage over anything shaped like `localStorage`. */
export function createKeyValueStorage(backend: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): StoragePort {
  return {
    get<T>(key: string): T | undefined {
      const text = backend.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      }
      catch {
        // Written by something else or truncated: treat as absent rather than fail start-up.
        return undefined
      }
    },
    set(key, value) {
      backend.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backend.removeItem(key)
    },
  }
}
