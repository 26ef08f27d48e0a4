/*
 * Keeps answers in a plain Map instead of the browser's database, and exposes that Map so tests
 * can seed and inspect it.
 */
import type { AnswerStorePort, StoredAnswer } from './answers.ts'

export interface FakeAnswerStore extends AnswerStorePort {
  entries: Map<string, StoredAnswer>
}

export function createFakeAnswerStore(): FakeAnswerStore {
  const entries = new Map<string, StoredAnswer>()
  return {
    entries,
    async get(key) {
      return entries.get(key)
    },
    async put(key, answer) {
      entries.set(key, answer)
    },
    async dropUserAnswers() {
      // Answers fetched without a login have owner '' and stay.
      for (const [key, answer] of entries) if (answer.owner !== '') entries.delete(key)
    },
  }
}
