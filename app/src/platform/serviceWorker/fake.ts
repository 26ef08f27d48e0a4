/*
 * Stands in for the service worker by recording the names of the calls made to it, in order,
 * without reloading or fetching anything.
 */
import { ref } from 'vue'
import type { ServiceWorkerPort } from './serviceWorker.ts'

export interface FakeServiceWorker extends ServiceWorkerPort {
  /**
   * Makes the port's read-only flag writable, so a test can announce an update.
   */
  updateReady: ServiceWorkerPort['updateReady'] & { value: boolean }
  calls: ('applyUpdate' | 'checkForUpdate')[]
}

export function createFakeServiceWorker(): FakeServiceWorker {
  const calls: FakeServiceWorker['calls'] = []
  return {
    updateReady: ref(false),
    calls,
    applyUpdate: () => void calls.push('applyUpdate'),
    checkForUpdate: () => void calls.push('checkForUpdate'),
  }
}
