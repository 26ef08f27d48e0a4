import { computed, ref } from 'vue'
import type { InboxCounts } from '@orvanta/contract'
import { getInboxCounts } from '@/api/inbox.ts'

const counts = ref<InboxCounts>()
let timer: ReturnType<typeof setInterval> | undefined

/** Asks again at once, after an item is handled. */
export async function refreshInboxCounts() {
  if (!timer) return
  try {
    counts.value = await getInboxCounts()
  }
  catch {
    // The menu then shows no numbers; the next round tries again.
  }
}

/** The numbers of new inbox items the menu shows: asked for now and every minute after. */
export function startInboxCounts() {
  if (timer) return
  timer = setInterval(refreshInboxCounts, 60_000)
  void refreshInboxCounts()
}

/** Stops the rounds: at logout, or when the operator's role is taken. */
export function stopInboxCounts() {
  clearInterval(timer)
  timer = undefined
  counts.value = undefined
}

/** What the menu shows; none for a user without the operator role. */
export const inboxCounts = computed(() => counts.value)
