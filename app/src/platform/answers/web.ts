import type { UseStore } from 'idb-keyval'
import { RUNTIME_CACHES } from '../serviceWorker/caches.ts'
import type { AnswerStorePort, StoredAnswer } from './answers.ts'

export const ANSWER_DATABASE = 'orvanta-offline'
export const ANSWER_TABLE = 'answers'

/** Kept answers beyond this many are dropped, oldest first. */
const MAX_ANSWERS = 400
/** How often (in writes) the store is trimmed to MAX_ANSWERS. */
const TRIM_EVERY = 50

type IdbKeyval = typeof import('idb-keyval')

/**
 * Answers in IndexedDB (through idb-keyval). Failures of the storage are logged and ignored.
 * idb-keyval is fetched once `ready` has resolved (the first page is in), so the first screen does
 * not carry it, and it is at hand before a connection drops; writes wait for it.
 */
export function createIndexedDbAnswers(warn: (...args: unknown[]) => void, ready: Promise<void> = Promise.resolve()): AnswerStorePort {
  let idb: Promise<{ lib: IdbKeyval, db: UseStore }> | undefined
  const open = () => {
    idb ??= import('idb-keyval').then(lib => ({ lib, db: lib.createStore(ANSWER_DATABASE, ANSWER_TABLE) }))
    // A failed fetch of the library may succeed on the next call.
    idb.catch(() => (idb = undefined))
    return idb
  }
  let writes = 0
  void ready.then(() => open()).catch(() => {})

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
    const { lib, db } = await open()
    const all = await lib.entries<string, StoredAnswer>(db)
    if (all.length <= MAX_ANSWERS) return
    all.sort(([, a], [, b]) => a.fetchedAt - b.fetchedAt)
    await lib.delMany(all.slice(0, all.length - MAX_ANSWERS).map(([key]) => key), db)
  }

  return {
    get: key => quietly(async () => {
      const { lib, db } = await open()
      return lib.get<StoredAnswer>(key, db)
    }, undefined),
    put: (key, answer) => quietly(async () => {
      await ready
      const { lib, db } = await open()
      await lib.set(key, answer, db)
      if (++writes % TRIM_EVERY === 0) await trim()
    }, undefined),
    async dropUserAnswers() {
      await quietly(async () => {
        // After the writes asked for before it, which wait for `ready`.
        await ready
        const { lib, db } = await open()
        const mine = (await lib.entries<string, StoredAnswer>(db)).filter(([, answer]) => answer.owner !== '')
        await lib.delMany(mine.map(([key]) => key), db)
      }, undefined)
      if (typeof caches !== 'undefined') await quietly(() => caches.delete(RUNTIME_CACHES.userUploads), false)
    },
  }
}
