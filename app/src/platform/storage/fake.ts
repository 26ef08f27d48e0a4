/*
 * Runs the real JSON key-value logic over a map in memory, so encoding and parsing behave as they
 * do over a browser's storage.
 */
import { createKeyValueStorage, type StoragePort } from './storage.ts'

export interface FakeStorage extends StoragePort {
  /** The raw texts, as a real backend would hold them. */
  raw: Map<string, string>
}

/**
 * `initial` holds raw texts: '"a"' reads back as a, while a bare 'a' does not parse and reads as
 * undefined.
 */
export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const raw = new Map(Object.entries(initial))
  const port = createKeyValueStorage({
    getItem: key => raw.get(key) ?? null,
    setItem: (key, value) => void raw.set(key, value),
    removeItem: key => void raw.delete(key),
  })
  return { ...port, raw }
}
