import { inject, onBeforeUnmount, reactive } from 'vue'
import { PAGE_CONTEXT } from './page.ts'

// Parts on screen that tell what became of a page's content, counted by the page's id.
const drawn = reactive(new Map<number, number>())

/**
 * Notes, for as long as the caller is mounted, that the current page itself tells what became of
 * its content (a load failure with its retry, or a copy kept on the phone), so layers over the
 * page say nothing more.
 */
export function useOwnState(): void {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) return
  const id = page.entry.id
  drawn.set(id, (drawn.get(id) ?? 0) + 1)
  onBeforeUnmount(() => {
    const left = (drawn.get(id) ?? 1) - 1
    if (left > 0) drawn.set(id, left)
    else drawn.delete(id)
  })
}

/** The page with this id draws such a state of its own. */
export function drawsOwnState(id: number | undefined): boolean {
  return id !== undefined && drawn.has(id)
}
