import { watch } from 'vue'
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle.ts'
import type { PageEntry } from '@/platform/navigation/pageStack.ts'
import { refreshPage } from '@/platform/navigation/pageRefresh.ts'
import type { OfflineStatus } from './offlineStatus.ts'

export interface RecoveryOptions {
  status: OfflineStatus
  lifecycle: LifecyclePort
  topPage: () => PageEntry | undefined
  /** The lookups every page shares, asked again. */
  refreshLookups: () => void
  /** @default asks the page's frame */
  refreshPage?: (entry: PageEntry) => void
  /** Pictures that could not come are asked for again. @default nothing */
  retryPictures?: () => void
  /** @default Date.now */
  now?: () => number
}

/**
 * Least time between two recoveries that answers start. A service that answers some reads and
 * not others (one address out of reach) would otherwise have the page ask again without end.
 */
export const RECOVERY_GAP_MS = 10_000

/**
 * Recovery when the connection returns: when the phone reports it back, or a read is answered
 * again after reads that were not, the lookups and the page on top ask again by themselves, so a
 * kept copy gives way to fresh data and the "离线" mark goes, and pictures that could not come
 * are asked for again. A page that comes on top later
 * showing a kept copy asks again as it is shown, once the service answers.
 */
export function startRecovery(options: RecoveryOptions): () => void {
  const { status, topPage } = options
  const refresh = options.refreshPage ?? ((entry: PageEntry) => refreshPage(entry.id))
  const now = options.now ?? Date.now
  let recoveredAt = Number.NEGATIVE_INFINITY

  // The cut that was last recovered from: the answers to recovery's own reads do not start it again.
  let recoveredCut = 0

  function recover() {
    recoveredCut = status.cuts()
    recoveredAt = now()
    options.retryPictures?.()
    options.refreshLookups()
    const top = topPage()
    if (top && status.isStale(top)) refresh(top)
  }

  const removers = [
    options.lifecycle.onConnectionBack(() => {
      if (!status.reachable() || status.isStale(topPage())) recover()
      else options.retryPictures?.()
    }),
    status.onRecovered(() => {
      if (status.cuts() !== recoveredCut && now() - recoveredAt >= RECOVERY_GAP_MS) recover()
    }),
    watch(topPage, (top, before) => {
      if (top && top.id !== before?.id && status.reachable() && status.isStale(top)) refresh(top)
    }, { flush: 'post' }),
  ]
  return () => removers.forEach(remove => remove())
}
