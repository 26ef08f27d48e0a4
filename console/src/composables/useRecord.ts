import { ref, shallowRef } from 'vue'
import { RequestError, TRANSPORT_FAILURE } from '@/http/client.ts'
import { useRetryWhenBack } from '@/http/serviceBack.ts'

export interface RecordOptions {
  /** What the page runs to read again (its own load that also fills a form); the read by default. */
  retry?: () => unknown
}

/**
 * One record read for a page: its loading and failure states, and a retry. A failed read is made
 * again by itself once the service answers again.
 */
export function useRecord<T>(read: () => Promise<T>, options: RecordOptions = {}) {
  const record = shallowRef<T | null>(null)
  const loading = ref(false)
  const failure = ref<string | null>(null)

  const retryWhenBack = useRetryWhenBack(() => (options.retry ?? load)())

  async function load(): Promise<T | null> {
    loading.value = true
    failure.value = null
    try {
      record.value = await read()
    }
    catch (error) {
      failure.value = error instanceof RequestError ? error.message : TRANSPORT_FAILURE
      retryWhenBack(error)
    }
    finally {
      loading.value = false
    }
    return record.value
  }

  return { record, loading, failure, load }
}
