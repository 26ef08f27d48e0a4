import { createPageMark } from './pageMarks.ts'

// Pages that float a control at the bottom of the screen.
const bottomAction = createPageMark()

/**
 * Notes, for as long as the caller is mounted, that the current page floats a control at the
 * bottom middle of the screen ("发布资源"), so layers that sit there (the "离线" mark) rise above it.
 */
export function useBottomAction(): void {
  bottomAction.use()
}

/** The page with this id floats such a control. */
export function hasBottomAction(id: number | undefined): boolean {
  return bottomAction.has(id)
}
