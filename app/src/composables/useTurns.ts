import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

const pending = new Set<ReturnType<typeof setTimeout>>()
const waiting: (() => void)[] = []

function settleIfDone() {
  if (pending.size === 0) waiting.splice(0).forEach(resolve => resolve())
}

/**
 * A long page drawn in turns: the first screen at once, what lies below it one part per task
 * once the page is in (`turn` counts 1, 2, … up to `count`), so that no single task draws the
 * whole page and the first screen is on show sooner.
 */
export function useTurns(count: number): Readonly<Ref<number>> {
  const turn = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  const next = () => {
    pending.delete(timer!)
    turn.value++
    if (turn.value < count) schedule()
    settleIfDone()
  }
  const schedule = () => {
    timer = setTimeout(next, 0)
    pending.add(timer)
  }
  onMounted(schedule)
  onBeforeUnmount(() => {
    if (timer === undefined) return
    clearTimeout(timer)
    pending.delete(timer)
    settleIfDone()
  })
  return turn
}

/** Resolves once every page drawn in turns has drawn its last part. */
export function afterTurns(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve)
    settleIfDone()
  })
}
