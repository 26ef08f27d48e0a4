/**
 * How many exports run at once in this service: each holds a worker thread and a connection for
 * as long as its download takes. A list already being exported is not started a second time.
 */
export function createExportSlots(limit: number) {
  const running = new Set<string>()
  return {
    /** A slot for the list named `key`, or undefined while it runs or every slot is taken; release it once. */
    take(key: string): (() => void) | undefined {
      if (running.size >= limit || running.has(key)) return undefined
      running.add(key)
      let released = false
      return () => {
        if (released) return
        released = true
        running.delete(key)
      }
    },
    get running() {
      return running.size
    },
  }
}

export type ExportSlots = ReturnType<typeof createExportSlots>
