import type { AppStore } from '@/store/store.ts'
import type { OfflineStatus } from './offlineStatus.ts'

/**
 * The five lookup actions, started together and never awaited: ten requests at once. They are
 * the app's reads, not the page's on top (`status`, when the offline layer is there).
 */
export function refreshLookups(store: AppStore, status?: OfflineStatus): void {
  const send = () => {
    void store.setChannelList()
    store.setEnterTyleType()
    void store.setHomeNews()
    store.setNeedType()
    void store.setPolicyList()
  }
  if (status) status.asApp(send)
  else send()
}
