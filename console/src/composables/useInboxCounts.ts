import { ref } from 'vue'
import type { InboxCounts } from '@orvanta/contract'
import { getInboxCounts } from '@/api/inbox.ts'

const counts = ref<InboxCounts>()
let timer: ReturnType<typeof setInterval> | undefined

async function refresh() {
  try {
    counts.value = await getInboxCounts()
  }
  catch {
    // The menu then shows no numbers; the next round tries again.
  }
}

/**
 * The numbers of new inbox items for the menu, shared by the menu and the inbox pages: asked for
 * when first used, every minute after, and at once after an item is handled.
 */
export function useInboxCounts() {
  if (!timer) {
    void refresh()
    timer = setInterval(refresh, 60_000)
  }
  return { counts, refresh }
}

/** Stops the rounds, at logout. */
export function stopInboxCounts() {
  clearInterval(timer)
  timer = undefined
  counts.value = undefined
}
