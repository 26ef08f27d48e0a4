/*
 * Keeps page urls and depths in the browser's history, as hash addresses with the depth in each
 * entry's state. Writes go through `run`, which queues them while a `history.go` is under way; the
 * popstate that ends it drains the queue, and other popstates reach the listeners.
 */
import type { HistoryPort } from './history.ts'

interface EntryState { orvantaDepth?: number }

/** Hash addresses: "#/pages/Home/hotDetail?id=3". */
export function createWebHistory(view: Window = window): HistoryPort {
  const history = view.history
  // history.go() is asynchronous: hold later pushes until its popstate has arrived,
  // or they would land on the entry we are leaving.
  let awaitedPops = 0
  const held: (() => void)[] = []
  const listeners = new Set<(url: string, depth: number | undefined) => void>()

  const run = (op: () => void) => {
    if (awaitedPops > 0) held.push(op)
    else op()
  }
  const depthOf = (state: unknown) => (state as EntryState | null)?.orvantaDepth

  view.addEventListener('popstate', (event) => {
    if (awaitedPops > 0) {
      awaitedPops--
      // A held `back` raises the count again, so draining stops there: held [replace, back, push]
      // runs the first two and leaves the push for the next popstate.
      while (awaitedPops === 0 && held.length > 0) held.shift()!()
      return
    }
    const url = view.location.hash.replace(/^#\/?/, '')
    listeners.forEach(listener => listener(url, depthOf(event.state)))
  })

  return {
    currentUrl: () => decodeURI(view.location.hash.replace(/^#\/?/, '')),
    currentDepth: () => depthOf(history.state),
    push: (url, depth) => run(() => history.pushState({ orvantaDepth: depth } satisfies EntryState, '', `#/${url}`)),
    replace: (url, depth) => run(() => history.replaceState({ orvantaDepth: depth } satisfies EntryState, '', `#/${url}`)),
    back: count => run(() => {
      awaitedPops++
      history.go(-count)
    }),
    onPop(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
