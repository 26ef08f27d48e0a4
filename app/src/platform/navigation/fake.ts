import { computed } from 'vue'
import type { FakeNavigation } from './navigation.ts'

export function createFakeNavigation(): FakeNavigation {
  const calls: FakeNavigation['calls'] = []
  return {
    calls,
    open: url => void calls.push({ op: 'open', url }),
    replace: url => void calls.push({ op: 'replace', url }),
    switchTab: url => void calls.push({ op: 'switchTab', url }),
    back: () => void calls.push({ op: 'back' }),
    reLaunch: url => void calls.push({ op: 'reLaunch', url }),
    top: computed(() => undefined),
  }
}
