import { createPageMark } from './pageMarks.ts'

// Parts on screen that tell what became of a page's content.
const ownState = createPageMark()

/**
 * Notes, for as long as the caller is mounted, that the current page itself tells what became of
 * its content (a load failure with its retry, or a copy kept on the phone), so layers over the
 * page say nothing more.
 */
export function useOwnState(): void {
  ownState.use()
}

/** The page with this id draws such a state of its own. */
export function drawsOwnState(id: number | undefined): boolean {
  return ownState.has(id)
}
