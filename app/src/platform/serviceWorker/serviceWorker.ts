import type { Ref } from 'vue'

/** The service worker that keeps the app's shell: its updates, announced inside the app. */
export interface ServiceWorkerPort {
  /** True once a newer build is installed and waits for the user. */
  readonly updateReady: Readonly<Ref<boolean>>
  /** Hands over to the newer build, then reloads the page with it. */
  applyUpdate: () => void
  /** Asks the server whether there is a newer build (the browser also asks on every start). */
  checkForUpdate: () => void
}
