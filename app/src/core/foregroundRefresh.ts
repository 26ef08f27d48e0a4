import type { AppStore } from '@/store/store.ts'

/** The five lookup actions, started together and never awaited: ten requests at once. */
export function refreshLookups(store: AppStore): void {
  void store.setChannelList()
  store.setEnterTyleType()
  void store.setHomeNews()
  store.setNeedType()
  void store.setPolicyList()
}
