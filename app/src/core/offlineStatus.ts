import { inject, reactive, type InjectionKey } from 'vue'
import type { AnswerSource } from '@/http/offline.ts'
import type { PageEntry } from '@/platform/navigation/pageStack.ts'

/** What a page is showing, as far as its reads tell. */
export interface PageOfflineState {
  /** Fetch time of the oldest kept answer the page is showing; undefined once the network answers. */
  keptSince?: number
  /** Some read of the page has been answered, from the network or from what was kept. */
  answered: boolean
  /** A read of the page got no answer and nothing was kept for it. */
  unreachable: boolean
}

/** Pages remembered; older ones have long closed. */
const MAX_PAGES = 40

/**
 * The offline state of each page: a read belongs to the page that was on top when it was sent.
 * The latest answer decides: a network answer clears the "离线" mark, a kept one sets it.
 */
export function createOfflineStatus(topPage: () => PageEntry | undefined) {
  const pages = reactive(new Map<number, PageOfflineState>())
  // Reads sent while this is above 0 belong to the app, not to the page on top.
  let appReads = 0

  function hear(id: number, answer: AnswerSource) {
    const state = pages.get(id) ?? { answered: false, unreachable: false }
    if (answer.source === 'network') Object.assign(state, { keptSince: undefined, answered: true, unreachable: false })
    else if (answer.source === 'store') Object.assign(state, { keptSince: Math.min(state.keptSince ?? answer.fetchedAt, answer.fetchedAt), answered: true, unreachable: false })
    else state.unreachable = true
    pages.delete(id)
    pages.set(id, state)
    if (pages.size > MAX_PAGES) pages.delete(pages.keys().next().value!)
  }

  return {
    /** For the offline transport: the listener of the read being sent now. */
    track(): ((answer: AnswerSource) => void) | undefined {
      if (appReads > 0) return undefined
      const id = topPage()?.id
      return id === undefined ? undefined : answer => hear(id, answer)
    },
    /**
     * Runs `send`, whose reads are sent before it returns, as the app's own: the lookups every
     * page shares tell nothing of the page on top (a login form is not "never read").
     */
    asApp(send: () => void): void {
      appReads++
      try {
        send()
      }
      finally {
        appReads--
      }
    },
    of(entry: PageEntry | undefined): PageOfflineState | undefined {
      return entry ? pages.get(entry.id) : undefined
    },
  }
}

export type OfflineStatus = ReturnType<typeof createOfflineStatus>

export const OFFLINE_STATUS: InjectionKey<OfflineStatus> = Symbol('offlineStatus')

export function useOfflineStatus(): OfflineStatus {
  const status = inject(OFFLINE_STATUS)
  if (!status) throw new Error('useOfflineStatus() needs the offline status provided by the app')
  return status
}
