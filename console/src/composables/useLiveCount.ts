import { onBeforeUnmount, onMounted, ref } from 'vue'

export interface LiveCountOptions {
  /** @default 2000 */
  everyMs?: number
}

/**
 * A value asked for again every few seconds while the page is open, so what others change (a
 * check-in at the door) appears without a reload. One request at a time (`refresh` asks at once); a failed one keeps the
 * last value and the next tick tries again. Stops when the page closes.
 */
export function useLiveCount<T>(read: () => Promise<T>, options: LiveCountOptions = {}) {
  const value = ref<T>()
  const failed = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  let inFlight = false

  async function tick() {
    if (inFlight) return
    clearTimeout(timer)
    inFlight = true
    try {
      value.value = await read()
      failed.value = false
    }
    catch {
      failed.value = true
    }
    inFlight = false
    if (!stopped) timer = setTimeout(tick, options.everyMs ?? 2000)
  }

  onMounted(() => void tick())
  onBeforeUnmount(() => {
    stopped = true
    clearTimeout(timer)
  })

  return { value, failed, refresh: tick }
}
