import { inject, onBeforeUnmount, reactive } from 'vue'
import { PAGE_CONTEXT } from './page.ts'

/**
 * A note that parts of a page set for as long as they are mounted, counted by the page's id, so
 * that layers over the page can ask whether the page on top carries it.
 */
export function createPageMark() {
  const marked = reactive(new Map<number, number>())
  return {
    /** Marks the current page until the caller unmounts. */
    use(): void {
      const page = inject(PAGE_CONTEXT, null)
      if (!page) return
      const id = page.entry.id
      marked.set(id, (marked.get(id) ?? 0) + 1)
      onBeforeUnmount(() => {
        const left = (marked.get(id) ?? 1) - 1
        if (left > 0) marked.set(id, left)
        else marked.delete(id)
      })
    },
    /** The page with this id carries the mark. */
    has(id: number | undefined): boolean {
      return id !== undefined && marked.has(id)
    },
  }
}
