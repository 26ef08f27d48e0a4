import { watch, type App } from 'vue'
import { createOfflineAnswers } from '@/http/offline.ts'
import type { PageEntry } from '@/platform/navigation/pageStack.ts'
import { retryBrokenPictures } from '@/platform/pictures/pictureRetry.ts'
import type { Platform } from '@/platform/platform.ts'
import type { TransportPort } from '@/platform/transport/transport.ts'
import type { AppStore } from '@/store/store.ts'
import { refreshLookups } from './foregroundRefresh.ts'
import { createOfflineStatus, OFFLINE_STATUS } from './offlineStatus.ts'
import { startRecovery } from './recovery.ts'

export interface OfflineSetup {
  app: App
  platform: Platform
  store: AppStore
  topPage: () => PageEntry | undefined
  /** Service host + "/api". */
  baseUrl: string
}

/**
 * Offline reading and updates, set up once at start: returns the transport the HTTP client
 * uses, which keeps the answers of reads for the login that made them.
 */
export function setUpOffline({ app, platform, store, topPage, baseUrl }: OfflineSetup): TransportPort {
  const status = createOfflineStatus(topPage)
  const offline = createOfflineAnswers({ transport: platform.transport, answers: platform.answers, baseUrl, track: status.track })
  // Every way out of a login (the logout, an expired login, another login) drops what was kept for it.
  watch(() => store.getters.token, (token, previous) => {
    if (previous && token !== previous) void offline.dropUserAnswers()
  })
  platform.lifecycle.onForeground(() => platform.serviceWorker.checkForUpdate())
  app.provide(OFFLINE_STATUS, status)
  startRecovery({ status, lifecycle: platform.lifecycle, topPage, refreshLookups: () => refreshLookups(store, status), retryPictures: () => void retryBrokenPictures() })
  return offline.transport
}
