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

/**
 * The foreground refresh of a launch waits until the first page is in and has sent its own
 * reads, so that a page opened from its address is asked for before the lookups. Later returns
 * to the foreground refresh at once.
 */
export function afterFirstPageIn(refresh: () => void) {
  let pageIn = false
  let held = false
  return {
    /** A return to the foreground (the launch included). */
    foreground(): void {
      if (pageIn) refresh()
      else held = true
    },
    /** The first page is in (or failed to come in). */
    firstPageIn(): void {
      if (pageIn) return
      pageIn = true
      if (held) {
        held = false
        refresh()
      }
    },
  }
}
