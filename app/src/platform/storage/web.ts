/*
 * Applies the shared JSON key-value logic to the browser's own storage.
 */
import { createKeyValueStorage, type StoragePort } from './storage.ts'

export function createWebStorage(backend: Storage = window.localStorage): StoragePort {
  return createKeyValueStorage(backend)
}
