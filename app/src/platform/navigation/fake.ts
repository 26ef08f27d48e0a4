/*
 * Records navigation requests in `calls` instead of carrying them out: `top` stays undefined, and
 * `below` changes only through `placeBelow`.
 */
import { computed, shallowRef } from 'vue'
import type { PageEntry } from './pageStack.ts'
import type { FakeNavigation } from './navigation.ts'

export function createFakeNavigation(): FakeNavigation {
  const calls: FakeNavigation['calls'] = []
  const under = shallowRef<PageEntry>()
  return {
    calls,
    below: computed(() => under.value),
    placeBelow: (path) => {
      under.value = path === undefined ? undefined : { id: 0, path, query: {}, isTab: false, title: '' }
    },
    open: url => void calls.push({ op: 'open', url }),
    replace: url => void calls.push({ op: 'replace', url }),
    switchTab: url => void calls.push({ op: 'switchTab', url }),
    // The count is dropped, so back(3) and back() leave the same { op: 'back' } record.
    back: () => void calls.push({ op: 'back' }),
    reLaunch: url => void calls.push({ op: 'reLaunch', url }),
    top: computed(() => undefined),
  }
}
