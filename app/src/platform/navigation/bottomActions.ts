import { inject, onBeforeUnmount, reactive } from 'vue'
import { PAGE_CONTEXT } from './page.ts'

// Pages that float a control at the bottom of the screen, counted by the page's id.
const floating = reactive(new Map<number, number>())

/**
 * Notes, for as long as the caller is mounted, that the current page floats a control at the
 * bottom middle of the screen ("发布资源"), so layers that sit there (the "离线" mark) rise above it.
 */
export function useBottomAction(): void {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) return
  const id = page.entry.id
  floating.set(id, (floating.get(id) ?? 0) + 1)
  onBeforeUnmount(() => {
    const left = (floating.get(id) ?? 1) - 1
    if (left > 0) floating.set(id, left)
    else floating.delete(id)
  })
}

/** The page with this id floats such a control. */
export function hasBottomAction(id: number | undefined): boolean {
  return id !== undefined && floating.has(id)
}
