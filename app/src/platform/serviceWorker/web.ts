import { ref } from 'vue'
import type { ServiceWorkerPort } from './serviceWorker.ts'
import { shownPictures } from './shownPictures.ts'
import { startWarmingPictures } from './warmPictures.ts'

/** The worker the build writes next to index.html. */
export const SERVICE_WORKER_URL = '/sw.js'

/**
 * Registers the built app's service worker (through workbox-window). A newer build waits until
 * the user accepts it; the page reloads only once the new worker controls it, so the reload
 * is served the new index.html, never the old one. workbox-window is fetched once `settled`
 * has resolved (the first screen is up), so that screen does not carry it; the registration
 * waits for the page's load event in any case.
 */
export function createWebServiceWorker(enabled: boolean, warn: (...args: unknown[]) => void, settled: Promise<void> = Promise.resolve()): ServiceWorkerPort {
  const updateReady = ref(false)
  if (!enabled || !('serviceWorker' in navigator)) {
    return { updateReady, applyUpdate: () => window.location.reload(), checkForUpdate: () => {} }
  }
  // A worker in control keeps every picture the browser fetches: the page's lazy ones are
  // fetched too, so that they show offline.
  let warming: ReturnType<typeof startWarmingPictures> | undefined
  const worker = settled.then(() => import('workbox-window')).then(({ Workbox }) => {
    if (navigator.serviceWorker.controller) warming ??= startWarmingPictures()
    const workbox = new Workbox(SERVICE_WORKER_URL, { scope: '/' })
    workbox.addEventListener('waiting', () => {
      updateReady.value = true
    })
    // The first install takes control of this visit (clientsClaim), but the pictures it has shown
    // came before the worker: its routes keep them now, so they show offline too.
    workbox.addEventListener('controlling', (event) => {
      if (event.isUpdate) return
      warming ??= startWarmingPictures()
      const addresses = [
        ...performance.getEntriesByType('resource').map(entry => entry.name),
        ...Array.from(document.images, image => image.currentSrc),
      ]
      workbox.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: shownPictures(addresses, location.origin) } })
        .catch(error => warn('service worker pictures', error))
    })
    workbox.register().catch(error => warn('service worker', error))
    return workbox
  })
  worker.catch(error => warn('service worker', error))
  let applying = false
  return {
    updateReady,
    applyUpdate() {
      if (applying) return
      applying = true
      void worker.then((workbox) => {
        workbox.addEventListener('controlling', () => window.location.reload())
        workbox.messageSkipWaiting()
      })
    },
    checkForUpdate() {
      void worker.then(workbox => workbox.update()).catch(error => warn('service worker update', error))
    },
  }
}
