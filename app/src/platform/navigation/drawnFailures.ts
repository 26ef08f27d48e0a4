import { inject, onBeforeUnmount, reactive } from 'vue'
import { PAGE_CONTEXT } from './page.ts'

// Load-failure states on screen, counted by the id of the page that draws them.
const drawn = reactive(new Map<number, number>())

/**
 * Notes that a load-failure state is drawn inside the current page for as long as the caller is
 * mounted, so other layers know the page already says what went wrong.
 */
export function useDrawnFailure(): void {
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

/** The page draws a load-failure state of its own. */
export function drawsFailure(id: number | undefined): boolean {
  return id !== undefined && drawn.has(id)
}
