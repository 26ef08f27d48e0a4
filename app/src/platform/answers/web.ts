import { createStore, delMany, entries, get, set, type UseStore } from 'idb-keyval'
import { RUNTIME_CACHES } from '../serviceWorker/caches.ts'
import type { AnswerStorePort, StoredAnswer } from './answers.ts'

export const ANSWER_DATABASE = 'orvanta-offline'
export const ANSWER_TABLE = 'answers'

/** Kept answers beyond this many are dropped, oldest first. */
const MAX_ANSWERS = 400
/** How often (in writes) the store is trimmed to MAX_ANSWERS. */
const TRIM_EVERY = 50

/** Answers in IndexedDB (through idb-keyval). Failures of the storage are logged and ignored. */
export function createIndexedDbAnswers(warn: (...args: unknown[]) => void): AnswerStorePort {
  let db: UseStore | undefined
  const table = () => (db ??= createStore(ANSWER_DATABASE, ANSWER_TABLE))
  let writes = 0

  async function quietly<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run()
    }
    catch (error) {
      warn('offline answers', error)
      return fallback
    }
  }

  async function trim() {
    const all = await entries<string, StoredAnswer>(table())
    if (all.length <= MAX_ANSWERS) return
    all.sort(([, a], [, b]) => a.fetchedAt - b.fetchedAt)
    await delMany(all.slice(0, all.length - MAX_ANSWERS).map(([key]) => key), table())
  }

  return {
    get: key => quietly(() => get<StoredAnswer>(key, table()), undefined),
    put: (key, answer) => quietly(async () => {
      await set(key, answer, table())
      if (++writes % TRIM_EVERY === 0) await trim()
    }, undefined),
    async dropUserAnswers() {
      await quietly(async () => {
        const mine = (await entries<string, StoredAnswer>(table())).filter(([, answer]) => answer.owner !== '')
        await delMany(mine.map(([key]) => key), table())
      }, undefined)
      if (typeof caches !== 'undefined') await quietly(() => caches.delete(RUNTIME_CACHES.userUploads), false)
    },
  }
}
