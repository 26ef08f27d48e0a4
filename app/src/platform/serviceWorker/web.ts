import { ref } from 'vue'
import { Workbox } from 'workbox-window'
import type { ServiceWorkerPort } from './serviceWorker.ts'

/** The worker the build writes next to index.html. */
export const SERVICE_WORKER_URL = '/sw.js'

/**
 * Registers the built app's service worker (through workbox-window). A newer build waits until
 * the user accepts it; the page reloads only once the new worker controls it, so the reload
 * is served the new index.html, never the old one.
 */
export function createWebServiceWorker(enabled: boolean, warn: (...args: unknown[]) => void): ServiceWorkerPort {
  const updateReady = ref(false)
  if (!enabled || !('serviceWorker' in navigator)) {
    return { updateReady, applyUpdate: () => window.location.reload(), checkForUpdate: () => {} }
  }
  const worker = new Workbox(SERVICE_WORKER_URL, { scope: '/' })
  worker.addEventListener('waiting', () => {
    updateReady.value = true
  })
  worker.register().catch(error => warn('service worker', error))
  let applying = false
  return {
    updateReady,
    applyUpdate() {
      if (applying) return
      applying = true
      worker.addEventListener('controlling', () => window.location.reload())
      worker.messageSkipWaiting()
    },
    checkForUpdate() {
      worker.update().catch(error => warn('service worker update', error))
    },
  }
}
