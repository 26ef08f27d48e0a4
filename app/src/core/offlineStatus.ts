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
  // The last read of any kind got no answer from the service; `cuts` counts the times it began.
  let cut = false
  let cuts = 0
  const recovered = new Set<() => void>()

  // Any read tells whether the service can be reached; the first answer after none brings recovery.
  function heard(answer: AnswerSource) {
    const wasCut = cut
    cut = answer.source !== 'network'
    if (cut && !wasCut) cuts++
    if (wasCut && !cut) recovered.forEach(listener => listener())
  }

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
      const id = appReads > 0 ? undefined : topPage()?.id
      return (answer) => {
        if (id !== undefined) hear(id, answer)
        heard(answer)
      }
    },
    /** Calls `listener` each time the service answers again after reads it did not answer. */
    onRecovered(listener: () => void): () => void {
      recovered.add(listener)
      return () => recovered.delete(listener)
    },
    /** The last read of any kind was answered by the service. */
    reachable: () => !cut,
    /** How many times reads have gone unanswered after answered ones. */
    cuts: () => cuts,
    /** The page shows a kept copy, or nothing, for want of an answer. */
    isStale(entry: PageEntry | undefined): boolean {
      const state = entry ? pages.get(entry.id) : undefined
      return state !== undefined && (state.keptSince !== undefined || state.unreachable)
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
